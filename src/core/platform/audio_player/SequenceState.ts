import type { UriAudioSource } from './UriAudioSource';

/** The loaded tracks and the one that is current. */
export interface SequenceState {
  readonly sequence: readonly UriAudioSource[];
  readonly currentIndex: number;
  readonly currentSource: UriAudioSource;
}
