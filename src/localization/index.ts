export { AppLocalizations } from './AppLocalizations';
export { AppLocalizationsKk } from './AppLocalizationsKk';
export { AppLocalizationsRu } from './AppLocalizationsRu';
export { currentLocalizations, setCurrentLocalizations } from './currentLocalizations';
export { isSupportedLocale, kazakh, Locale, russian, supportedLocales } from './Locale';
export { LocalizationProvider, useLocalizations, usePick } from './LocalizationProvider';
export { lookupAppLocalizations } from './lookupAppLocalizations';
