import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BookType } from '#/domain/entities/BookType';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { AddBookReview } from '../AddBookReview';
import { RatingStars } from '../RatingStars';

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
