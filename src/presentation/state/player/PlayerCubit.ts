import type { AudioPlayer } from '#/core/platform/audio_player/AudioPlayer';
import { AudioPlaylist } from '#/core/platform/audio_player/AudioPlaylist';
import type { MediaItem } from '#/core/platform/audio_player/MediaItem';
import type { Subscribable } from '#/core/platform/audio_player/Subscribable';
import { UriAudioSource } from '#/core/platform/audio_player/UriAudioSource';
import type { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import type { NetworkInfo } from '#/core/network/NetworkInfo';
import { Cubit } from '#/core/state/Cubit';
import { playbackSpeedKey, progressDeliveredKey, progressKey, progressSeenKey } from '#/core/config/preferenceKeys';
import type { DocumentsDirectory } from '#/application/directories';
import { cachedCoverPath } from '#/core/config/storagePaths';
import { fileUrlOf } from '#/data/datasources/downloads/DownloadsLayout';
import type { BookmarkModel } from '#/data/models/BookmarkModel';
import type { EbookPageModel } from '#/data/models/EbookPageModel';
import { BookType, bookTypeName } from '#/domain/entities/BookType';
import { AddBookmarkParams } from '#/domain/usecases/AddBookmarkParams';
import type { AddBookmarkUseCase } from '#/domain/usecases/AddBookmarkUseCase';
import { SaveReadingParams } from '#/domain/usecases/SaveReadingParams';
import type { ProgressOutbox } from '#/data/progress_outbox/ProgressOutbox';
import type { AppSuspension } from '#/core/platform/app_suspension/AppSuspension';
import type { DownloadsCubit } from '../downloads/DownloadsCubit';
import { PlayerError } from './PlayerError';
import { PlayerInitial } from './PlayerInitial';
import { PlayerReady } from './PlayerReady';
import type { PlayerStateX } from './PlayerStateX';
import { PositionData } from './PositionData';
import { autoRewindMs } from './autoRewind';
import {
  formatServicePlace,
  formatLocalPlace,
  newerResumePlace,
  parseServicePlace,
  parseLocalPlace,
  remotePlaceOf,
  remotePlaceTime,
} from './ResumePlace';

export const localSavePeriodMs = 4_000;
export const serverSavePeriodMs = 60_000;

export interface PlayerCubitDependencies {
  player: AudioPlayer;
  addBookmark: AddBookmarkUseCase;
  preferences: PreferencesStore;
  /** Sends listening positions to the service, keeping those that fail for later. */
  progressOutbox: Pick<ProgressOutbox, 'save' | 'keepAtOnce'>;
  /** Tells when the app may stop without notice: the place is kept at once then. */
  suspension: AppSuspension;
  documentsDirectory: DocumentsDirectory;
  downloads: Pick<DownloadsCubit, 'checkDownload' | 'getPath' | 'onRemoved'>;
  networkInfo: NetworkInfo;
}

/** A place in the loaded book a bookmark can be made at. */
export interface BookmarkPlace {
  trackIndex: number;
  positionMs: number;
  /** Undefined while the player does not know the track's length. */
  durationMs: number | undefined;
}

export interface InitPlayerOptions {
  /** Seek within the track that is playing rather than within track `index`. */
  currentIndex?: boolean;
  /** Where to seek to, in milliseconds. */
  duration?: number;
  index?: number;
  /** Leave the position of an already loaded book as it is. */
  notSeek?: boolean;
}

function audioGroupOf(book: EbookPageModel): string {
  return `${bookTypeName(BookType.audio)}/${book.id}`;
}

/** The one holder behind every player surface: which book is loaded, where it resumes, what is reported. */
export class PlayerCubit extends Cubit<PlayerStateX> {
  private readonly player: AudioPlayer;
  private localSaveTimer: ReturnType<typeof setInterval> | undefined;
  private serverSaveTimer: ReturnType<typeof setInterval> | undefined;
  private playerStateSubscription: (() => void) | undefined;
  /** Saves the position to the service when playback stops (paused, stopped, finished). */
  private stopSaveSubscription: (() => void) | undefined;
  /** Counts loads and put-aways; a load that is overtaken stops at its next step. */
  private loadSerial = 0;

  private readonly stopWatchingSuspension: () => void;
  private readonly stopWatchingRemovals: () => void;
  /** Whether the loaded book plays from files on the device. */
  private playingFromDevice = false;

  constructor(private readonly dependencies: PlayerCubitDependencies) {
    super(new PlayerInitial());
    this.player = dependencies.player;
    this.stopWatchingSuspension = dependencies.suspension.onSuspend(() => this.keepPlaceAtOnce());
    this.stopWatchingRemovals = dependencies.downloads.onRemoved(
      (group) =>
        void this.streamAfterRemoval(group).catch((error) => console.warn('The player could not stream', error)),
    );
  }

  get playingIndex(): number | undefined {
    return this.player.currentIndex;
  }

  /** Position, buffered position and duration together, once each has reported and on every change. */
  get positionDataStream(): Subscribable<PositionData> {
    const player = this.player;
    return {
      subscribe(listener) {
        const latest: { position?: number; buffered?: number; duration?: number | undefined; durationKnown: boolean } =
          { durationKnown: false };
        let last: PositionData | undefined;
        const publish = () => {
          if (latest.position === undefined || latest.buffered === undefined || !latest.durationKnown) return;
          const next = new PositionData(latest.position, latest.buffered, latest.duration ?? 0);
          if (last?.equals(next)) return;
          last = next;
          listener(next);
        };
        const stops = [
          player.positionStream.subscribe((value) => {
            latest.position = value;
            publish();
          }),
          player.bufferedPositionStream.subscribe((value) => {
            latest.buffered = value;
            publish();
          }),
          player.durationStream.subscribe((value) => {
            latest.duration = value;
            latest.durationKnown = true;
            publish();
          }),
        ];
        return () => stops.forEach((stop) => stop());
      },
    };
  }

  async initPlayer(
    book: EbookPageModel,
    { currentIndex = false, duration = 0, index = 0, notSeek = false }: InitPlayerOptions = {},
  ): Promise<void> {
    const current = this.state;
    if (current instanceof PlayerReady && current.book.id === book.id) {
      // Listen again on a book whose tracks did not load: load them again.
      if (current.loadFailed) return this.retryLoad();
      const playingIndex = this.player.currentIndex;
      if (playingIndex !== undefined && currentIndex && !notSeek) {
        await this.player.seek(duration);
      } else if ((playingIndex === undefined || playingIndex !== index) && !notSeek) {
        await this.player.seek(duration, index);
      }
      if (!this.player.playing) await this.player.play();
      return;
    }
    const serial = ++this.loadSerial;
    if (current instanceof PlayerReady) {
      // The place reached in the first book is kept on the service too.
      if (this.serverSaveTimer !== undefined) this.saveToServer(current.book);
      this.cancelTimers();
      await this.player.stop();
      if (serial !== this.loadSerial) return;
    }

    const files = book.files ?? [];
    if (files.length === 0) {
      this.emit(new PlayerError());
      return;
    }

    const group = audioGroupOf(book);
    const urls = files.map((file) => file.file);
    const downloaded = await this.dependencies.downloads.checkDownload(group, urls);
    // Put away, or another book asked for, while the files were checked.
    if (serial !== this.loadSerial) return;
    this.playingFromDevice = downloaded;

    this.watchConnection(downloaded);

    const sources = files.map(
      (file) =>
        new UriAudioSource(
          downloaded ? this.dependencies.downloads.getPath(group, file.file) : file.file,
          this.describeTrack(book, file.id, file.name),
        ),
    );
    const playlist = new AudioPlaylist(sources);
    this.emit(new PlayerReady(book, playlist, false));
    await this.loadIntoPlayer(book, playlist, index, serial);
  }

  /**
   * The files of the book playing from the device were deleted: online it goes on from the stream at
   * the same place; offline it stops with the player's error.
   */
  private async streamAfterRemoval(group: string): Promise<void> {
    const state = this.state;
    if (!(state instanceof PlayerReady) || !this.playingFromDevice || group !== audioGroupOf(state.book)) return;
    this.playingFromDevice = false;
    const serial = ++this.loadSerial;
    const index = this.player.currentIndex ?? 0;
    const positionMs = this.player.position;
    const wasPlaying = this.player.playing;
    this.saveLocally(state.book);
    const connected = await this.dependencies.networkInfo.checkConnection().catch(() => false);
    if (serial !== this.loadSerial) return;
    if (!connected) {
      this.cancelTimers();
      this.playerStateSubscription?.();
      await this.player.stop();
      if (serial === this.loadSerial) this.emit(new PlayerError());
      return;
    }
    // The saved cover goes with the files.
    const book = state.book.copyWith({ downloaded: false });
    const sources = (book.files ?? []).map(
      (file) => new UriAudioSource(file.file, this.describeTrack(book, file.id, file.name)),
    );
    const playlist = new AudioPlaylist(sources);
    this.watchConnection(false);
    this.emit(new PlayerReady(book, playlist, false));
    try {
      await this.player.setAudioSource(new AudioPlaylist(playlist.children), {
        initialIndex: index,
        initialPositionMs: positionMs,
      });
    } catch (error) {
      if (serial !== this.loadSerial) return;
      console.warn(`The stream of book ${book.id} could not be loaded`, error);
      const current = this.state;
      if (current instanceof PlayerReady && current.book.id === book.id)
        this.emit(current.copyWith({ newLoadFailed: true }));
      return;
    }
    if (serial === this.loadSerial && wasPlaying) await this.player.play();
  }

  /** Loads the tracks of a book that failed to load once more. */
  async retryLoad(): Promise<void> {
    const state = this.state;
    if (!(state instanceof PlayerReady) || !state.loadFailed) return;
    const serial = ++this.loadSerial;
    this.emit(state.copyWith({ newLoadFailed: false }));
    await this.loadIntoPlayer(state.book, state.audioSource, this.player.currentIndex ?? 0, serial);
  }

  private async loadIntoPlayer(book: EbookPageModel, playlist: AudioPlaylist, index: number, serial: number) {
    const resume = this.resumePlace(book, playlist.children.length);
    try {
      await this.player.setAudioSource(new AudioPlaylist(playlist.children), {
        initialIndex: resume?.index ?? index,
        initialPositionMs: resume?.positionMs ?? 0,
      });
    } catch (error) {
      if (serial !== this.loadSerial) return;
      console.warn(`The tracks of book ${book.id} could not be loaded`, error);
      const state = this.state;
      if (state instanceof PlayerReady && state.book.id === book.id) this.emit(state.copyWith({ newLoadFailed: true }));
      return;
    }
    // The player was put away, or another book loaded, while the tracks loaded: nothing starts.
    if (serial !== this.loadSerial) return;
    // Each book keeps the speed chosen for it; one never set plays at the normal speed.
    const speed = this.dependencies.preferences.getDouble(playbackSpeedKey(book.id)) ?? 1;
    if (this.player.speed !== speed)
      await this.player.setSpeed(speed).catch((error) => console.warn('The speed was not restored', error));
    if (serial !== this.loadSerial) return;
    this.startTimers(book);
    await this.player.play();
  }

  /** The newer of the place kept on the device and the one in the service's record. */
  private resumePlace(book: EbookPageModel, trackCount: number) {
    const preferences = this.dependencies.preferences;
    const local = parseLocalPlace(preferences.getString(progressKey(book.id)), trackCount);
    const remote = remotePlaceOf(book.files);
    if (remote === undefined || remote.index >= trackCount) return newerResumePlace(local, undefined, 0);
    const seen = parseServicePlace(preferences.getString(progressSeenKey(book.id)));
    const now = Date.now();
    const remoteAt = remotePlaceTime(
      remote,
      parseServicePlace(preferences.getString(progressDeliveredKey(book.id))),
      seen,
      now,
    );
    if (remoteAt === now)
      void preferences
        .setString(progressSeenKey(book.id), formatServicePlace({ ...remote, at: now }))
        .catch((error) => console.warn('The service place was not stored', error));
    return newerResumePlace(local, remote, remoteAt);
  }

  /** Sends a listening position; one that cannot reach the service is kept and sent later. */
  async saveProgress(bookId: number, currentTime: number, durationTime: number, trackId: number): Promise<void> {
    const delivered = await this.dependencies.progressOutbox.save(
      new SaveReadingParams(bookId, currentTime, durationTime, trackId),
    );
    // What the service holds is known from here on: it tells whether a place found there later is newer.
    if (delivered)
      await this.dependencies.preferences
        .setString(
          progressDeliveredKey(bookId),
          formatServicePlace({ trackId, positionMs: currentTime, at: Date.now() }),
        )
        .catch((error) => console.warn('The delivered listening place was not stored', error));
  }

  /** Sets the speed of the loaded book and keeps it for that book. */
  async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
    const state = this.state;
    if (state instanceof PlayerReady)
      await this.dependencies.preferences
        .setDouble(playbackSpeedKey(state.book.id), speed)
        .catch((error) => console.warn('The speed was not stored', error));
  }

  async playerPause(): Promise<void> {
    await this.player.pause();
  }

  /** Stops the timers and forgets the book; the audio player itself is left as it is. */
  async dispose(): Promise<void> {
    this.loadSerial += 1;
    this.cancelTimers();
    if (this.state instanceof PlayerReady) this.emit(new PlayerInitial());
  }

  reset(): void {
    this.loadSerial += 1;
    this.emit(new PlayerInitial());
  }

  /** Where a bookmark made now would lie: the playing track, its position and its duration. */
  bookmarkPlace(): BookmarkPlace | undefined {
    if (!(this.state instanceof PlayerReady)) return undefined;
    return {
      trackIndex: this.player.currentIndex ?? 0,
      positionMs: this.player.position,
      durationMs: this.player.duration,
    };
  }

  /**
   * A server bookmark at `place` (by default the current position): the book's bookmark list, or
   * nothing when it failed. A caller that showed the listener a time passes the place it showed.
   */
  async addBookmark(name: string, place = this.bookmarkPlace()): Promise<BookmarkModel[] | undefined> {
    const state = this.state;
    if (!(state instanceof PlayerReady) || place === undefined) return undefined;
    const track = state.book.files?.[place.trackIndex];
    if (track === undefined || place.durationMs === undefined) return undefined;
    const durationSeconds = Math.floor(place.durationMs / 1000);
    const time = Math.floor(place.positionMs / 1000);
    // A track shorter than a second has no percentage the service could read.
    const percent = durationSeconds > 0 ? Math.round((time * 100) / durationSeconds) : 0;

    this.emit(state.copyWith({ newBookmarkSending: true }));
    try {
      const result = await this.dependencies.addBookmark.call(
        new AddBookmarkParams(state.book.id, track.id, BookType.audio, name, time, percent),
      );
      return result.isLeft ? undefined : result.value;
    } catch (error) {
      console.warn('The bookmark was not added', error);
      return undefined;
    }
  }

  resetAddBookmark(): void {
    const state = this.state;
    if (state instanceof PlayerReady) this.emit(state.copyWith({ newBookmarkSending: false }));
  }

  override async close(): Promise<void> {
    this.stopWatchingSuspension();
    this.stopWatchingRemovals();
    this.cancelTimers();
    this.playerStateSubscription?.();
    this.playerStateSubscription = undefined;
    await super.close();
  }

  private describeTrack(book: EbookPageModel, fileId: number, fileName: string | undefined): MediaItem {
    return {
      id: String(fileId),
      title: fileName ?? '',
      album: book.name,
      artist: book.authors[0]?.name ?? '',
      artUri: book.downloaded
        ? fileUrlOf(cachedCoverPath(this.dependencies.documentsDirectory.path, book.id))
        : book.image,
      playable: true,
    };
  }

  /** While streaming, a player event without a connection means the book can no longer play. */
  private watchConnection(downloaded: boolean): void {
    this.playerStateSubscription?.();
    // Assigned after `cancel` is built: the subscription may call `cancel` before it returns.
    // eslint-disable-next-line prefer-const
    let stop: (() => void) | undefined;
    let active = true;
    const cancel = () => {
      active = false;
      stop?.();
      if (this.playerStateSubscription === cancel) this.playerStateSubscription = undefined;
    };
    this.playerStateSubscription = cancel;
    stop = this.player.playerStateStream.subscribe((event) => {
      // A stopped player needs no connection: it is what the mini player's dismissal leaves behind.
      if (downloaded || !active || event.processingState === 'idle') return;
      void this.dependencies.networkInfo.checkConnection().then(
        (connected) => {
          // A later load may have replaced this watch, or the book been put away, while the check ran.
          if (connected || !active || !(this.state instanceof PlayerReady)) return;
          cancel();
          this.emit(new PlayerError());
        },
        (error) => console.warn('The connection could not be checked', error),
      );
    });
    if (!active) stop();
  }

  private startTimers(book: EbookPageModel): void {
    this.cancelTimers();
    this.localSaveTimer = setInterval(() => this.saveLocally(book), localSavePeriodMs);
    this.serverSaveTimer = setInterval(() => this.saveToServer(book), serverSavePeriodMs);
    let wasPlaying = this.player.playing;
    let pausedAt: number | undefined;
    this.stopSaveSubscription = this.player.playerStateStream.subscribe((event) => {
      // Short listens end before the next periodic save: a stop keeps the place on the service too.
      if (wasPlaying && !event.playing) {
        this.saveToServer(book);
        pausedAt = Date.now();
      }
      if (!wasPlaying && event.playing && pausedAt !== undefined) {
        // After a longer pause the story resumes a little earlier, within the track.
        const rewindMs = autoRewindMs(Date.now() - pausedAt);
        pausedAt = undefined;
        if (rewindMs > 0)
          void this.player
            .seek(Math.max(0, this.player.position - rewindMs))
            .catch((error) => console.warn('The player did not rewind', error));
      }
      wasPlaying = event.playing;
    });
  }

  /**
   * The app may stop any moment (a page closing, an app sent to the background): the place reached
   * goes to the device and to the outbox before this returns, not at the next save.
   */
  private keepPlaceAtOnce(): void {
    const state = this.state;
    // Only a book whose tracks loaded has a place of its own (the timers run from then on).
    if (!(state instanceof PlayerReady) || this.serverSaveTimer === undefined) return;
    this.saveLocally(state.book, true);
    this.dependencies.progressOutbox.keepAtOnce(this.progressParams(state.book));
  }

  /** Stores the place on the device; its time is that of the last move, so a paused book keeps its age. */
  private saveLocally(book: EbookPageModel, atOnce = false): void {
    const index = this.player.currentIndex;
    if (index === undefined) return;
    const key = progressKey(book.id);
    const positionMs = Math.floor(this.player.position);
    const preferences = this.dependencies.preferences;
    const stored = parseLocalPlace(preferences.getString(key), Number.MAX_SAFE_INTEGER);
    if (stored?.savedAt && stored.index === index && stored.positionMs === positionMs) return;
    const value = formatLocalPlace({ index, positionMs, savedAt: Date.now() });
    void (atOnce ? preferences.setStringNow(key, value) : preferences.setString(key, value)).catch((error) =>
      console.warn('The listening place was not stored', error),
    );
  }

  private saveToServer(book: EbookPageModel): void {
    const params = this.progressParams(book);
    void this.saveProgress(params.bookId, params.currentTime, params.durationTime, params.trackId);
  }

  private progressParams(book: EbookPageModel): SaveReadingParams {
    const files = book.files;
    const trackId = files ? (files[this.player.currentIndex ?? 0]?.id ?? 0) : 0;
    return new SaveReadingParams(
      book.id,
      Math.floor(this.player.position),
      Math.floor(this.player.duration ?? 0),
      trackId,
    );
  }

  private cancelTimers(): void {
    this.stopSaveSubscription?.();
    this.stopSaveSubscription = undefined;
    if (this.localSaveTimer !== undefined) clearInterval(this.localSaveTimer);
    if (this.serverSaveTimer !== undefined) clearInterval(this.serverSaveTimer);
    this.localSaveTimer = undefined;
    this.serverSaveTimer = undefined;
  }
}
