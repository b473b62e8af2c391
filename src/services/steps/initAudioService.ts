import { settings } from '#/core/config/settings';
import { AudioPlayer } from '#/core/platform/audio_player/AudioPlayer';
import { createAudioPlayer, startMediaSession, type MediaSessionConfiguration } from '#/core/platform/audio_player';
import type { ServiceLocator } from '../ServiceLocator';

export function mediaSessionConfiguration(): MediaSessionConfiguration {
  return {
    androidNotificationChannelId: settings().notificationChannelId,
    androidNotificationChannelName: 'Audio playback',
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    androidNotificationClickStartsActivity: true,
    androidResumeOnClick: true,
    androidShowNotificationBadge: false,
    fastForwardIntervalMs: 10_000,
    rewindIntervalMs: 10_000,
    preloadArtwork: false,
  };
}

/** Step 10: the background media session, then the one audio player, made on first use. */
export async function initAudioService(registry: ServiceLocator): Promise<void> {
  const configuration = mediaSessionConfiguration();
  await startMediaSession(configuration);
  registry.registerLazySingleton(AudioPlayer, () => createAudioPlayer(configuration));
}
