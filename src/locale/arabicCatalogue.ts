import type { BaseLanguage } from './languages';
import { LanguageAr } from './language_ar';

/** The phone's bundle is one file: the Arabic catalogue is in it. */
export async function loadArabicCatalogue(): Promise<BaseLanguage> {
  return new LanguageAr();
}
