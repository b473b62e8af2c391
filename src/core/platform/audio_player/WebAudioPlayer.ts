import { type AudioPlayer, type PlaylistStart } from './AudioPlayer';
import { AudioPlayerState, type ProcessingState } from './AudioPlayerState';
import type { AudioPlaylist } from './AudioPlaylist';
import { ReplayStream } from './ReplayStream';
import type { SequenceState } from './SequenceState';

/**
 * The browser's engine: one HTMLAudioElement that is given the playlist's tracks one after another.
 * The browser's own media session (notification and hardware keys) shows the current track.
 */
export class WebAudioPlayer implements AudioPlayer {
  readonly playerStateStream = new ReplayStream<AudioPlayerState>(new AudioPlayerState(false, 'idle'));
  readonly positionStream = new ReplayStream<number>(0);
  readonly bufferedPositionStream = new ReplayStream<number>(0);
  readonly durationStream = new ReplayStream<number | undefined>(undefined);
  readonly currentIndexStream = new ReplayStream<number | undefined>(undefined);
  readonly speedStream = new ReplayStream<number>(1);
  /** The speed the listener chose; the element's own rate drops to its default while a track loads. */
  private chosenSpeed = 1;
  readonly sequenceStateStream = new ReplayStream<SequenceState | undefined>(undefined);

  private playlist: AudioPlaylist | undefined;
  private wantsToPlay = false;
  private processing: ProcessingState = 'idle';
  private pauseAtTrackEnd = false;
  /** True while a track is being given to the element: its events then belong to the switch. */
  private switching = false;

  constructor(
    private readonly jumpIntervalMs = 10_000,
    private readonly element: HTMLAudioElement = new Audio(),
  ) {
    element.preload = 'auto';
    element.addEventListener('timeupdate', () => {
      this.positionStream.publish(element.currentTime * 1000);
      this.publishBuffered();
    });
    element.addEventListener('progress', () => this.publishBuffered());
    element.addEventListener('canplaythrough', () => this.publishBuffered());
    element.addEventListener('durationchange', () => this.publishDuration());
    element.addEventListener('loadedmetadata', () => this.publishDuration());
    element.addEventListener('waiting', () => this.setProcessing('buffering'));
    element.addEventListener('playing', () => this.setProcessing('ready'));
    element.addEventListener('canplay', () => this.setProcessing('ready'));
    element.addEventListener('ended', () => void this.onEnded());
    // The element is also played and paused from outside (the browser's media keys, the system):
    // the playing flag follows its own events.
    element.addEventListener('play', () => {
      if (this.switching) return;
      this.wantsToPlay = true;
      this.publishState();
    });
    element.addEventListener('pause', () => {
      if (this.switching || element.ended) return;
      this.wantsToPlay = false;
      this.publishState();
    });
    element.addEventListener('error', () => {
      if (this.switching) return;
      this.wantsToPlay = false;
      this.setProcessing('idle');
    });
    // Loading a track resets the element's rate for a moment: the chosen speed is what is reported.
    element.addEventListener('ratechange', () => {
      if (!this.switching && element.playbackRate !== this.chosenSpeed) element.playbackRate = this.chosenSpeed;
    });
    this.installMediaSessionHandlers();
  }

  get currentIndex() {
    return this.currentIndexStream.value;
  }
  get playing() {
    return this.wantsToPlay;
  }
  get position() {
    return this.element.currentTime * 1000;
  }
  get bufferedPosition() {
    return this.bufferedPositionStream.value ?? 0;
  }
  get duration() {
    return this.durationStream.value;
  }
  get speed() {
    return this.chosenSpeed;
  }

  async setAudioSource(playlist: AudioPlaylist, start: PlaylistStart): Promise<void> {
    this.playlist = playlist;
    await this.load(start.initialIndex, start.initialPositionMs);
  }

  async play(): Promise<void> {
    this.wantsToPlay = true;
    this.publishState();
    if (this.processing === 'completed') await this.load(this.currentIndex ?? 0, 0);
    try {
      await this.element.play();
    } catch (error) {
      // Refused (no user gesture yet, or no source): the engine stays paused.
      this.wantsToPlay = false;
      this.publishState();
      console.warn('Audio playback was refused', error);
    }
  }

  async pause(): Promise<void> {
    this.wantsToPlay = false;
    this.element.pause();
    this.publishState();
  }

  async stop(): Promise<void> {
    this.wantsToPlay = false;
    this.element.pause();
    this.setProcessing('idle');
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    if (index !== undefined && index !== this.currentIndex) {
      await this.load(index, positionMs);
      if (this.wantsToPlay) await this.element.play().catch(() => undefined);
      return;
    }
    this.element.currentTime = Math.max(0, positionMs) / 1000;
    this.positionStream.publish(this.element.currentTime * 1000);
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
    this.chosenSpeed = speed;
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.speedStream.publish(speed);
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = Math.max(0, Math.min(1, volume));
  }

  setPauseAtTrackEnd(pause: boolean): void {
    this.pauseAtTrackEnd = pause;
  }

  private async load(index: number, positionMs: number): Promise<void> {
    this.switching = true;
    try {
      await this.loadTrack(index, positionMs);
    } finally {
      this.switching = false;
    }
  }

  private async loadTrack(index: number, positionMs: number): Promise<void> {
    const playlist = this.playlist;
    const source = playlist?.children[index];
    if (!playlist || !source) throw new Error(`The playlist has no track ${index}`);
    this.setProcessing('loading');
    this.currentIndexStream.publish(index);
    this.durationStream.publish(undefined);
    this.bufferedPositionStream.publish(0);
    this.sequenceStateStream.publish({ sequence: playlist.children, currentIndex: index, currentSource: source });
    this.showInMediaSession(source.tag);
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        this.element.removeEventListener('loadedmetadata', done);
        this.element.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        this.element.removeEventListener('loadedmetadata', done);
        this.element.removeEventListener('error', failed);
        this.setProcessing('idle');
        reject(new Error(`Audio track ${source.uri} could not be loaded`));
      };
      this.element.addEventListener('loadedmetadata', done);
      this.element.addEventListener('error', failed);
      this.element.src = source.uri;
      this.element.load();
    });
    // A new source resets the rate; the chosen speed carries over from track to track.
    this.element.playbackRate = this.chosenSpeed;
    this.element.currentTime = Math.max(0, positionMs) / 1000;
    this.positionStream.publish(this.element.currentTime * 1000);
    this.setProcessing('ready');
  }

  private async onEnded(): Promise<void> {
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
    this.setProcessing('completed');
  }

  private publishDuration(): void {
    const seconds = this.element.duration;
    this.durationStream.publish(Number.isFinite(seconds) ? seconds * 1000 : undefined);
  }

  private publishBuffered(): void {
    const ranges = this.element.buffered;
    this.bufferedPositionStream.publish(ranges.length > 0 ? ranges.end(ranges.length - 1) * 1000 : 0);
  }

  private setProcessing(state: ProcessingState): void {
    this.processing = state;
    this.publishState();
  }

  private publishState(): void {
    const next = new AudioPlayerState(this.wantsToPlay, this.processing);
    if (!next.equals(this.playerStateStream.value)) this.playerStateStream.publish(next);
  }

  private showInMediaSession(tag: { title: string; album: string; artist: string; artUri: string }): void {
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    if (!session || typeof MediaMetadata === 'undefined') return;
    session.metadata = new MediaMetadata({
      title: tag.title,
      album: tag.album,
      artist: tag.artist,
      artwork: tag.artUri ? [{ src: tag.artUri }] : [],
    });
  }

  private installMediaSessionHandlers(): void {
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    if (!session) return;
    const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', () => void this.play()],
      ['pause', () => void this.pause()],
      ['stop', () => void this.stop()],
      ['previoustrack', () => void this.seekToPrevious()],
      ['nexttrack', () => void this.seekToNext()],
      ['seekto', (details) => void this.seek((details.seekTime ?? 0) * 1000)],
      [
        'seekforward',
        (details) => void this.seek(this.position + (details.seekOffset ?? this.jumpIntervalMs / 1000) * 1000),
      ],
      [
        'seekbackward',
        (details) =>
          void this.seek(Math.max(0, this.position - (details.seekOffset ?? this.jumpIntervalMs / 1000) * 1000)),
      ],
    ];
    for (const [action, handler] of handlers) {
      try {
        session.setActionHandler(action, handler);
      } catch {
        // This browser does not offer the action.
      }
    }
  }
}
