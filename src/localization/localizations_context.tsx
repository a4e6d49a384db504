import React, { createContext, useContext, useMemo } from 'react';

import { AppLocalizations, isLanguageReady, type Locale } from './app_localizations';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

const cache = new Map<string, AppLocalizations>();

function localizationsFor(locale: Locale): AppLocalizations {
  const key = locale.languageCode;
  let l = cache.get(key);
  if (!l) {
    l = AppLocalizations.loaded(locale);
    // A stand-in in English is not kept: the language's own texts are used once they are at hand.
    if (isLanguageReady(key)) cache.set(key, l);
  }
  return l;
}

export function LocalizationsProvider({ locale, children }: { locale: Locale; children: React.ReactNode }) {
  const value = useMemo(() => localizationsFor(locale), [locale]);
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

/** AppLocalizations.of: the texts of the app's current language. */
export function useLocalizations(): AppLocalizations {
  const l = useContext(LocalizationsContext);
  if (!l) throw new Error('AppLocalizations.of: no localizations above this component');
  return l;
}

/** Shorthand for the common case: t('key'). */
export function useTranslate(): AppLocalizations['translate'] {
  const l = useLocalizations();
  return useMemo(() => l.translate.bind(l), [l]);
}
