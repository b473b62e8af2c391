import { right, left } from '#/core/error/Either';
import { ServerFailure } from '#/core/error/failures';
import { ScriptedAudioPlayer } from '#/core/platform/audio_player/ScriptedAudioPlayer';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { DocumentsDirectory } from '#/application/directories';
import { BookmarkModel } from '#/data/models/BookmarkModel';
import type { AddBookmarkUseCase } from '#/domain/usecases/AddBookmarkUseCase';
import type { SaveReadingUseCase } from '#/domain/usecases/SaveReadingUseCase';
import { audioRecordJson, storedRecord } from '#/data/models/__tests__/bookFixtures';
import type { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { parseLocalPlace } from '../ResumePlace';
import { BoxStore } from '#/box_store/BoxStore';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { ProgressOutbox } from '#/data/progress_outbox/ProgressOutbox';
import { InMemoryAppSuspension } from '#/core/platform/app_suspension/InMemoryAppSuspension';
import { PlayerCubit } from '../PlayerCubit';

/**
 * The stand-in's three-track audiobook 23 (tracks 63, 64, 65) as a user who never listened to it
 * sees it, with keys replaced by `changes`.
 */
export const audiobook = (changes: Record<string, unknown> = {}) =>
  storedRecord({
    files: audioRecordJson().files.map((file: object) => ({ ...file, user_audio_book: null })),
    ...changes,
  });

/** The same book as the stand-in gives it to aigerim: she stopped in track 64 at 12 s. */
export const listenedAudiobook = () => storedRecord();

/** The place stored on the device for a book as "index:milliseconds", without its time. */
export function storedPlace(preferences: PreferencesStore, bookId = 23): string | undefined {
  const place = parseLocalPlace(preferences.getString(`progress_${bookId}`), Number.MAX_SAFE_INTEGER);
  return place && `${place.index}:${place.positionMs}`;
}

export const trackUrls = [
  'http://127.0.0.1:8080/media/audio/23/02.mp3',
  'http://127.0.0.1:8080/media/audio/23/03.mp3',
  'http://127.0.0.1:8080/media/audio/23/04.mp3',
];

export const savedBookmarks = [new BookmarkModel({ id: 9, name: 'Here', trackId: 64, time: 75, percent: '25' })];

export function playerHarness({
  initial = {},
  downloaded = false,
}: { initial?: Record<string, string>; downloaded?: boolean } = {}) {
  const player = new ScriptedAudioPlayer();
  player.trackDurations = [300_000, 300_000, 300_000];
  const preferences = new InMemoryPreferencesStore(initial);
  const saveReading = { call: jest.fn(async () => right(true)) };
  const addBookmark = { call: jest.fn(async () => right(savedBookmarks)) };
  const connection = { online: true };
  const networkInfo = { checkConnection: jest.fn(async () => connection.online) };
  const removalListeners = new Set<(group: string) => void>();
  const downloads = {
    checkDownload: jest.fn(async () => downloaded),
    onRemoved: (listener: (group: string) => void) => {
      removalListeners.add(listener);
      return () => removalListeners.delete(listener);
    },
    /** The download manager deleted a file of `group`. */
    removed: (group: string) => removalListeners.forEach((listener) => listener(group)),
    getPath: jest.fn(
      (group: string, url: string | URL) => `file:///docs/downloads/7/${group}/${String(url).split('/').pop()}`,
    ),
  };
  const boxStore = new BoxStore(new InMemoryFileSystem());
  boxStore.init('/docs');
  const backOnline: (() => void)[] = [];
  const progressOutbox = new ProgressOutbox({
    boxStore,
    sender: saveReading as unknown as SaveReadingUseCase,
    readingSender: { call: async () => right(true) },
    preferences,
    whenBackOnline: () => new Promise<void>((resolve) => backOnline.push(resolve)),
  });
  /** The connection returns: the outbox's waits complete. */
  const comeBackOnline = () => backOnline.splice(0).forEach((resolve) => resolve());
  const suspension = new InMemoryAppSuspension();
  const cubit = new PlayerCubit({
    player,
    suspension,
    preferences,
    progressOutbox,
    addBookmark: addBookmark as unknown as AddBookmarkUseCase,
    documentsDirectory: new DocumentsDirectory('/docs'),
    downloads,
    networkInfo,
  });
  const failBookmark = () => addBookmark.call.mockResolvedValueOnce(left(new ServerFailure()) as never);
  return {
    cubit,
    player,
    preferences,
    saveReading,
    addBookmark,
    connection,
    networkInfo,
    downloads,
    failBookmark,
    progressOutbox,
    boxStore,
    comeBackOnline,
    suspension,
  };
}

/** Lets pending promise callbacks run. */
export const settle = () =>
  new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));
