import { createContext, createElement, useContext, useMemo, type ReactNode } from 'react';

import { catalogueFor, currentLanguage } from './current_language';
import type { AppLocale, BaseLanguage } from './languages';
import { offeredLanguages } from './offered_languages';

export { catalogueFor } from './current_language';

/** Loads the catalogue for a locale; the root and `setLanguage` both go through it. */
export class AppLocalizations {
  isSupported(locale: AppLocale): boolean {
    return offeredLanguages.some((entry) => entry.languageCode === locale.languageCode);
  }

  load(locale: AppLocale): Promise<BaseLanguage> {
    return catalogueFor(locale.languageCode);
  }

  /** A rebuilt root keeps the catalogue it loaded for the current locale. */
  shouldReload(): boolean {
    return false;
  }
}

/** The catalogue the root has loaded for its locale; empty above the root. */
export const LocalizationsContext = createContext<BaseLanguage | null>(null);

/**
 * Gives every screen below it the running catalogue, which `setLanguage` has put in force
 * before the root takes the new locale: the holder's, never a second copy.
 */
export function LocalizationsProvider({
  locale,
  children,
}: {
  locale: AppLocale;
  children?: ReactNode;
}) {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the locale is what changes it
  const language = useMemo(() => currentLanguage, [locale.languageCode]);
  return createElement(LocalizationsContext.Provider, { value: language }, children);
}

/** The catalogue of the enclosing root's locale; fails outside the root. */
export function useLanguageOf(): BaseLanguage {
  return languageOf(useContext(LocalizationsContext));
}

export function languageOf(provided: BaseLanguage | null): BaseLanguage {
  if (!provided) throw new Error('No catalogue: the screen is not below LocalizationsProvider');
  return provided;
}
