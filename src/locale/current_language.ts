import { LanguageEn } from './language_en';
import type { BaseLanguage } from './languages';

/**
 * The active catalogue. Read it when a text is shown, never keep a copy: `setLanguage`
 * replaces it. English until start-up has loaded the stored language.
 */
export let currentLanguage: BaseLanguage = new LanguageEn();

export function setCurrentLanguage(language: BaseLanguage): void {
  currentLanguage = language;
}
