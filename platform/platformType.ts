// The platforms the app runs on, as the device reports them.

export const platformType = { ANDROID: 'Android', IOS: 'iOS' } as const;
export type Platform = (typeof platformType)[keyof typeof platformType];
