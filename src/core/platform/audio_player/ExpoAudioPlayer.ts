import { type AudioPlayer, type PlaylistStart } from './AudioPlayer';
import { AudioPlayerState, type ProcessingState } from './AudioPlayerState';
import type { AudioPlaylist } from './AudioPlaylist';
import type { MediaItem } from './MediaItem';
import { ReplayStream } from './ReplayStream';
import type { SequenceState } from './SequenceState';

/** What expo-audio's status events report (seconds), as far as this adapter reads them. */
export interface NativePlaybackStatus {
  currentTime: number;
  duration: number;
  playing: boolean;
  isLoaded: boolean;
  isBuffering: boolean;
  didJustFinish: boolean;
  error?: string | null;
}

export interface LockScreenMetadata {
  title?: string;
  artist?: string;
  albumTitle?: string;
  artworkUrl?: string;
}

/** The part of expo-audio's `AudioPlayer` this adapter drives. */
export interface NativeAudioPlayer {
  readonly playing: boolean;
  readonly currentTime: number;
  volume: number;
  play(): void;
  pause(): void;
  replace(source: { uri: string; name?: string }): void;
  seekTo(seconds: number): Promise<void>;
  setPlaybackRate(rate: number): void;
  setActiveForLockScreen(
    active: boolean,
    metadata?: LockScreenMetadata,
    options?: { showSeekForward?: boolean; showSeekBackward?: boolean },
  ): void;
  updateLockScreenMetadata(metadata: LockScreenMetadata): void;
  clearLockScreenControls(): void;
  addListener(event: 'playbackStatusUpdate', listener: (status: NativePlaybackStatus) => void): { remove(): void };
}

/** How long a track may take to load before the load counts as failed. */
export const trackLoadTimeoutMs = 30_000;

function metadataOf(tag: MediaItem): LockScreenMetadata {
  return { title: tag.title, artist: tag.artist, albumTitle: tag.album, artworkUrl: tag.artUri || undefined };
}

/**
 * The phone's engine: one expo-audio player that is given the playlist's tracks one after another
 * (expo-audio's own playlist has no lock-screen session), shown on the lock screen and in the media
 * notification with the current track's description. The system's buttons act on the native player;
 * this adapter follows them through its status events.
 *
 * expo-audio reports no buffered range: a local file counts as buffered to its end, a stream as far as
 * it has played.
 */
export class ExpoAudioPlayer implements AudioPlayer {
  readonly playerStateStream = new ReplayStream<AudioPlayerState>(new AudioPlayerState(false, 'idle'));
  readonly positionStream = new ReplayStream<number>(0);
  readonly bufferedPositionStream = new ReplayStream<number>(0);
  readonly durationStream = new ReplayStream<number | undefined>(undefined);
  readonly currentIndexStream = new ReplayStream<number | undefined>(undefined);
  readonly speedStream = new ReplayStream<number>(1);
  readonly sequenceStateStream = new ReplayStream<SequenceState | undefined>(undefined);

  private native: NativeAudioPlayer | undefined;
  private playlist: AudioPlaylist | undefined;
  private wantsToPlay = false;
  private processing: ProcessingState = 'idle';
  private lockScreenActive = false;
  private pauseAtTrackEnd = false;
  /** Counts loads; events and waits of an older load are ignored. */
  private loadSerial = 0;
  private pendingLoad: { serial: number; settle: (error?: Error) => void } | undefined;

  /** `createNative` makes the expo-audio player; it is called on first use, so start-up never depends on it. */
  constructor(private readonly createNative: () => NativeAudioPlayer) {}

  get currentIndex() {
    return this.currentIndexStream.value;
  }
  get playing() {
    return this.wantsToPlay;
  }
  get position() {
    return this.positionStream.value ?? 0;
  }
  get bufferedPosition() {
    return this.bufferedPositionStream.value ?? 0;
  }
  get duration() {
    return this.durationStream.value;
  }
  get speed() {
    return this.speedStream.value ?? 1;
  }

  async setAudioSource(playlist: AudioPlaylist, start: PlaylistStart): Promise<void> {
    this.playlist = playlist;
    await this.load(start.initialIndex, start.initialPositionMs);
  }

  async play(): Promise<void> {
    const native = this.nativePlayer();
    this.wantsToPlay = true;
    if (this.processing === 'completed') {
      await this.load(this.currentIndex ?? 0, 0);
      this.wantsToPlay = true;
    }
    native.play();
    this.publishState();
  }

  async pause(): Promise<void> {
    this.wantsToPlay = false;
    this.native?.pause();
    this.publishState();
  }

  async stop(): Promise<void> {
    this.wantsToPlay = false;
    this.loadSerial += 1;
    this.pendingLoad?.settle(new Error('The track load was stopped'));
    this.native?.pause();
    if (this.lockScreenActive) this.native?.clearLockScreenControls();
    this.lockScreenActive = false;
    this.processing = 'idle';
    this.publishState();
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (index !== undefined && index !== this.currentIndex) {
      const resume = this.wantsToPlay;
      await this.load(index, positionMs);
      if (resume) await this.play();
      return;
    }
    const target = Math.max(0, positionMs);
    this.positionStream.publish(target);
    if (this.processing === 'completed') this.processing = 'ready';
    await this.nativePlayer().seekTo(target / 1000);
    this.publishState();
  }

  async seekToNext(): Promise<void> {
    const next = this.playlist?.neighbourOf(this.currentIndex, 1);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.playlist?.neighbourOf(this.currentIndex, -1);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    this.native?.setPlaybackRate(speed);
    this.speedStream.publish(speed);
  }

  async setVolume(volume: number): Promise<void> {
    this.nativePlayer().volume = Math.max(0, Math.min(1, volume));
  }

  setPauseAtTrackEnd(pause: boolean): void {
    this.pauseAtTrackEnd = pause;
  }

  private nativePlayer(): NativeAudioPlayer {
    if (!this.native) {
      const native = this.createNative();
      native.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
      this.native = native;
    }
    return this.native;
  }

  private async load(index: number, positionMs: number): Promise<void> {
    const playlist = this.playlist;
    const source = playlist?.children[index];
    if (!playlist || !source) throw new Error(`The playlist has no track ${index}`);
    const native = this.nativePlayer();
    const serial = ++this.loadSerial;
    this.pendingLoad?.settle(new Error('Another track was loaded'));
    this.processing = 'loading';
    this.publishState();
    this.currentIndexStream.publish(index);
    this.durationStream.publish(undefined);
    this.bufferedPositionStream.publish(0);
    this.positionStream.publish(Math.max(0, positionMs));
    this.sequenceStateStream.publish({ sequence: playlist.children, currentIndex: index, currentSource: source });

    const loaded = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => settle(new Error(`Audio track ${source.uri} did not load in time`)),
        trackLoadTimeoutMs,
      );
      const settle = (error?: Error) => {
        clearTimeout(timer);
        if (this.pendingLoad?.serial === serial) this.pendingLoad = undefined;
        if (error) reject(error);
        else resolve();
      };
      this.pendingLoad = { serial, settle };
    });
    native.replace({ uri: source.uri, name: source.tag.title });
    if (this.lockScreenActive) native.updateLockScreenMetadata(metadataOf(source.tag));
    else {
      native.setActiveForLockScreen(true, metadataOf(source.tag), { showSeekForward: true, showSeekBackward: true });
      this.lockScreenActive = true;
    }
    try {
      await loaded;
    } catch (error) {
      if (serial === this.loadSerial) {
        this.wantsToPlay = false;
        this.processing = 'idle';
        this.publishState();
      }
      throw error;
    }
    if (serial !== this.loadSerial) throw new Error('Another track was loaded');
    native.setPlaybackRate(this.speed);
    if (positionMs > 0) await native.seekTo(positionMs / 1000);
    this.processing = 'ready';
    this.publishState();
  }

  private onStatus(status: NativePlaybackStatus): void {
    const pending = this.pendingLoad;
    if (status.error) {
      pending?.settle(new Error(`Audio track could not be loaded: ${status.error}`));
      if (!pending) {
        this.wantsToPlay = false;
        this.processing = 'idle';
        this.publishState();
      }
      return;
    }
    if (pending) {
      if (status.isLoaded) pending.settle();
      return;
    }
    const positionMs = status.currentTime * 1000;
    const durationMs = status.duration > 0 ? status.duration * 1000 : undefined;
    this.positionStream.publish(positionMs);
    this.durationStream.publish(durationMs);
    const uri = this.sequenceStateStream.value?.currentSource.uri ?? '';
    const buffered = uri.startsWith('file:') ? (durationMs ?? 0) : Math.max(this.bufferedPosition, positionMs);
    this.bufferedPositionStream.publish(buffered);

    if (status.didJustFinish) {
      void this.onTrackEnded();
      return;
    }
    // The lock screen and the notification play and pause the native player themselves.
    this.wantsToPlay = status.playing || (this.wantsToPlay && status.isBuffering);
    if (this.processing !== 'completed') this.processing = status.isBuffering ? 'buffering' : 'ready';
    this.publishState();
  }

  private async onTrackEnded(): Promise<void> {
    const index = this.currentIndex;
    const hasNext = this.playlist !== undefined && index !== undefined && index + 1 < this.playlist.children.length;
    if (hasNext && !this.pauseAtTrackEnd) {
      await this.seek(0, index + 1).catch((error) => console.warn(error));
      return;
    }
    this.wantsToPlay = false;
    if (hasNext) {
      await this.load(index + 1, 0).catch((error) => console.warn(error));
      return;
    }
    this.processing = 'completed';
    this.publishState();
  }

  private publishState(): void {
    const next = new AudioPlayerState(this.wantsToPlay, this.processing);
    if (!next.equals(this.playerStateStream.value)) this.playerStateStream.publish(next);
  }
}
