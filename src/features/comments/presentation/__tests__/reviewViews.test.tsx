import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BookType } from '#/domain/entities/BookType';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { AddBookReview } from '../AddBookReview';
import {
  currentLocalizations,
  kazakh,
  LocalizationProvider,
  russian,
  setCurrentLocalizations,
  type Locale,
} from '#/localization';
import { RatingStars } from '../RatingStars';
import { StarRatingGroup, starKeyTarget } from '../StarRatingGroup';

const inLanguage = (locale: Locale, ui: React.ReactElement) =>
  render(<LocalizationProvider locale={locale}>{ui}</LocalizationProvider>);

// A provider puts its table in force application-wide; the tests without one expect Kazakh.
const initialTable = currentLocalizations();
afterEach(() => setCurrentLocalizations(initialTable));

describe('RatingStars', () => {
  it.each([
    [-1, 0],
    [0, 0],
    [3, 3],
    [5, 5],
    [7, 5],
  ])('with count %d fills %d of five stars', (count, filled) => {
    render(<RatingStars count={count} />);
    expect(screen.queryAllByTestId('star-filled')).toHaveLength(filled);
    expect(screen.queryAllByTestId('star-outlined')).toHaveLength(5 - filled);
  });

  it.each([
    [kazakh, 5, '5 жұлдыздың 5-і'],
    [kazakh, 2, '5 жұлдыздың 2-сі'],
    [russian, 5, '5 из 5'],
    [russian, 0, '0 из 5'],
  ])('reads its stars out of five (%s, %d)', (locale, count, name) => {
    inLanguage(locale, <RatingStars count={count} />);
    expect(screen.getByRole('img', { name })).toBeTruthy();
  });
});

describe('StarRatingGroup', () => {
  it.each([
    [kazakh, 'Баға', ['1 жұлдыз', '2 жұлдыз', '3 жұлдыз', '4 жұлдыз', '5 жұлдыз']],
    [russian, 'Оценка', ['1 звезда', '2 звезды', '3 звезды', '4 звезды', '5 звёзд']],
  ])('is one named group of five named radios, only the chosen one checked (%s)', (locale, group, names) => {
    inLanguage(locale, <StarRatingGroup rating={4} onChoose={() => undefined} />);
    expect(screen.getByLabelText(group).props.role).toBe('radiogroup');
    const radios = names.map((name) => screen.getByRole('radio', { name }));
    expect(radios.map((radio) => radio.props.accessibilityState.checked)).toEqual([false, false, false, true, false]);
  });

  it.each([
    ['ArrowRight', 3, 4],
    ['ArrowDown', 5, 1],
    ['ArrowLeft', 1, 5],
    ['ArrowUp', 3, 2],
    ['Home', 4, 1],
    ['End', 2, 5],
    ['a', 2, undefined],
  ])('%s from star %d moves to %s', (key, from, to) => {
    expect(starKeyTarget(key, from)).toBe(to);
  });
});

describe('AddBookReview', () => {
  afterEach(() => jest.restoreAllMocks());

  it('star button i opens the review with i stars; the text button with none', () => {
    const pushNamed = jest.spyOn(appNavigator, 'pushNamed').mockReturnValue(true);
    render(<AddBookReview bookId={42} type={BookType.book} />);
    fireEvent.press(screen.getByTestId('review-star-3'));
    fireEvent.press(screen.getByRole('button', { name: 'Пікір жазу' }));
    expect(pushNamed.mock.calls).toEqual([
      ['/add_review', { rating: 3, bookId: '42', type: BookType.book }],
      ['/add_review', { rating: undefined, bookId: '42', type: BookType.book }],
    ]);
  });
});
