import { createAudioPlayer as createExpoAudioPlayer } from 'expo-audio';
import type { AudioPlayer } from './AudioPlayer';
import { ExpoAudioPlayer, type NativeAudioPlayer } from './ExpoAudioPlayer';
import type { MediaSessionConfiguration } from './MediaSessionConfiguration';
import { startExpoAudioSession } from './startExpoAudioSession';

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
  return startExpoAudioSession(configuration);
}

/** The engine; its native player is made on first use. */
export function createAudioPlayer(_configuration: MediaSessionConfiguration): AudioPlayer {
  return new ExpoAudioPlayer(
    () => createExpoAudioPlayer(null, { updateInterval: 500 }) as unknown as NativeAudioPlayer,
  );
}
