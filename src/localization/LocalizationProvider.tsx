import React, { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AppLocalizations } from './AppLocalizations';
import { currentLocalizations, setCurrentLocalizations } from './currentLocalizations';
import type { Locale } from './Locale';
import { lookupAppLocalizations } from './lookupAppLocalizations';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/**
 * Puts the text table of a locale in force for the views below and for `currentLocalizations()`. The
 * application frame renders it with the locale that `LocalizationCubit` publishes.
 */
export function LocalizationProvider({ locale, children }: { locale: Locale; children: ReactNode }) {
  const table = lookupAppLocalizations(locale);
  // Set while rendering so the views rendered in this same pass already read the new table.
  if (currentLocalizations() !== table) setCurrentLocalizations(table);
  return <LocalizationsContext.Provider value={table}>{children}</LocalizationsContext.Provider>;
}

/** The text table in force for this view (the application-wide one outside any provider). */
export function useLocalizations(): AppLocalizations {
  return useContext(LocalizationsContext) ?? currentLocalizations();
}

/** The literal picker of the table in force: `pick(ru, kk)` gives the Russian one under the Russian table. */
export function usePick(): <T>(ru: T, kk: T) => T {
  const table = useLocalizations();
  return useMemo(
    () =>
      <T,>(ru: T, kk: T) =>
        table.pick(ru, kk),
    [table],
  );
}
