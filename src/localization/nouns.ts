import type { NounForms } from './plural';

/** Nouns that follow a count, in both interface languages. */
export const votes: { ru: NounForms; kk: NounForms } = {
  ru: { one: 'отзыв', few: 'отзыва', many: 'отзывов', other: 'отзыва' },
  kk: { one: 'дауыс', other: 'дауыс' },
};

export const stars: { ru: NounForms; kk: NounForms } = {
  ru: { one: 'звезда', few: 'звезды', many: 'звёзд', other: 'звезды' },
  kk: { one: 'жұлдыз', other: 'жұлдыз' },
};
