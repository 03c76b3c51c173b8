import type { BaseLanguage } from './languages';

/** A download of its own, so an English start does not fetch the Arabic texts. */
export async function loadArabicCatalogue(): Promise<BaseLanguage> {
  const { LanguageAr } = await import('./language_ar');
  return new LanguageAr();
}
