// App settings that are fixed at build time and named in more than one place.

/** Where users are told to write when a diagram file cannot be read. */
export const supportAddress = 'support@korvel.app';

/** Marks where a table text takes the support address; the lookup fills it in. */
export const supportAddressToken = '{supportAddress}';
