// The languages of the translation tables; a language code is what the preferences store.

export const LANGUAGES = {
  ENGLISH: 'en',
  GERMAN: 'de',
  SPANISH: 'es',
  FRENCH: 'fr',
  ITALIAN: 'it',
  JAPANESE: 'ja',
  CHINESE: 'zh',
  PORTUGUESE: 'pt',
} as const;
export type Language = (typeof LANGUAGES)[keyof typeof LANGUAGES];
