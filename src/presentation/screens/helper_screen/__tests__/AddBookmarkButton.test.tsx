import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DocumentsDirectory } from '#/application/directories';
import { AudioPlayer } from '#/core/platform/audio_player/AudioPlayer';
import { BookType } from '#/domain/entities/BookType';
import { AddBookmarkParams } from '#/domain/usecases/AddBookmarkParams';
import { sl } from '#/services/ServiceLocator';
import { BookPageLoad } from '#/presentation/state/book_page/BookPageEvent';
import { type BookPageLoaded } from '#/presentation/state/book_page/BookPageState';
import { type PlayerReady } from '#/presentation/state/player/PlayerReady';
import { savedBookmarks, settle } from '#/presentation/state/player/__tests__/playerFixtures';
import { PlayerScreen } from '#/presentation/screens/player/PlayerScreen';
import { helperHarness } from './helperFixtures';

const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  await Promise.all(closers.splice(0).map((close) => close()));
});

/** The full player 75 s into the first track of audiobook 23, its record cached by the book page holder. */
async function openPlayer() {
  const harness = await helperHarness();
  closers.push(harness.close);
  sl.registry.reset();
  sl.registry.registerSingleton(DocumentsDirectory, new DocumentsDirectory('/docs'));
  sl.registry.registerSingleton(AudioPlayer, harness.player);
  await harness.bookPage.add(new BookPageLoad(23, BookType.audio));
  act(() => harness.player.advanceTo(75_000));
  render(harness.wrap(<PlayerScreen />));
  fireEvent.press(screen.getByTestId('player-add-bookmark'));
  const cachedBookmarks = () => (harness.bookPage.state as BookPageLoaded).current.bookmarks;
  const sending = () => (harness.cubit.state as PlayerReady).bookmarkSending;
  return { ...harness, cachedBookmarks, sending };
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Название закладки'), text);
const save = async () => {
  fireEvent.press(screen.getByText('Сохранить'));
  await act(settle);
};

describe('AddBookmarkButton', () => {
  it('asks for a name under the current position', async () => {
    await openPlayer();
    const dialog = screen.getByTestId('text-input-dialog');
    expect(dialog).toHaveTextContent(/Закладка/);
    expect(dialog).toHaveTextContent(/00:01:15/);
  });

  it.each(['', '   '])('refuses the name %j and stays open', async (name) => {
    const { addBookmark } = await openPlayer();
    type(name);
    await save();
    expect(screen.getByText('Необходимо указать название закладки')).toBeTruthy();
    expect(screen.getByTestId('text-input-dialog')).toBeTruthy();
    expect(addBookmark.call).not.toHaveBeenCalled();
  });

  it('sends the name as typed, hands the new list to the book page and says so', async () => {
    const { addBookmark, cachedBookmarks, sending } = await openPlayer();
    type('  Тарау  ');
    await save();
    expect(addBookmark.call).toHaveBeenCalledWith(new AddBookmarkParams(23, 63, BookType.audio, '  Тарау  ', 75, 25));
    expect(cachedBookmarks()).toEqual(savedBookmarks);
    expect(screen.getByTestId('snack-bar-success')).toHaveTextContent('Закладка добавлена');
    expect(screen.queryByTestId('text-input-dialog')).toBeNull();
    expect(sending()).toBe(false);
  });

  it('saves the time the dialog shows, in the track playing when it opened, while playback goes on', async () => {
    const { addBookmark, player } = await openPlayer();
    act(() => player.advanceTo(89_000));
    await act(() => player.seek(4_000, 1));
    expect(screen.getByTestId('text-input-dialog')).toHaveTextContent(/00:01:15/);
    type('Тарау');
    await save();
    expect(addBookmark.call).toHaveBeenCalledWith(new AddBookmarkParams(23, 63, BookType.audio, 'Тарау', 75, 25));
  });

  it('shows the error and keeps the cached list when the service refuses', async () => {
    const { failBookmark, cachedBookmarks, sending } = await openPlayer();
    const before = cachedBookmarks();
    failBookmark();
    type('Тарау');
    await save();
    expect(screen.getByTestId('snack-bar-error')).toHaveTextContent('Произошла ошибка. Пожалуйста, попробуйте позже.');
    expect(cachedBookmarks()).toBe(before);
    expect(sending()).toBe(false);
  });

  it('sends nothing when cancelled', async () => {
    const { addBookmark } = await openPlayer();
    type('Тарау');
    fireEvent.press(screen.getByText('Отменить'));
    await act(settle);
    expect(addBookmark.call).not.toHaveBeenCalled();
    expect(screen.queryByTestId('text-input-dialog')).toBeNull();
  });
});
