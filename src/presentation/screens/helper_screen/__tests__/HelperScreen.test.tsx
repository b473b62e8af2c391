import React from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BookmarkModel } from '#/data/models/BookmarkModel';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { BookPageUpdateBookMarks } from '#/presentation/state/book_page/BookPageEvent';
import { type BookPageLoaded } from '#/presentation/state/book_page/BookPageState';
import { audioRecordJson } from '#/data/models/__tests__/bookFixtures';
import { audiobook, settle } from '#/presentation/state/player/__tests__/playerFixtures';
import { playerSheetOpen, registerPlayerSheetHost } from '#/presentation/screens/player/playerSheet';
import { HelperScreen } from '../HelperScreen';
import { HelperScreenArgs } from '../HelperScreenArgs';
import { helperHarness } from './helperFixtures';

const closers: (() => Promise<void>)[] = [];
let pop: jest.SpyInstance;
const sheetHost = jest.fn();
let unregisterSheetHost: () => void;
beforeEach(() => {
  pop = jest.spyOn(appNavigator, 'pop').mockImplementation(() => undefined);
  const unregisterHost = registerPlayerSheetHost(Symbol('sheet'));
  const stopListening = playerSheetOpen.subscribe(sheetHost);
  sheetHost.mockClear();
  unregisterSheetHost = () => {
    stopListening();
    unregisterHost();
  };
});
afterEach(async () => {
  pop.mockRestore();
  unregisterSheetHost();
  await Promise.all(closers.splice(0).map((close) => close()));
});

const bookmarkJson = (id: number, name: string, time: number) =>
  BookmarkModel.toJsonOf(new BookmarkModel({ id, name, trackId: 64, time, percent: '10' }));

async function openHelper(options: Parameters<typeof helperHarness>[0] = {}, currentIndex: number | undefined = 0) {
  const harness = await helperHarness(options);
  closers.push(harness.close);
  const view = render(
    harness.wrap(<HelperScreen args={new HelperScreenArgs(harness.record.id, currentIndex, harness.record.name)} />),
  );
  await act(settle);
  return { ...harness, view };
}

const showBookmarks = () => fireEvent.press(screen.getByTestId('helper-tab-bookmarks'));

describe('HelperScreen chapters', () => {
  it('lists the tracks under the book name, only the playing one marked', async () => {
    await openHelper({}, 1);
    const rows = [0, 1, 2].map((index) => within(screen.getByTestId(`helper-chapter-${index}`)));
    ['Екінші сөз', 'Үшінші сөз', 'Төртінші сөз'].forEach((name, index) => {
      expect(rows[index].getByText(name)).toBeTruthy();
      expect(rows[index].getByText('Қара сөздер')).toBeTruthy();
    });
    expect(rows.map((row) => row.queryByTestId('helper-chapter-dot-playing') !== null)).toEqual([false, true, false]);
  });

  it('numbers nameless tracks with the book name', async () => {
    const files = audioRecordJson().files.map((file: Record<string, unknown>) => ({ ...file, name: null }));
    await openHelper({ record: audiobook({ files }) });
    expect(screen.getByText('1. Қара сөздер')).toBeTruthy();
    expect(screen.getByText('3. Қара сөздер')).toBeTruthy();
  });

  it.each([
    ['another chapter starts it from its beginning', 2, [{ kind: 'seek', positionMs: 0, index: 2 }]],
    ['the chapter playing only keeps playing', 0, []],
  ])('tapping %s and returns to the player', async (_case, row, seeks) => {
    const { player } = await openHelper();
    fireEvent.press(screen.getByTestId(`helper-chapter-${row}`));
    await act(settle);
    expect(player.calls.filter((call) => call.kind === 'seek' || call.kind === 'setAudioSource')).toEqual(seeks);
    expect(player.playing).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shows the error view when the record cannot be fetched, and its retry loads it again', async () => {
    const { getFullBook } = await openHelper({ failFirstFetch: true });
    expect(screen.getByTestId('error-notification')).toBeTruthy();
    fireEvent.press(screen.getByText('Повторить'));
    await act(settle);
    expect(getFullBook.call).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('helper-chapter-0')).toBeTruthy();
  });

  it('opens the player sheet again when the page goes away with a book loaded', async () => {
    const { view } = await openHelper();
    expect(sheetHost).not.toHaveBeenCalled();
    view.unmount();
    expect(sheetHost).toHaveBeenCalledWith(true);
  });
});

describe('HelperScreen bookmarks', () => {
  const twoBookmarks = () => audiobook({ bookmarks: [bookmarkJson(5, 'Басы', 42), bookmarkJson(6, ' Соңы ', 90)] });

  it('shows the placeholder for a book without bookmarks', async () => {
    await openHelper({ record: audiobook({ bookmarks: [] }) });
    showBookmarks();
    expect(screen.getByTestId('helper-bookmarks-empty')).toBeTruthy();
    expect(screen.getByText('Ваша закладка')).toBeTruthy();
    expect(screen.getByText('Добавляйте закладки в книги')).toBeTruthy();
  });

  it('lists the cached record bookmarks in order and seeks within the track playing', async () => {
    const { player } = await openHelper({ record: twoBookmarks() });
    showBookmarks();
    expect(screen.getByText('1. Басы')).toBeTruthy();
    expect(screen.getByText('2.  Соңы ')).toBeTruthy();
    // Each row says where it lies: the chapter it was made in and the time there.
    expect(screen.getByTestId('helper-bookmark-place-0')).toHaveTextContent('Үшінші сөз · 00:00:42');
    expect(screen.getByTestId('helper-bookmark-place-1')).toHaveTextContent('Үшінші сөз · 00:01:30');
    // The player is on track 0; the bookmark was made in track 1.
    fireEvent.press(screen.getByTestId('helper-bookmark-1'));
    await act(settle);
    expect(player.calls.filter((call) => call.kind === 'seek')).toEqual([
      { kind: 'seek', positionMs: 90_000, index: undefined },
    ]);
    expect(player.currentIndex).toBe(0);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('names an unnamed chapter as the chapters tab does, and gives the time alone for a track the book lost', async () => {
    const record = audiobook({
      files: audioRecordJson().files.map((file: object) => ({ ...file, name: null })),
      bookmarks: [bookmarkJson(5, 'Басы', 3725), { ...bookmarkJson(6, 'Жоқ', 7), track_id: 999 }],
    });
    await openHelper({ record });
    showBookmarks();
    expect(screen.getByTestId('helper-bookmark-place-0')).toHaveTextContent(`2. ${record.name} · 01:02:05`);
    expect(screen.getByTestId('helper-bookmark-place-1')).toHaveTextContent(/^00:00:07$/);
  });

  it('follows a bookmark list the book page holder receives later', async () => {
    const { bookPage } = await openHelper({ record: audiobook({ bookmarks: [] }) });
    showBookmarks();
    await act(async () => {
      await bookPage.add(
        new BookPageUpdateBookMarks(23, [
          new BookmarkModel({ id: 8, name: 'Жаңа', trackId: 63, time: 3, percent: '1' }),
        ]),
      );
    });
    expect(screen.getByText('1. Жаңа')).toBeTruthy();
  });

  it('asks before deleting: cancelling keeps the bookmark, confirming deletes it on the service', async () => {
    const { deleteBookmark, bookPage } = await openHelper({ record: twoBookmarks() });
    showBookmarks();

    fireEvent.press(screen.getByTestId('helper-bookmark-delete-0'));
    expect(screen.getByText('Удалить закладку?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-cancel'));
    await act(settle);
    expect(deleteBookmark.call).not.toHaveBeenCalled();
    expect(screen.getByText('1. Басы')).toBeTruthy();

    fireEvent.press(screen.getByTestId('helper-bookmark-delete-0'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await act(settle);
    expect(deleteBookmark.call).toHaveBeenCalledWith(expect.objectContaining({ bookmarkId: 5 }));
    await waitFor(() => expect(screen.queryByText('1. Басы')).toBeNull());
    expect(screen.getByText('1.  Соңы ')).toBeTruthy();
    expect((bookPage.state as BookPageLoaded).current.bookmarks.map((bookmark) => bookmark.id)).toEqual([6]);
  });
});
