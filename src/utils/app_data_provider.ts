/*
 * Joins the offered languages with their flag images into one fixed list and finds the running one
 * by asking the store.
 */
import type { ImageSourcePropType } from 'react-native';

import { offeredLanguages, type OfferedLanguageCode } from '../locale/offered_languages';
import { appStore } from '../store/AppStore';

/** One offered language: its name (the same in every language), codes and flag. */
export class LanguageDataModel {
  constructor(
    readonly name: string,
    readonly languageCode: string,
    readonly fullLanguageCode: string,
    readonly flag: ImageSourcePropType,
  ) {}

  /** Whether this is the running language. */
  get isSelected(): boolean {
    // Compared on each read, so the answer follows the store although the list is built once.
    return appStore.selectedLanguageCode === this.languageCode;
  }
}

/**
 * Keyed by `OfferedLanguageCode`, so a language offered without a flag fails to compile.
 */
const flags: Record<OfferedLanguageCode, ImageSourcePropType> = {
  en: require('../../assets/images/flag/ic_us.png'),
  ar: require('../../assets/images/flag/ic_ar.png'),
};

export const languageList: readonly LanguageDataModel[] = Object.freeze(
  offeredLanguages.map(
    ({ name, languageCode, fullLanguageCode }) =>
      new LanguageDataModel(name, languageCode, fullLanguageCode, flags[languageCode]),
  ),
);

/**
 * Undefined when the store's code matches no entry.
 */
export function selectedLanguage(): LanguageDataModel | undefined {
  return languageList.find((entry) => entry.isSelected);
}
