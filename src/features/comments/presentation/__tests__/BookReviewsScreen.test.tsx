import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BookIdentifier } from '#/core/entity/BookIdentifier';
import { BookType } from '#/domain/entities/BookType';
import { kazakh, LocalizationProvider, russian, type Locale } from '#/localization';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { FakeNetwork } from '#/features/recommends/__tests__/doubles';
import { settle } from '#test/render';
import { Comment } from '#/features/comments/entities/Comment';
import { CommentsScreenData } from '#/features/comments/entities/CommentsScreenData';
import { BookReviewsScreen } from '../BookReviewsScreen';
import { CommentsComponent } from '../CommentsComponent';

class FakeCommentsService {
  readonly requests: { slug: string; resolve: (data: CommentsScreenData) => void; reject: (error: Error) => void }[] =
    [];
  getComments(identifier: BookIdentifier): Promise<CommentsScreenData> {
    return new Promise((resolve, reject) => this.requests.push({ slug: identifier.id, resolve, reject }));
  }
  get last() {
    return this.requests[this.requests.length - 1];
  }
}

function Reviews({
  service,
  network = new FakeNetwork(true),
  locale = kazakh,
}: {
  service: FakeCommentsService;
  network?: FakeNetwork;
  locale?: Locale;
}) {
  return (
    <LocalizationProvider locale={locale}>
      <CommentsComponent service={service} identifier={new BookIdentifier('abai-joly')} network={network}>
        <BookReviewsScreen />
      </CommentsComponent>
    </LocalizationProvider>
  );
}

describe('BookReviewsScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('without reviews offers writing the first one for the slug, as an audiobook review', async () => {
    const pushNamed = jest.spyOn(appNavigator, 'pushNamed').mockReturnValue(true);
    const service = new FakeCommentsService();
    render(<Reviews service={service} />);
    expect(screen.getByText('Рецензиялар')).toBeTruthy();
    expect(service.requests.map((r) => r.slug)).toEqual(['abai-joly']);

    await settle(() => service.last.resolve(new CommentsScreenData(0, 0, [])));
    expect(screen.getByText('Пікірлер әлі жоқ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Пікір жазу' }));
    expect(pushNamed).toHaveBeenCalledWith('/add_review', {
      rating: undefined,
      bookId: 'abai-joly',
      type: BookType.audio,
    });
  });

  it('lists the reviews under the rating head, with initials or "A", and offers no write button', async () => {
    const service = new FakeCommentsService();
    render(<Reviews service={service} locale={russian} />);
    await settle(() =>
      service.last.resolve(
        new CommentsScreenData(4, 12, [
          new Comment('Бауыржан Момышұлы', 'вчера', 5, 'Керемет'),
          new Comment('Абай', '2 дня назад', 3, 'Жақсы'),
          new Comment(' ', 'неделю назад', 1, 'Нашар'),
        ]),
      ),
    );
    expect(screen.getByText('Рецензии')).toBeTruthy();
    expect(screen.getByText('4.0')).toBeTruthy();
    expect(screen.getByText('12 отзывов')).toBeTruthy();
    expect(screen.getAllByTestId('comment-tile')).toHaveLength(3);
    expect(['БМ', 'АА', 'A'].map((initials) => screen.queryByText(initials) !== null)).toEqual([true, true, true]);
    expect(screen.getByText('2 дня назад')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Оставить комментарий' })).toBeNull();
  });

  it('shows the error placeholder on failure, and its retry asks again', async () => {
    const service = new FakeCommentsService();
    render(<Reviews service={service} />);
    await settle(() => service.last.reject(new Error('Invalid JSON at "comments[0].rating"')));
    expect(screen.getByText('Қате шықты')).toBeTruthy();

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Жаңарту' })));
    expect(service.requests).toHaveLength(2);
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
  });

  it('offline shows only the offline placeholder under an untitled bar and asks for nothing', () => {
    const service = new FakeCommentsService();
    render(<Reviews service={service} network={new FakeNetwork(false)} />);
    expect(screen.getByText('Интернет байланысы жоқ')).toBeTruthy();
    expect(screen.queryByText('Рецензиялар')).toBeNull();
    expect(service.requests).toHaveLength(0);
  });
});
