import type { BaseLanguage } from './languages';

export class LanguageEn implements BaseLanguage {
  readonly pleaseTryAgain = 'Please try again';
  readonly loggedOutSuccessfully = 'Logged out successfully';
}
