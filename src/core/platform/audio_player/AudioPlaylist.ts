import type { UriAudioSource } from './UriAudioSource';

/** The tracks of one book, played in order. Never changed once made. */
export class AudioPlaylist {
  readonly children: readonly UriAudioSource[];

  constructor(children: readonly UriAudioSource[]) {
    this.children = Object.freeze([...children]);
  }

  /** The track `step` places from `index` (1 next, -1 previous), when the playlist has it. */
  neighbourOf(index: number | undefined, step: 1 | -1): number | undefined {
    if (index === undefined) return undefined;
    const target = index + step;
    return target >= 0 && target < this.children.length ? target : undefined;
  }
}
