import type { AppLocalizations } from './AppLocalizations';
import { lookupAppLocalizations } from './lookupAppLocalizations';
import { kazakh } from './Locale';

let inForce: AppLocalizations = lookupAppLocalizations(kazakh);

/**
 * The text table in force application-wide, for code without a view of its own (error texts, filter
 * labels). The application frame keeps it up to date through `LocalizationProvider`; Kazakh until then.
 */
export function currentLocalizations(): AppLocalizations {
  return inForce;
}

export function setCurrentLocalizations(table: AppLocalizations): void {
  inForce = table;
}
