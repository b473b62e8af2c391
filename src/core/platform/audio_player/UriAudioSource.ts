import type { MediaItem } from './MediaItem';

/** One track: where to play it from (a web address or a local file URI) and its description. */
export class UriAudioSource {
  constructor(
    readonly uri: string,
    readonly tag: MediaItem,
  ) {}
}
