import PolyfilledPluralRules from 'intl-pluralrules/plural-rules';
import { AppLocalizationsKk } from '../AppLocalizationsKk';
import { AppLocalizationsRu } from '../AppLocalizationsRu';
import { votes } from '../nouns';
import { countedNoun } from '../plural';

// Both the engine's rules (browsers, Node) and the polyfill the phones use where Hermes lacks them.
const engines: [string, typeof Intl.PluralRules][] = [
  ['the engine', Intl.PluralRules],
  ['the polyfill', PolyfilledPluralRules as typeof Intl.PluralRules],
];

describe.each(engines)('counted nouns with %s', (_, PluralRules) => {
  it.each([
    [0, '0 отзывов'],
    [1, '1 отзыв'],
    [2, '2 отзыва'],
    [4, '4 отзыва'],
    [5, '5 отзывов'],
    [11, '11 отзывов'],
    [12, '12 отзывов'],
    [14, '14 отзывов'],
    [21, '21 отзыв'],
    [22, '22 отзыва'],
    [25, '25 отзывов'],
    [101, '101 отзыв'],
    [111, '111 отзывов'],
    [112, '112 отзывов'],
    [1.5, '1.5 отзыва'],
  ])('ru %s', (count, expected) => {
    expect(countedNoun(count, votes.ru, 'ru', PluralRules)).toBe(expected);
  });

  it.each([0, 1, 2, 5, 11, 21, 111])('kk %s keeps the noun singular', (count) => {
    expect(countedNoun(count, votes.kk, 'kk', PluralRules)).toBe(`${count} дауыс`);
  });
});

describe('the text tables', () => {
  it.each([
    [1, '1 отзыв', '1 дауыс'],
    [3, '3 отзыва', '3 дауыс'],
    [12, '12 отзывов', '12 дауыс'],
  ])('count the votes of %s in each language', (count, ru, kk) => {
    expect(new AppLocalizationsRu().txVotesCount(count)).toBe(ru);
    expect(new AppLocalizationsKk().txVotesCount(count)).toBe(kk);
  });
});
