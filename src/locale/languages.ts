/** Every text shown in two languages; a missing translation is a compile error. */
export interface BaseLanguage {
  readonly pleaseTryAgain: string;
  readonly loggedOutSuccessfully: string;
}
