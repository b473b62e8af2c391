export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** What the engine is doing: whether it is meant to play, and how far the current track is loaded. */
export class AudioPlayerState {
  constructor(
    readonly playing: boolean,
    readonly processingState: ProcessingState,
  ) {}

  get isLoading(): boolean {
    return this.processingState === 'loading' || this.processingState === 'buffering';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AudioPlayerState &&
      other.playing === this.playing &&
      other.processingState === this.processingState
    );
  }
}
