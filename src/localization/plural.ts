import { PluralRulesOfEngine } from './pluralRules';

/**
 * The forms of a noun after a number, by CLDR plural category. Russian uses one ("1 отзыв"), few
 * ("2 отзыва"), many ("5 отзывов") and other (fractions: "1,5 отзыва"); Kazakh keeps the noun in
 * the singular after any number, so its forms are all the same word.
 */
export interface NounForms {
  one: string;
  few?: string;
  many?: string;
  other: string;
}

const rulesByLanguage = new Map<string, Intl.PluralRules>();

function rulesOf(languageCode: string, PluralRules: typeof Intl.PluralRules): Intl.PluralRules {
  if (PluralRules !== PluralRulesOfEngine) return new PluralRules(languageCode);
  let rules = rulesByLanguage.get(languageCode);
  if (!rules) {
    rules = new PluralRules(languageCode);
    rulesByLanguage.set(languageCode, rules);
  }
  return rules;
}

/** The noun's form that agrees with `count` in the language. */
export function nounFormFor(
  count: number,
  forms: NounForms,
  languageCode: string,
  PluralRules: typeof Intl.PluralRules = PluralRulesOfEngine,
): string {
  const category = rulesOf(languageCode, PluralRules).select(count);
  return (category === 'one' || category === 'few' || category === 'many' ? forms[category] : undefined) ?? forms.other;
}

/** The count and its noun: "21 отзыв", "22 отзыва", "25 отзывов". */
export function countedNoun(
  count: number,
  forms: NounForms,
  languageCode: string,
  PluralRules: typeof Intl.PluralRules = PluralRulesOfEngine,
): string {
  return `${count} ${nounFormFor(count, forms, languageCode, PluralRules)}`;
}
