import type { UriAudioSource } from './UriAudioSource';

/** The tracks of one book, played in order. Never changed once made. */
export class AudioPlaylist {
  readonly children: readonly UriAudioSource[];

  constructor(children: readonly UriAudioSource[]) {
    this.children = Object.freeze([...children]);
  }
}
