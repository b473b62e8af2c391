import type { AudioPlayer } from './AudioPlayer';
import type { MediaSessionConfiguration } from './MediaSessionConfiguration';
import { startTrackPlayerSession } from './startTrackPlayerSession';
import { TrackPlayerAudioPlayer } from './TrackPlayerAudioPlayer';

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

/** Starts the background media session; resolves when it is ready. */
export function startMediaSession(configuration: MediaSessionConfiguration): Promise<void> {
  return startTrackPlayerSession(configuration);
}

/** The engine; made once, after the session has started. */
export function createAudioPlayer(_configuration: MediaSessionConfiguration): AudioPlayer {
  return new TrackPlayerAudioPlayer();
}
