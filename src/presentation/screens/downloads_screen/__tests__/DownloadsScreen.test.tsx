import { configureAnalytics } from '#/core/analytics/analytics';
import { InMemoryAnalyticsClient } from '#/core/platform/analytics/InMemoryAnalyticsClient';
import { InMemoryDeviceInfo } from '#/core/platform/device_info/InMemoryDeviceInfo';
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { HolderProvider, provide } from '#/core/state/react';
import { localFileNames, versionFilesOf } from '#/data/datasources/downloads/DownloadsLayout';
import { EbookPageModel } from '#/data/models/EbookPageModel';
import { BookType } from '#/domain/entities/BookType';
import { LocalizationProvider, kazakh, russian, type Locale } from '#/localization';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { AudiobooksLogic } from '#/presentation/state/base_logic/AudiobooksLogic';
import { TextbooksLogic } from '#/presentation/state/base_logic/TextbooksLogic';
import { BookPageBloc } from '#/presentation/state/book_page/BookPageBloc';
import { BookPageStart } from '#/presentation/state/book_page/BookPageEvent';
import { DownloadsCubit } from '#/presentation/state/downloads/DownloadsCubit';
import {
  audioRecord,
  ebookRecord,
  harness,
  root,
  type Harness,
} from '#/presentation/state/downloads/__tests__/downloadsFixtures';
import { PlayerCubit } from '#/presentation/state/player/PlayerCubit';
import { openPlayerSheet } from '#/presentation/screens/player/playerSheet';
import { ReaderScreenArgs } from '#/presentation/screens/reader_screen/ReaderScreenArgs';
import { DownloadsScreen } from '../DownloadsScreen';

jest.mock('#/presentation/screens/player/BottomSheetPlayer', () => ({ BottomSheetPlayer: () => null }));
jest.mock('#/presentation/screens/player/playerSheet', () => ({ openPlayerSheet: jest.fn() }));

const userId = 7;
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });

/** Saves a version the way the download manager leaves it: its folder with the "metadata" record. */
async function saveVersion(h: Harness, record: EbookPageModel, files: Record<string, string> = {}) {
  const folder = `${root}/${userId}/${record.type === BookType.audio ? 'audio' : 'book'}/${record.id}`;
  await h.fs.createDirectory(folder);
  await h.fs.writeFile(`${folder}/metadata`, JSON.stringify(EbookPageModel.toJsonOf(record)));
  // Only versions whose every file is on the device are listed.
  for (const name of localFileNames(versionFilesOf(record)).values()) await h.fs.writeFile(`${folder}/${name}`, 'x');
  for (const [name, body] of Object.entries(files)) await h.fs.writeFile(`${folder}/${name}`, body);
}

function rowOf(bookId: number, tab: 'audio' | 'book') {
  const list = screen.getByTestId(`downloads-list-${tab === 'audio' ? BookType.audio : BookType.book}`, {
    includeHiddenElements: true,
  });
  return list.findAll((node: { props: { testID?: string } }) => node.props.testID === `list-book-${bookId}`)[0];
}

/** Whether a tab shows that nothing is saved (in place of its list). */
function showsEmpty(tab: 'audio' | 'book'): boolean {
  const type = tab === 'audio' ? BookType.audio : BookType.book;
  return screen.queryByTestId(`downloads-empty-${type}`, { includeHiddenElements: true }) !== null;
}

function rowTexts(tab: 'audio' | 'book'): string[] {
  const list = screen.getByTestId(`downloads-list-${tab === 'audio' ? BookType.audio : BookType.book}`, {
    includeHiddenElements: true,
  });
  return list
    .findAll((node: { type: unknown }) => node.type === 'Text')
    .map((node: { props: { children: unknown } }) => String(node.props.children));
}

function coverOf(bookId: number, tab: 'audio' | 'book'): string {
  return rowOf(bookId, tab).findByType(Image).props.source.uri;
}

describe('DownloadsScreen', () => {
  let h: Harness;
  let holders: {
    audiobooks: { append: jest.Mock };
    textbooks: { append: jest.Mock };
    bookPage: { add: jest.Mock };
    player: { initPlayer: jest.Mock };
  };

  beforeEach(() => {
    h = harness({ userId });
    holders = {
      audiobooks: { append: jest.fn(async () => undefined) },
      textbooks: { append: jest.fn(async () => undefined) },
      bookPage: { add: jest.fn(async () => undefined) },
      player: { initPlayer: jest.fn(async () => undefined) },
    };
    jest.mocked(openPlayerSheet).mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  async function open(options: { locale?: Locale; downloads?: DownloadsCubit } = {}) {
    render(
      <LocalizationProvider locale={options.locale ?? kazakh}>
        <HolderProvider
          holders={[
            provide(DownloadsCubit, () => options.downloads ?? h.cubit),
            provide(AudiobooksLogic, () => holders.audiobooks as unknown as AudiobooksLogic),
            provide(TextbooksLogic, () => holders.textbooks as unknown as TextbooksLogic),
            provide(BookPageBloc, () => holders.bookPage as unknown as BookPageBloc),
            provide(PlayerCubit, () => holders.player as unknown as PlayerCubit),
          ]}
        >
          <DownloadsScreen />
        </HolderProvider>
      </LocalizationProvider>,
    );
    await flush();
  }

  it.each([
    [russian, 'Загрузки', 'Аудиокниги', 'Книги'],
    [kazakh, 'Жүктеулер', 'Аудиокітаптар', 'Кітаптар'],
  ])('titles the screen and its two tabs in %s', async (locale, title, audioTab, bookTab) => {
    await open({ locale });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('downloads-tab-audio')).toHaveTextContent(audioTab);
    expect(screen.getByTestId('downloads-tab-book')).toHaveTextContent(bookTab);
  });

  it.each([
    [russian, 'Пока ничего не загружено', '«Загрузить»'],
    [kazakh, 'Әзірге ештеңе жүктелмеген', '«Жүктеу»'],
  ])('says in %s that nothing is saved yet, and how to save a book', async (locale, title, button) => {
    await open({ locale });
    expect(screen.getByTestId(`downloads-empty-${BookType.audio}`)).toHaveTextContent(title, { exact: false });
    expect(screen.getByTestId(`downloads-empty-${BookType.audio}`)).toHaveTextContent(button, { exact: false });
  });

  it('logs "download_scr_opened" once when the screen is created', async () => {
    const client = new InMemoryAnalyticsClient();
    await client.activate({ apiKey: 'test', sessionTracking: true });
    configureAnalytics({ client, deviceInfo: new InMemoryDeviceInfo(), advertisingId: null });
    await open();
    await waitFor(() => expect(client.events.filter((event) => event.name === 'download_scr_opened')).toHaveLength(1));
  });

  describe('lists', () => {
    it('asks for both content types when built and shows a progress indicator on each tab until answered', async () => {
      const answers: Array<(records: EbookPageModel[]) => void> = [];
      const getDownloads = jest
        .spyOn(h.cubit, 'getDownloads')
        .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
      await open();
      expect(getDownloads.mock.calls.map(([type]) => type).sort()).toEqual([BookType.audio, BookType.book]);
      expect(screen.getAllByTestId('downloads-pending', { includeHiddenElements: true })).toHaveLength(2);

      await act(async () => answers.forEach((answer) => answer([])));
      expect(screen.queryByTestId('downloads-pending', { includeHiddenElements: true })).toBeNull();
      expect([showsEmpty('audio'), showsEmpty('book')]).toEqual([true, true]);
    });

    it('shows one row per saved book in the order of the answer, with the saved cover, name and first author', async () => {
      const first = audioRecord(12, 1);
      const second = EbookPageModel.fromJson({ ...EbookPageModel.toJsonOf(audioRecord(5, 1)), name: 'Абай жолы' });
      jest
        .spyOn(h.cubit, 'getDownloads')
        .mockImplementation(async (type) => (type === BookType.audio ? [first, second] : []));
      await open();
      expect(rowTexts('audio')).toEqual(['Қара сөздер', 'Абай Құнанбайұлы', 'Абай жолы', 'Абай Құнанбайұлы']);
      expect(coverOf(12, 'audio')).toBe(`file://${root}/${userId}/audio/12/cover`);
    });

    it('reads the saved books from disk, lists a book saved in both versions once on each tab under its own group, and gives an empty author an empty subtitle', async () => {
      await saveVersion(h, audioRecord(9, 2));
      await saveVersion(h, ebookRecord(9));
      await open();
      expect(rowTexts('audio')).toEqual(['Қара сөздер', 'Абай Құнанбайұлы']);
      // The e-book record has no authors: only the name is written.
      expect(rowTexts('book')).toEqual(['Рассказы']);
      expect(coverOf(9, 'audio')).toBe(`file://${root}/${userId}/audio/9/cover`);
      expect(coverOf(9, 'book')).toBe(`file://${root}/${userId}/book/9/cover`);
      expect(h.http.requests).toEqual([]);
    });

    it('shows the selected tab only', async () => {
      await open();
      const shown = () =>
        [BookType.audio, BookType.book].filter((type) => screen.queryByTestId(`downloads-empty-${type}`) !== null);
      expect(shown()).toEqual([BookType.audio]);
      fireEvent.press(screen.getByTestId('downloads-tab-book'));
      expect(shown()).toEqual([BookType.book]);
      expect(screen.getByTestId('downloads-tab-book')).toHaveProp('accessibilityState', { selected: true });
    });

    it('falls back to an empty list when the saved books cannot be read', async () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      jest.spyOn(h.cubit, 'getDownloads').mockRejectedValue(new Error('disk unreadable'));
      await open();
      expect(screen.queryByTestId('downloads-pending', { includeHiddenElements: true })).toBeNull();
      expect(showsEmpty('audio')).toBe(true);
      expect(warn).toHaveBeenCalled();
    });
  });

  describe('opening without the network', () => {
    it('starts an audiobook in the player and opens the player sheet', async () => {
      const record = audioRecord(9, 2);
      await saveVersion(h, record, { '01.mp3': 'a', '02.mp3': 'b' });
      await open();
      fireEvent.press(rowOf(9, 'audio'));

      expect(holders.audiobooks.append).toHaveBeenCalledWith(9);
      expect(holders.textbooks.append).not.toHaveBeenCalled();
      expect(holders.bookPage.add).toHaveBeenCalledWith(new BookPageStart(9, true, BookType.audio));
      expect(holders.player.initPlayer).toHaveBeenCalledWith(expect.objectContaining({ id: 9, files: record.files }), {
        currentIndex: true,
        notSeek: true,
      });
      expect(openPlayerSheet).toHaveBeenCalledTimes(1);
      // The player will play the local tracks.
      const saved: EbookPageModel = holders.player.initPlayer.mock.calls[0][0];
      await expect(
        h.cubit.checkDownload(
          'audio/9',
          saved.files!.map((file) => file.file),
        ),
      ).resolves.toBe(true);
      expect(h.http.requests).toEqual([]);
    });

    it('opens an e-book in the reader route with the saved record, whose file is on the device', async () => {
      const record = ebookRecord(9);
      await saveVersion(h, record, { 'rasskazy.epub': 'epub bytes' });
      const pushNamed = jest.spyOn(appNavigator, 'pushNamed').mockReturnValue(true);
      await open();
      fireEvent.press(rowOf(9, 'book'));

      expect(holders.textbooks.append).toHaveBeenCalledWith(9);
      expect(holders.audiobooks.append).not.toHaveBeenCalled();
      expect(holders.bookPage.add).toHaveBeenCalledWith(new BookPageStart(9, true, BookType.book));
      expect(holders.player.initPlayer).not.toHaveBeenCalled();
      expect(pushNamed).toHaveBeenCalledTimes(1);
      const [route, args] = pushNamed.mock.calls[0] as [string, ReaderScreenArgs];
      expect(route).toBe('/reader');
      expect(args).toBeInstanceOf(ReaderScreenArgs);
      expect(args.book).toEqual(expect.objectContaining({ id: 9, path: record.path }));
      await expect(h.cubit.checkDownload('book/9', [args.book.path!])).resolves.toBe(true);
      expect(h.http.requests).toEqual([]);
    });
  });
});
