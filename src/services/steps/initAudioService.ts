import { BoxStore } from '#/box_store/BoxStore';
import { settings } from '#/core/config/settings';
import { AudioPlayer } from '#/core/platform/audio_player/AudioPlayer';
import { createAudioPlayer, startMediaSession, type MediaSessionConfiguration } from '#/core/platform/audio_player';
import { ConnectivityMonitor } from '#/core/platform/connectivity/ConnectivityMonitor';
import { ProgressOutbox } from '#/data/progress_outbox/ProgressOutbox';
import { SaveReadingUseCase } from '#/domain/usecases/SaveReadingUseCase';
import { SaveEbookProgress } from '#/domain/usecases/SaveEbookProgress';
import { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import { whenBackOnline } from '#/features/network_state/whenBackOnline';
import type { ServiceLocator } from '../ServiceLocator';
import { whenIdle } from '#/core/platform/whenIdle';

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

/**
 * Step 10: the background media session, then the one audio player, made on first use. Start-up never
 * fails because of audio: a session that cannot start is reported, and the player shows its error when
 * a book is played. The progress outbox sends what an earlier run kept, once the first screen is up.
 */
export async function initAudioService(registry: ServiceLocator): Promise<void> {
  const configuration = mediaSessionConfiguration();
  try {
    await startMediaSession(configuration);
  } catch (error) {
    console.warn('The background audio session did not start', error);
  }
  registry.registerLazySingleton(AudioPlayer, () => createAudioPlayer(configuration));
  registry.registerLazySingleton(
    ProgressOutbox,
    () =>
      new ProgressOutbox({
        boxStore: registry.get(BoxStore),
        sender: registry.get(SaveReadingUseCase),
        readingSender: registry.get(SaveEbookProgress),
        preferences: registry.get(PreferencesStore),
        whenBackOnline: () => whenBackOnline(registry.get(ConnectivityMonitor)),
      }),
  );
  whenIdle(() => void registry.get(ProgressOutbox).start());
}
