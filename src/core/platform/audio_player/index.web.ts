import type { AudioPlayer } from './AudioPlayer';
import type { MediaSessionConfiguration } from './MediaSessionConfiguration';
import { WebAudioPlayer } from './WebAudioPlayer';

export { AudioPlayer } from './AudioPlayer';
export type { PlaylistStart } from './AudioPlayer';
export { AudioPlayerState } from './AudioPlayerState';
export type { ProcessingState } from './AudioPlayerState';
export { AudioPlaylist } from './AudioPlaylist';
export type { MediaItem } from './MediaItem';
export type { MediaSessionConfiguration } from './MediaSessionConfiguration';
export { ReplayStream } from './ReplayStream';
export type { SequenceState } from './SequenceState';
export type { Subscribable } from './Subscribable';
export { UriAudioSource } from './UriAudioSource';

/** The browser keeps a page's audio playing in the background by itself; its media session needs no start. */
export async function startMediaSession(_configuration: MediaSessionConfiguration): Promise<void> {}

export function createAudioPlayer(configuration: MediaSessionConfiguration): AudioPlayer {
  return new WebAudioPlayer(configuration.fastForwardIntervalMs);
}
