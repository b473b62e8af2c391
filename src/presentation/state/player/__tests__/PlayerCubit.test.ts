import { SaveReadingParams } from '#/domain/usecases/SaveReadingParams';
import { AddBookmarkParams } from '#/domain/usecases/AddBookmarkParams';
import { BookType } from '#/domain/entities/BookType';
import { PlayerError } from '../PlayerError';
import { PlayerInitial } from '../PlayerInitial';
import { PlayerReady } from '../PlayerReady';
import type { PositionData } from '../PositionData';
import { left, right } from '#/core/error/Either';
import { NetworkFailure } from '#/core/error/failures';
import type { PlayerCubit } from '../PlayerCubit';
import { progressOutboxPendingKey } from '#/data/progress_outbox/ProgressOutbox';
import {
  audiobook,
  listenedAudiobook,
  playerHarness,
  savedBookmarks,
  settle,
  storedPlace,
  trackUrls,
} from './playerFixtures';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('initPlayer', () => {
  it('streams the record: one source per track with its description, handed to the player as a copy, then plays', async () => {
    const { cubit, player } = playerHarness();
    await cubit.initPlayer(audiobook(), { index: 1 });

    const state = cubit.state as PlayerReady;
    expect(state).toBeInstanceOf(PlayerReady);
    expect(state.bookmarkSending).toBe(false);
    expect(state.audioSource.children.map((source) => source.uri)).toEqual(trackUrls);
    expect(state.audioSource.children[0].tag).toEqual({
      id: '63',
      title: 'Екінші сөз',
      album: 'Қара сөздер',
      artist: 'Абай Құнанбайұлы',
      artUri: 'http://127.0.0.1:8080/media/covers/qara-sozder.png',
      playable: true,
    });
    const [load] = player.callsOf('setAudioSource');
    expect(load.playlist).not.toBe(state.audioSource);
    expect(load.playlist.children).toEqual(state.audioSource.children);
    expect(load.start).toEqual({ initialIndex: 1, initialPositionMs: 0 });
    expect(player.calls.at(-1)).toEqual({ kind: 'play' });
  });

  it('describes unnamed tracks and author-less books with empty texts', async () => {
    const { cubit } = playerHarness();
    const json = audiobook().toJson();
    const files = json.files!.map((file) => ({ ...file, name: null }));
    await cubit.initPlayer(audiobook({ files, authors: [] }));
    const tag = (cubit.state as PlayerReady).audioSource.children[2].tag;
    expect([tag.title, tag.artist]).toEqual(['', '']);
  });

  it('plays local files when every track is on the device; the saved cover only for a record marked downloaded', async () => {
    const { cubit, downloads } = playerHarness({ downloaded: true });
    await cubit.initPlayer(audiobook({ downloaded: true }));

    expect(downloads.checkDownload).toHaveBeenCalledWith('audio/23', trackUrls);
    const children = (cubit.state as PlayerReady).audioSource.children;
    expect(children.map((source) => source.uri)).toEqual([
      'file:///docs/downloads/7/audio/23/02.mp3',
      'file:///docs/downloads/7/audio/23/03.mp3',
      'file:///docs/downloads/7/audio/23/04.mp3',
    ]);
    expect(children[0].tag.artUri).toBe('file:///docs/images/23');

    const other = playerHarness({ downloaded: true });
    await other.cubit.initPlayer(audiobook({ downloaded: false }));
    expect((other.cubit.state as PlayerReady).audioSource.children[0].tag.artUri).toBe(
      'http://127.0.0.1:8080/media/covers/qara-sozder.png',
    );
  });

  it.each([
    [
      'a stored place, whatever index was asked for',
      { progress_23: '2:90000' },
      0,
      { initialIndex: 2, initialPositionMs: 90000 },
    ],
    ['no stored place', {}, 1, { initialIndex: 1, initialPositionMs: 0 }],
    ['a stored text of another form', { progress_23: 'soon' }, 1, { initialIndex: 1, initialPositionMs: 0 }],
    ['a stored track the book no longer has', { progress_23: '7:1000' }, 1, { initialIndex: 1, initialPositionMs: 0 }],
  ])('resumes from %s', async (_case, initial, index, start) => {
    const { cubit, player } = playerHarness({ initial });
    await cubit.initPlayer(audiobook(), { index });
    expect(player.callsOf('setAudioSource')[0].start).toEqual(start);
  });

  it("starts a fresh device at the service's place; afterwards its own newer place, timed, wins", async () => {
    const fresh = playerHarness();
    await fresh.cubit.initPlayer(listenedAudiobook(), { currentIndex: true, notSeek: true });
    expect(fresh.player.callsOf('setAudioSource')[0].start).toEqual({ initialIndex: 1, initialPositionMs: 12_000 });

    // Listening goes on and reaches the service; a reload gets the record as it was before.
    fresh.player.advanceTo(30_000);
    await jest.advanceTimersByTimeAsync(4_000);
    expect(fresh.preferences.getString('progress_23')).toBe(`1:${Date.now()}:30000`);
    await fresh.player.pause();
    await jest.advanceTimersByTimeAsync(0);
    expect(fresh.preferences.getString('progress_sent_23')).toBe(`64:${Date.now()}:30000`);
    const again = playerHarness({
      initial: Object.fromEntries(fresh.preferences.getKeys().map((key) => [key, fresh.preferences.getString(key)!])),
    });
    await again.cubit.initPlayer(listenedAudiobook());
    expect(again.player.callsOf('setAudioSource')[0].start).toEqual({ initialIndex: 1, initialPositionMs: 30_000 });
  });

  it.each([
    ['no file list', { files: null }],
    ['an empty file list', { files: [] }],
  ])('publishes PlayerError for a book with %s and loads nothing', async (_case, changes) => {
    const { cubit, player } = playerHarness();
    await cubit.initPlayer(audiobook(changes));
    expect(cubit.state).toBeInstanceOf(PlayerError);
    expect(player.calls).toEqual([]);
  });

  it('stays ready but marked failed, without timers or playback, when the tracks cannot load; a retry loads again', async () => {
    const { cubit, player, preferences, saveReading } = playerHarness();
    player.loadFailure = new Error('404');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await cubit.initPlayer(audiobook());
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    const failed = cubit.state as PlayerReady;
    expect(failed).toBeInstanceOf(PlayerReady);
    expect(failed.loadFailed).toBe(true);
    expect(player.callsOf('play')).toEqual([]);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(preferences.containsKey('progress_23')).toBe(false);
    expect(saveReading.call).not.toHaveBeenCalled();

    await cubit.retryLoad();
    const retried = cubit.state as PlayerReady;
    expect(retried.loadFailed).toBe(false);
    expect(retried.audioSource).toBe(failed.audioSource);
    expect(player.callsOf('setAudioSource')).toHaveLength(2);
    expect(player.calls.at(-1)).toEqual({ kind: 'play' });

    // Listen again on a book that failed to load loads it again too.
    const again = playerHarness();
    again.player.loadFailure = new Error('404');
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
    await again.cubit.initPlayer(audiobook());
    await again.cubit.initPlayer(audiobook(), { currentIndex: true, notSeek: true });
    expect(again.player.callsOf('setAudioSource')).toHaveLength(2);
    expect((again.cubit.state as PlayerReady).loadFailed).toBe(false);
  });

  describe('a load overtaken while it runs starts nothing and saves nothing', () => {
    it.each([
      ['put away (dispose)', (cubit: PlayerCubit) => cubit.dispose()],
      ['reset', (cubit: PlayerCubit) => Promise.resolve(cubit.reset())],
    ])('%s during a slow track load', async (_name, putAway) => {
      const { cubit, player, preferences, saveReading } = playerHarness();
      let release!: () => void;
      player.loadGate = new Promise<void>((resolve) => (release = resolve));
      const loading = cubit.initPlayer(audiobook());
      await settle();
      expect(player.callsOf('setAudioSource')).toHaveLength(1);
      await putAway(cubit);
      release();
      await loading;
      expect(cubit.state).toBeInstanceOf(PlayerInitial);
      expect(player.callsOf('play')).toEqual([]);
      await jest.advanceTimersByTimeAsync(120_000);
      expect(preferences.containsKey('progress_23')).toBe(false);
      expect(saveReading.call).not.toHaveBeenCalled();
    });

    it('put away while the files are checked: nothing is published or loaded', async () => {
      const { cubit, player, downloads } = playerHarness();
      let answer!: (downloaded: boolean) => void;
      downloads.checkDownload.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
      const loading = cubit.initPlayer(audiobook());
      await cubit.dispose();
      answer(false);
      await loading;
      expect(cubit.state).toBeInstanceOf(PlayerInitial);
      expect(player.calls).toEqual([]);
    });

    it('another book asked for during the first load: only the second plays', async () => {
      const { cubit, player } = playerHarness();
      let release!: () => void;
      player.loadGate = new Promise<void>((resolve) => (release = resolve));
      const first = cubit.initPlayer(audiobook());
      await settle();
      player.loadGate = undefined;
      const second = cubit.initPlayer(audiobook({ id: 24 }));
      release();
      await Promise.all([first, second]);
      expect((cubit.state as PlayerReady).book.id).toBe(24);
      expect(player.callsOf('play')).toHaveLength(1);
    });
  });

  describe('the book already loaded', () => {
    async function loadedAt(index: number, positionMs: number) {
      const harness = playerHarness();
      await harness.cubit.initPlayer(audiobook(), { index });
      await harness.player.seek(positionMs);
      await harness.player.pause();
      harness.player.calls.length = 0;
      return harness;
    }

    it.each([
      ['Listen: no seek, resumes', { currentIndex: true, notSeek: true }, []],
      ['the playing chapter: no seek, resumes', { index: 1 }, []],
      ['another chapter: its start', { index: 2 }, [{ kind: 'seek', positionMs: 0, index: 2 }]],
      [
        'a bookmark: its time within the playing track',
        { duration: 42_000, currentIndex: true },
        [{ kind: 'seek', positionMs: 42_000, index: undefined }],
      ],
    ])('%s', async (_case, options, seeks) => {
      const { cubit, player } = await loadedAt(1, 5_000);
      const before = cubit.state;
      await cubit.initPlayer(audiobook(), options);
      expect(player.callsOf('seek')).toEqual(seeks);
      expect(player.callsOf('setAudioSource')).toEqual([]);
      expect(player.callsOf('play')).toHaveLength(1);
      expect(cubit.state).toBe(before);
    });

    it('a bookmark seeks within the first track too', async () => {
      const { cubit, player } = await loadedAt(0, 5_000);
      await cubit.initPlayer(audiobook(), { duration: 42_000, currentIndex: true });
      expect(player.callsOf('seek')).toEqual([{ kind: 'seek', positionMs: 42_000, index: undefined }]);
    });

    it('does not ask a playing player to play again', async () => {
      const { cubit, player } = await loadedAt(1, 5_000);
      await player.play();
      player.calls.length = 0;
      await cubit.initPlayer(audiobook(), { currentIndex: true, notSeek: true });
      expect(player.calls).toEqual([]);
    });
  });

  it('loading another book sends the place reached in the first, stops it, and only the new book is written from then on', async () => {
    const { cubit, player, preferences, saveReading } = playerHarness();
    await cubit.initPlayer(audiobook());
    player.advanceTo(3_000);
    await jest.advanceTimersByTimeAsync(4_000);
    expect(storedPlace(preferences)).toBe('0:3000');

    player.calls.length = 0;
    await cubit.initPlayer(audiobook({ id: 24 }));
    expect(player.calls.map((call) => call.kind)).toEqual(['stop', 'setAudioSource', 'play']);
    expect(saveReading.call.mock.calls).toEqual([[new SaveReadingParams(23, 3000, 300000, 63)]]);
    player.advanceTo(8_000);
    await jest.advanceTimersByTimeAsync(4_000);
    expect(storedPlace(preferences)).toBe('0:3000');
    expect(storedPlace(preferences, 24)).toBe('0:8000');
    expect((cubit.state as PlayerReady).book.id).toBe(24);
  });
});

describe('progress timers', () => {
  it('write the place every 4 s and send it on pause and every 60 s, playing or paused, until dispose', async () => {
    const { cubit, player, preferences, saveReading } = playerHarness();
    await cubit.initPlayer(audiobook());
    await player.seek(12_345.9, 1);
    await player.pause();

    await jest.advanceTimersByTimeAsync(3_999);
    expect(preferences.containsKey('progress_23')).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(storedPlace(preferences)).toBe('1:12345');

    // Once for the pause, once for the minute.
    await jest.advanceTimersByTimeAsync(56_000);
    expect(saveReading.call.mock.calls).toEqual([
      [new SaveReadingParams(23, 12345, 300000, 64)],
      [new SaveReadingParams(23, 12345, 300000, 64)],
    ]);

    await cubit.dispose();
    expect(cubit.state).toBeInstanceOf(PlayerInitial);
    player.advanceTo(50_000);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(storedPlace(preferences)).toBe('1:12345');
    expect(saveReading.call).toHaveBeenCalledTimes(2);
    expect(player.callsOf('stop')).toEqual([]);
  });

  it('send 0 for an unknown duration and swallow a failed upload', async () => {
    const { cubit, player, saveReading } = playerHarness();
    player.trackDurations = [];
    saveReading.call.mockRejectedValueOnce(new Error('offline'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await cubit.initPlayer(audiobook());
    player.advanceTo(1_500);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(saveReading.call.mock.calls).toEqual([
      [new SaveReadingParams(23, 1500, 0, 63)],
      [new SaveReadingParams(23, 1500, 0, 63)],
    ]);
    warn.mockRestore();
  });
});

describe('progress outbox', () => {
  it('keeps the listening place while offline past two server saves, and sends only the latest when back online', async () => {
    const { cubit, player, saveReading, progressOutbox, comeBackOnline } = playerHarness({ downloaded: true });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    saveReading.call.mockImplementation(async () => left(new NetworkFailure()) as never);
    await cubit.initPlayer(audiobook());
    player.advanceTo(60_000);
    await jest.advanceTimersByTimeAsync(60_000);
    player.advanceTo(120_000);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(saveReading.call).toHaveBeenCalledTimes(2);
    expect(await progressOutbox.size()).toBe(1);

    saveReading.call.mockClear();
    saveReading.call.mockImplementation(async () => right(true) as never);
    comeBackOnline();
    await jest.advanceTimersByTimeAsync(0);
    expect(await progressOutbox.size()).toBe(0);
    expect(saveReading.call.mock.calls).toEqual([[new SaveReadingParams(23, 120_000, 300_000, 63)]]);
    warn.mockRestore();
  });

  it('sends the place when playback stops, so a listen shorter than a minute reaches the service', async () => {
    const { cubit, player, saveReading } = playerHarness();
    await cubit.initPlayer(audiobook());
    player.advanceTo(20_000);
    await player.stop();
    await jest.advanceTimersByTimeAsync(0);
    expect(saveReading.call.mock.calls).toEqual([[new SaveReadingParams(23, 20_000, 300_000, 63)]]);
  });
});

describe('the app going away', () => {
  it('keeps the place reached on the device and in the outbox before returning, between two saves', async () => {
    const { cubit, player, preferences, saveReading, suspension } = playerHarness();
    // The page is gone before the service answers.
    saveReading.call.mockImplementation(() => new Promise(() => undefined));
    await cubit.initPlayer(audiobook());
    player.advanceTo(4_000);
    await jest.advanceTimersByTimeAsync(4_000);
    await player.seek(33_333, 2);

    suspension.suspend();
    const nextStart = await preferences.restartNow();
    expect(storedPlace(nextStart)).toBe('2:33333');
    expect(JSON.parse(nextStart.getString(progressOutboxPendingKey)!)).toEqual({
      '23': { bookId: 23, currentTime: 33_333, durationTime: 300_000, trackId: 65 },
    });
  });

  it('keeps nothing for a book that is not loaded, nor after dispose', async () => {
    const { cubit, preferences, suspension } = playerHarness();
    suspension.suspend();
    await cubit.initPlayer(audiobook());
    await cubit.dispose();
    suspension.suspend();
    expect(preferences.getKeys()).toEqual([]);
  });
});

describe('the download of the loaded book deleted', () => {
  async function playingFromDevice() {
    const harness = playerHarness({ downloaded: true });
    await harness.cubit.initPlayer(audiobook({ downloaded: true }));
    await harness.player.seek(42_000, 1);
    harness.player.calls.length = 0;
    return harness;
  }

  it('online: goes on from the stream at the same place, with the cover from the network', async () => {
    const { cubit, player, downloads } = await playingFromDevice();
    downloads.removed('audio/24');
    downloads.removed('audio/23');
    downloads.removed('audio/23');
    await jest.advanceTimersByTimeAsync(0);
    const loads = player.callsOf('setAudioSource');
    expect(loads).toHaveLength(1);
    expect(loads[0].playlist.children.map((source) => source.uri)).toEqual(trackUrls);
    expect(loads[0].start).toEqual({ initialIndex: 1, initialPositionMs: 42_000 });
    expect(player.calls.at(-1)?.kind).toBe('play');
    const state = cubit.state as PlayerReady;
    expect(state.audioSource.children[0].tag.artUri).toBe('http://127.0.0.1:8080/media/covers/qara-sozder.png');
    expect(state.book.downloaded).toBe(false);
  });

  it('offline: stops and shows the player error', async () => {
    const { cubit, player, downloads, connection } = await playingFromDevice();
    connection.online = false;
    downloads.removed('audio/23');
    await jest.advanceTimersByTimeAsync(0);
    expect(player.calls.map((call) => call.kind)).toEqual(['stop']);
    expect(cubit.state).toBeInstanceOf(PlayerError);
  });

  it('leaves a streamed book alone', async () => {
    const { cubit, player, downloads } = playerHarness();
    await cubit.initPlayer(audiobook());
    player.calls.length = 0;
    downloads.removed('audio/23');
    await jest.advanceTimersByTimeAsync(0);
    expect(player.calls).toEqual([]);
  });
});

describe('speed per book', () => {
  it("keeps each book's speed and restores it when the book is loaded again, also after a restart", async () => {
    const { cubit, player, preferences } = playerHarness();
    await cubit.initPlayer(audiobook());
    await cubit.setSpeed(1.5);
    await cubit.initPlayer(audiobook({ id: 24 }));
    expect(player.speed).toBe(1);
    await cubit.initPlayer(audiobook());
    expect(player.speed).toBe(1.5);

    const restarted = playerHarness({ initial: {} });
    const stored = await preferences.restart();
    restarted.preferences.setDouble('speed_23', stored.getDouble('speed_23')!);
    await restarted.cubit.initPlayer(audiobook());
    expect(restarted.player.speed).toBe(1.5);
  });
});

describe('auto-rewind', () => {
  it.each([
    ['a pause of half a minute: where it stopped', 30_000, 90_000],
    ['a pause of ten minutes: 5 s earlier', 600_000, 85_000],
    ['a pause of two days: 30 s earlier', 172_800_000, 60_000],
  ])('%s', async (_case, pauseMs, resumedAt) => {
    const { cubit, player } = playerHarness();
    await cubit.initPlayer(audiobook());
    await player.seek(90_000, 1);
    await player.pause();
    await jest.advanceTimersByTimeAsync(pauseMs);
    player.calls.length = 0;
    await player.play();
    await jest.advanceTimersByTimeAsync(0);
    expect(player.position).toBe(resumedAt);
    expect(player.currentIndex).toBe(1);
  });

  it('never goes before the start of the track', async () => {
    const { cubit, player } = playerHarness();
    await cubit.initPlayer(audiobook());
    await player.seek(3_000, 2);
    await player.pause();
    await jest.advanceTimersByTimeAsync(3_600_000);
    await player.play();
    await jest.advanceTimersByTimeAsync(0);
    expect([player.currentIndex, player.position]).toEqual([2, 0]);
  });
});

describe('connection watch', () => {
  it('turns a streamed book into PlayerError at the next player event without a connection', async () => {
    const { cubit, player, connection } = playerHarness();
    await cubit.initPlayer(audiobook());
    await settle();
    expect(cubit.state).toBeInstanceOf(PlayerReady);

    connection.online = false;
    player.emitState(true, 'buffering');
    await settle();
    expect(cubit.state).toBeInstanceOf(PlayerError);

    cubit.reset();
    player.emitState(false, 'idle');
    await settle();
    expect(cubit.state).toBeInstanceOf(PlayerInitial);
  });

  it('never checks the connection of a book played from the device', async () => {
    const { cubit, player, networkInfo, connection } = playerHarness({ downloaded: true });
    connection.online = false;
    await cubit.initPlayer(audiobook());
    player.emitState(true, 'buffering');
    await settle();
    expect(networkInfo.checkConnection).not.toHaveBeenCalled();
    expect(cubit.state).toBeInstanceOf(PlayerReady);
  });

  it('does not turn a book put away by the mini player into an error', async () => {
    const { cubit, player, connection } = playerHarness();
    await cubit.initPlayer(audiobook());
    connection.online = false;
    await player.stop();
    await cubit.dispose();
    await settle();
    expect(cubit.state).toBeInstanceOf(PlayerInitial);
  });
});

describe('bookmarks', () => {
  it('sends the playing track, whole seconds and the rounded percentage; sending stays on until reset', async () => {
    const { cubit, player, addBookmark } = playerHarness();
    await cubit.initPlayer(audiobook());
    await player.seek(75_900, 1);
    player.trackDurations = [];

    expect(await cubit.addBookmark(' Here ')).toEqual(savedBookmarks);
    expect(addBookmark.call).toHaveBeenCalledWith(new AddBookmarkParams(23, 64, BookType.audio, ' Here ', 75, 25));
    expect((cubit.state as PlayerReady).bookmarkSending).toBe(true);

    cubit.resetAddBookmark();
    const reset = cubit.state as PlayerReady;
    expect(reset.bookmarkSending).toBe(false);
    cubit.resetAddBookmark();
    expect(cubit.state).toBe(reset);
  });

  it.each([
    ['2 s of a 3 s track', 2_000, 3_000, 2, 67],
    ['75.9 s of a 300 s track', 75_900, 300_000, 75, 25],
    ['fractions of both dropped first', 2_999, 3_999, 2, 67],
    ['the very end', 300_000, 300_000, 300, 100],
  ])('the percent of %s', async (_name, positionMs, durationMs, time, percent) => {
    const { cubit, player, addBookmark } = playerHarness();
    player.trackDurations = [durationMs, durationMs, durationMs];
    await cubit.initPlayer(audiobook());
    await player.seek(positionMs);
    await cubit.addBookmark('b');
    expect(addBookmark.call).toHaveBeenCalledWith(new AddBookmarkParams(23, 63, BookType.audio, 'b', time, percent));
  });

  it('gives nothing when the service fails, and sends nothing while the duration is unknown', async () => {
    const { cubit, player, addBookmark, failBookmark } = playerHarness();
    await cubit.initPlayer(audiobook());
    failBookmark();
    expect(await cubit.addBookmark('x')).toBeUndefined();
    cubit.resetAddBookmark();

    player.durationStream.publish(undefined);
    addBookmark.call.mockClear();
    const before = cubit.state;
    expect(await cubit.addBookmark('x')).toBeUndefined();
    expect(addBookmark.call).not.toHaveBeenCalled();
    expect(cubit.state).toBe(before);
  });
});

describe('positionDataStream', () => {
  it('combines the three streams, an unknown duration read as zero', async () => {
    const { cubit, player } = playerHarness();
    const seen: PositionData[] = [];
    const stop = cubit.positionDataStream.subscribe((data) => seen.push(data));
    expect(seen.map((d) => [d.position, d.bufferedPosition, d.duration])).toEqual([[0, 0, 0]]);

    player.trackDurations = [300_000];
    await cubit.initPlayer(audiobook());
    player.bufferedPositionStream.publish(20_000);
    player.advanceTo(1_000);
    stop();
    player.advanceTo(2_000);
    expect(seen.at(-1)).toMatchObject({ position: 1_000, bufferedPosition: 20_000, duration: 300_000 });
    expect(seen.some((d) => d.position === 2_000)).toBe(false);
  });
});

it('playerPause pauses the player and playingIndex follows it', async () => {
  const { cubit, player } = playerHarness();
  expect(cubit.playingIndex).toBeUndefined();
  await cubit.initPlayer(audiobook(), { index: 2 });
  expect(cubit.playingIndex).toBe(2);
  await cubit.playerPause();
  expect(player.playing).toBe(false);
});
