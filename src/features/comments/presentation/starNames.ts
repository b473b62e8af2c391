import type { AppLocalizations } from '#/localization/AppLocalizations';
import { stars } from '#/localization/nouns';

/** The name of the rating choice of `count` stars: "4 звезды", "4 жұлдыз". */
export function starChoiceName(table: AppLocalizations, count: number): string {
  return table.counted(count, stars.ru, stars.kk);
}

/** Kazakh ordinal-possessive ending of a digit from 0 to 5: екі ends in a vowel ("2-сі"), the others do not. */
function kazakhPartEnding(count: number): string {
  return count === 2 ? 'сі' : 'і';
}

/** A shown rating as a listener hears it: "4 из 5", "5 жұлдыздың 4-і". */
export function starsOutOfFive(table: AppLocalizations, count: number): string {
  const shown = Math.max(0, Math.min(5, Math.trunc(count)));
  return table.pick(`${shown} из 5`, `5 жұлдыздың ${shown}-${kazakhPartEnding(shown)}`);
}
