import { loadArabicCatalogue } from './arabicCatalogue';
import { LanguageEn } from './language_en';
import type { BaseLanguage } from './languages';

/** A new catalogue for a language code; any code but "ar" reads English. */
export function catalogueFor(languageCode: string): Promise<BaseLanguage> {
  return languageCode === 'ar' ? loadArabicCatalogue() : Promise.resolve(new LanguageEn());
}

/**
 * The one holder of the running catalogue. Read it when a text is shown, never keep a copy:
 * a language change replaces it. English until start-up has loaded the stored language.
 */
export let currentLanguage: BaseLanguage = new LanguageEn();

/** Puts `language` in force; `AppStore.setLanguage` is the app's one caller, tests the others. */
export function setCurrentLanguage(language: BaseLanguage): void {
  currentLanguage = language;
}
