import type { BaseLanguage } from './languages';

export class LanguageAr implements BaseLanguage {
  readonly pleaseTryAgain = 'إعادة المحاولة';
  readonly loggedOutSuccessfully = 'إثبات إنصراف بنجاح';
}
