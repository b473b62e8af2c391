/** The description of one track, shown by the player screens and the system's media controls. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string;
  /** A file URI of a cover saved on the device, or the cover's web address. */
  readonly artUri: string;
  readonly playable: boolean;
}
