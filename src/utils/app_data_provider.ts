import type { ImageSourcePropType } from 'react-native';

/** One offered language: its name (the same in every language), codes and flag. */
export class LanguageDataModel {
  /** Whether this is the language last chosen; `setLanguage` moves the mark. */
  isSelected = false;

  constructor(
    readonly name: string,
    readonly languageCode: string,
    readonly fullLanguageCode: string,
    readonly flag: ImageSourcePropType,
  ) {}
}

export const languageList: readonly LanguageDataModel[] = Object.freeze([
  new LanguageDataModel('English', 'en', 'en-US', require('../../assets/images/flag/ic_us.png')),
  new LanguageDataModel('Arabic', 'ar', 'ar-AR', require('../../assets/images/flag/ic_ar.png')),
]);

/** Marks the entry with this code as selected and unmarks the others; an unknown code marks none. */
export function markSelectedLanguage(languageCode: string): void {
  for (const entry of languageList) entry.isSelected = entry.languageCode === languageCode;
}

export function selectedLanguage(): LanguageDataModel | undefined {
  return languageList.find((entry) => entry.isSelected);
}
