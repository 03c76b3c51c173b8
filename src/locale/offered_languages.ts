/** The languages the app offers, in the order the root lists its locales. */
export const offeredLanguages = [
  { name: 'English', languageCode: 'en', fullLanguageCode: 'en-US' },
  { name: 'Arabic', languageCode: 'ar', fullLanguageCode: 'ar-AR' },
] as const;

export type OfferedLanguageCode = (typeof offeredLanguages)[number]['languageCode'];
