/** The engine's plural rules; every browser the web build supports has them. */
export const PluralRulesOfEngine: typeof Intl.PluralRules = Intl.PluralRules;
