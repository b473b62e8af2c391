import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RequestWrapper } from '#/core/data/RequestWrapper';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { HolderProvider, provide } from '#/core/state/react';
import { EbookCommentModel } from '#/data/models/EbookCommentModel';
import { ProfileModel } from '#/data/models/ProfileModel';
import { BookType } from '#/domain/entities/BookType';
import type { UserAuthorization } from '#/domain/user/UserAuthorization';
import { kazakh, LocalizationProvider } from '#/localization';
import { sl } from '#/services/ServiceLocator';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { BookPageBloc } from '#/presentation/state/book_page/BookPageBloc';
import { BookPageAddComment } from '#/presentation/state/book_page/BookPageEvent';
import { JoinedBooksCubit } from '#/presentation/state/joined_books/JoinedBooksCubit';
import { UserCubit } from '#/presentation/state/user/UserCubit';
import { UserAuthorized, UserUnauthorized } from '#/domain/user/UserState';
import { AddReviewScreen, closeAfterSuccessMs } from '../AddReviewScreen';
import type { AddReviewScreenArgs } from '../AddReviewScreenArgs';
import { acceptedComment } from './reviewDoubles';

const profile = new ProfileModel({
  userId: 7,
  firstName: 'Анна',
  surName: 'Ли',
  gender: 'w',
  phone: '',
  email: 'anna@li.kz',
});

async function setUp(args: AddReviewScreenArgs, signedIn: ProfileModel | null = profile) {
  const http = new ScriptedHttpClient();
  sl.registry.registerSingleton(
    RequestWrapper,
    new RequestWrapper(new InMemoryPreferencesStore({ token: 't0k' }), http),
  );
  const userCubit = new UserCubit({
    authorizeInit: async () => (signedIn ? new UserAuthorized(signedIn) : new UserUnauthorized()),
  } as unknown as UserAuthorization);
  await userCubit.authorizeInit();
  const bookPage = { add: jest.fn(async (_event: unknown) => undefined) };
  const joinedBooks = { reload: jest.fn(async () => undefined) };
  const pop = jest.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
  render(
    <LocalizationProvider locale={kazakh}>
      <HolderProvider
        holders={[
          provide(UserCubit, () => userCubit),
          provide(BookPageBloc, () => bookPage as unknown as BookPageBloc),
          provide(JoinedBooksCubit, () => joinedBooks as unknown as JoinedBooksCubit),
        ]}
      >
        <AddReviewScreen args={args} />
      </HolderProvider>
    </LocalizationProvider>,
  );
  return { http, bookPage, pop, joinedBooks };
}

const publishButton = () => screen.getByRole('button', { name: 'Жариялау' });
const isEnabled = () => !publishButton().props.accessibilityState.disabled;
const chosenStars = () =>
  [1, 2, 3, 4, 5].filter((stars) => screen.getByTestId(`review-star-${stars}`).props.accessibilityState.checked);
const sentBodies = (http: ScriptedHttpClient) =>
  http.requests.map((r) =>
    JSON.parse(String(typeof r.body === 'string' ? r.body : new TextDecoder().decode(r.body as Uint8Array))),
  );

async function advance(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

describe('AddReviewScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    sl.registry.reset();
  });

  it('opened with 3 stars publishes only once text is typed; the signed-in writer is shown', async () => {
    await setUp({ rating: 3, bookId: '42', type: BookType.audio });
    expect(screen.getByText('Анна Ли')).toBeTruthy();
    expect(screen.getByText('АЛ')).toBeTruthy();
    expect(chosenStars()).toEqual([3]);
    expect(isEnabled()).toBe(false);

    fireEvent.changeText(screen.getByTestId('review-body'), 'Керемет');
    expect(isEnabled()).toBe(true);
  });

  it('opened without stars needs both a star and text', async () => {
    await setUp({ bookId: '42', type: BookType.audio }, null);
    expect(screen.queryByTestId('review-writer')).toBeNull();
    fireEvent.changeText(screen.getByTestId('review-body'), 'Керемет');
    expect(isEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('review-star-5'));
    expect(chosenStars()).toEqual([5]);
    expect(isEnabled()).toBe(true);
  });

  it('an accepted review goes to the book page state, shows the success message, then closes the screen', async () => {
    const { http, bookPage, pop, joinedBooks } = await setUp({ rating: 4, bookId: '42', type: BookType.book });
    http.reply({
      body: JSON.stringify({ data: { comment: acceptedComment } }),
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    fireEvent.changeText(screen.getByTestId('review-body'), 'Керемет');
    fireEvent.press(publishButton());
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    await advance();

    expect(sentBodies(http)).toEqual([{ body: 'Керемет', book_id: '42', rating: 4, type: 'e' }]);
    expect(bookPage.add).toHaveBeenCalledTimes(1);
    const event = bookPage.add.mock.calls[0][0] as BookPageAddComment;
    expect(event).toBeInstanceOf(BookPageAddComment);
    expect(event.comment).toBeInstanceOf(EbookCommentModel);
    expect(event.comment.id).toBe(501);
    expect(screen.getByText('Пікіріңіз сәтті жіберілді!')).toBeTruthy();
    // The book page below fetches its rating and count again.
    expect(joinedBooks.reload).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();

    // While the message shows, a star and publish send nothing more.
    fireEvent.press(screen.getByTestId('review-star-5'));
    fireEvent.changeText(screen.getByTestId('review-body'), 'Тағы');
    fireEvent.press(publishButton());
    await advance();
    expect(http.requests).toHaveLength(1);
    expect(isEnabled()).toBe(false);

    await advance(closeAfterSuccessMs);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', { status: 422, body: '{"message":"No such book"}' }],
    ['no network', new TypeError('Network request failed')],
    ['an answer of another shape', { body: '{"data":{}}' }],
  ])(
    'after %s it returns to editing with no stars, keeps the text, and tells the book page nothing',
    async (_, reply) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { http, bookPage, pop } = await setUp({ rating: 2, bookId: 'abai-joly', type: BookType.audio });
      http.reply(reply);
      fireEvent.changeText(screen.getByTestId('review-body'), 'Жақсы');
      fireEvent.press(publishButton());
      await advance(closeAfterSuccessMs);

      expect(http.requests).toHaveLength(1);
      expect(chosenStars()).toEqual([]);
      expect(screen.getByTestId('review-body').props.value).toBe('Жақсы');
      expect(isEnabled()).toBe(false);
      expect(bookPage.add).not.toHaveBeenCalled();
      expect(pop).not.toHaveBeenCalled();
      expect(screen.queryByTestId('snack-bar-success')).toBeNull();

      fireEvent.press(screen.getByTestId('review-star-1'));
      expect(isEnabled()).toBe(true);
    },
  );
});
