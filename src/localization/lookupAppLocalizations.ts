import type { AppLocalizations } from './AppLocalizations';
import { AppLocalizationsKk } from './AppLocalizationsKk';
import { AppLocalizationsRu } from './AppLocalizationsRu';
import type { Locale } from './Locale';

const tables: Record<string, AppLocalizations> = {
  kk: new AppLocalizationsKk(),
  ru: new AppLocalizationsRu(),
};

/** The text table of a supported locale; any other locale is a programming error. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  const table = tables[locale.languageCode];
  if (!table) throw new Error(`AppLocalizations has no table for the locale "${locale.languageCode}"`);
  return table;
}
