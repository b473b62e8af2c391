import PolyfilledPluralRules from 'intl-pluralrules/plural-rules';

/**
 * Hermes has Intl.NumberFormat but no Intl.PluralRules; the CLDR rules then come from a polyfill
 * built on the engine's NumberFormat. An engine that has them keeps its own.
 */
export const PluralRulesOfEngine: typeof Intl.PluralRules =
  typeof Intl.PluralRules === 'function' ? Intl.PluralRules : (PolyfilledPluralRules as typeof Intl.PluralRules);
