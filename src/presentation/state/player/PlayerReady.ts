import type { AudioPlaylist } from '#/core/platform/audio_player/AudioPlaylist';
import { valueEquals } from '#/core/state/equality';
import type { EbookPageModel } from '#/data/models/EbookPageModel';
import { PlayerStateX } from './PlayerStateX';

/** An audiobook is loaded into the audio player. */
export class PlayerReady extends PlayerStateX {
  constructor(
    readonly book: EbookPageModel,
    /** The playlist as built; the player was given a copy of it. */
    readonly audioSource: AudioPlaylist,
    /** True from the moment a bookmark request is sent until `resetAddBookmark`. */
    readonly bookmarkSending: boolean,
    /** True when the player could not load the tracks; the screens offer to try again. */
    readonly loadFailed = false,
  ) {
    super();
  }

  copyWith({
    newBookmarkSending,
    newLoadFailed,
  }: { newBookmarkSending?: boolean; newLoadFailed?: boolean } = {}): PlayerReady {
    return new PlayerReady(
      this.book,
      this.audioSource,
      newBookmarkSending ?? this.bookmarkSending,
      newLoadFailed ?? this.loadFailed,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlayerReady &&
      other.audioSource === this.audioSource &&
      other.bookmarkSending === this.bookmarkSending &&
      other.loadFailed === this.loadFailed &&
      valueEquals(other.book, this.book)
    );
  }
}
