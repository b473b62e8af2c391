import { type AudioPlayer, type PlaylistStart } from './AudioPlayer';
import { AudioPlayerState, type ProcessingState } from './AudioPlayerState';
import type { AudioPlaylist } from './AudioPlaylist';
import { ReplayStream } from './ReplayStream';
import type { SequenceState } from './SequenceState';

export type ScriptedCall =
  | { kind: 'setAudioSource'; playlist: AudioPlaylist; start: PlaylistStart }
  | { kind: 'play' | 'pause' | 'stop' | 'seekToNext' | 'seekToPrevious' }
  | { kind: 'seek'; positionMs: number; index?: number }
  | { kind: 'setSpeed'; speed: number }
  | { kind: 'setVolume'; volume: number };

/**
 * An engine that plays nothing: it records every call and moves its streams as a real one would,
 * and tests script the position, the duration, load failures and player-state events.
 */
export class ScriptedAudioPlayer implements AudioPlayer {
  readonly playerStateStream = new ReplayStream<AudioPlayerState>(new AudioPlayerState(false, 'idle'));
  readonly positionStream = new ReplayStream<number>(0);
  readonly bufferedPositionStream = new ReplayStream<number>(0);
  readonly durationStream = new ReplayStream<number | undefined>(undefined);
  readonly currentIndexStream = new ReplayStream<number | undefined>(undefined);
  readonly speedStream = new ReplayStream<number>(1);
  readonly sequenceStateStream = new ReplayStream<SequenceState | undefined>(undefined);

  readonly calls: ScriptedCall[] = [];
  /** The next `setAudioSource` rejects with this error. */
  loadFailure: Error | undefined;
  /** While set, `setAudioSource` waits for it: a slow load. */
  loadGate: Promise<void> | undefined;
  /** Track durations by index, taken when a track becomes current; unknown when absent. */
  trackDurations: number[] = [];
  volume = 1;
  pauseAtTrackEnd = false;
  private playlist: AudioPlaylist | undefined;

  get currentIndex() {
    return this.currentIndexStream.value;
  }
  get playing() {
    return this.playerStateStream.value?.playing ?? false;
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

  callsOf<K extends ScriptedCall['kind']>(kind: K): Extract<ScriptedCall, { kind: K }>[] {
    return this.calls.filter((call): call is Extract<ScriptedCall, { kind: K }> => call.kind === kind);
  }

  async setAudioSource(playlist: AudioPlaylist, start: PlaylistStart): Promise<void> {
    this.calls.push({ kind: 'setAudioSource', playlist, start });
    if (this.loadGate) await this.loadGate;
    const failure = this.loadFailure;
    this.loadFailure = undefined;
    if (failure) {
      this.emitState(this.playing, 'idle');
      throw failure;
    }
    this.playlist = playlist;
    this.moveTo(start.initialIndex, start.initialPositionMs);
    this.emitState(this.playing, 'ready');
  }

  async play(): Promise<void> {
    this.calls.push({ kind: 'play' });
    this.emitState(true, this.playerStateStream.value?.processingState ?? 'idle');
  }

  async pause(): Promise<void> {
    this.calls.push({ kind: 'pause' });
    this.emitState(false, this.playerStateStream.value?.processingState ?? 'idle');
  }

  async stop(): Promise<void> {
    this.calls.push({ kind: 'stop' });
    this.emitState(false, 'idle');
  }

  async seek(positionMs: number, index?: number): Promise<void> {
    this.calls.push({ kind: 'seek', positionMs, index });
    this.moveTo(index ?? this.currentIndex ?? 0, positionMs);
  }

  async seekToNext(): Promise<void> {
    this.calls.push({ kind: 'seekToNext' });
    const next = this.playlist?.neighbourOf(this.currentIndex, 1);
    if (next !== undefined) this.moveTo(next, 0);
  }

  async seekToPrevious(): Promise<void> {
    this.calls.push({ kind: 'seekToPrevious' });
    const previous = this.playlist?.neighbourOf(this.currentIndex, -1);
    if (previous !== undefined) this.moveTo(previous, 0);
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push({ kind: 'setSpeed', speed });
    this.speedStream.publish(speed);
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push({ kind: 'setVolume', volume });
    this.volume = volume;
  }

  setPauseAtTrackEnd(pause: boolean): void {
    this.pauseAtTrackEnd = pause;
  }

  /** Scripts the end of the current track: on to the next one (paused when asked), or completed at the last. */
  finishTrack(): void {
    const index = this.currentIndex;
    const pause = this.pauseAtTrackEnd;
    if (this.playlist && index !== undefined && index + 1 < this.playlist.children.length) {
      if (pause) this.emitState(false, 'ready');
      this.moveTo(index + 1, 0);
      return;
    }
    this.emitState(false, 'completed');
  }

  /** Scripts the playback position, as if the track had played on to it. */
  advanceTo(positionMs: number): void {
    this.positionStream.publish(positionMs);
  }

  emitState(playing: boolean, processingState: ProcessingState): void {
    this.playerStateStream.publish(new AudioPlayerState(playing, processingState));
  }

  private moveTo(index: number, positionMs: number): void {
    const source = this.playlist?.children[index];
    if (!this.playlist || !source) return;
    this.currentIndexStream.publish(index);
    this.durationStream.publish(this.trackDurations[index]);
    this.positionStream.publish(positionMs);
    this.sequenceStateStream.publish({ sequence: this.playlist.children, currentIndex: index, currentSource: source });
  }
}
