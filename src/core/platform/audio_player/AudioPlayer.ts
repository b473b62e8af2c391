import type { AudioPlayerState } from './AudioPlayerState';
import type { AudioPlaylist } from './AudioPlaylist';
import type { ReplayStream } from './ReplayStream';
import type { SequenceState } from './SequenceState';

export interface PlaylistStart {
  initialIndex: number;
  /** Milliseconds into the initial track. */
  initialPositionMs: number;
}

/**
 * The audio engine: plays a playlist of URI sources. Times are milliseconds. The streams hold their
 * latest value; a new listener hears it at once.
 */
export abstract class AudioPlayer {
  abstract readonly playerStateStream: ReplayStream<AudioPlayerState>;
  abstract readonly positionStream: ReplayStream<number>;
  abstract readonly bufferedPositionStream: ReplayStream<number>;
  /** The current track's duration; undefined while unknown. */
  abstract readonly durationStream: ReplayStream<number | undefined>;
  abstract readonly currentIndexStream: ReplayStream<number | undefined>;
  abstract readonly speedStream: ReplayStream<number>;
  abstract readonly sequenceStateStream: ReplayStream<SequenceState | undefined>;

  abstract get currentIndex(): number | undefined;
  abstract get playing(): boolean;
  abstract get position(): number;
  abstract get bufferedPosition(): number;
  abstract get duration(): number | undefined;
  abstract get speed(): number;

  /** Loads the playlist, positioned at the start given; resolves when loaded, rejects when it cannot be. */
  abstract setAudioSource(playlist: AudioPlaylist, start: PlaylistStart): Promise<void>;
  /** Starts or resumes playback; resolves once playback was asked for. */
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  /** Seeks within the current track, or within track `index` when given. */
  abstract seek(positionMs: number, index?: number): Promise<void>;
  /** Nothing happens at the last track. */
  abstract seekToNext(): Promise<void>;
  /** Nothing happens at the first track. */
  abstract seekToPrevious(): Promise<void>;
  abstract setSpeed(speed: number): Promise<void>;
  /** 0 (silent) to 1 (full). */
  abstract setVolume(volume: number): Promise<void>;
  /**
   * When on, the end of the current track does not run on into the next one: the next track is
   * loaded paused at its start (or, at the last track, playback completes).
   */
  abstract setPauseAtTrackEnd(pause: boolean): void;
}
