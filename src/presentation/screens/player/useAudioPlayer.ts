import { AudioPlayer } from '#/core/platform/audio_player/AudioPlayer';
import { sl } from '#/services/ServiceLocator';

/** The one audio player; the screens read its streams and call it for the transport controls. */
export function useAudioPlayer(): AudioPlayer {
  return sl(AudioPlayer);
}
