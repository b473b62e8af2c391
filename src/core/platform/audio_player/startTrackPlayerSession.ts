import TrackPlayer, { AppKilledPlaybackBehavior, Capability, Event } from 'react-native-track-player';
import type { MediaSessionConfiguration } from './MediaSessionConfiguration';

/**
 * Starts react-native-track-player's background service with the session's settings. The system's
 * buttons act on the player directly. The notification channel's id and name are Android resources
 * of the library ("rntp_temporary_channel_id", "rntp_temporary_channel_name"), set at build time.
 */
export async function startTrackPlayerSession(configuration: MediaSessionConfiguration): Promise<void> {
  TrackPlayer.registerPlaybackService(() => async () => {
    TrackPlayer.addEventListener(Event.RemotePlay, () => void TrackPlayer.play());
    TrackPlayer.addEventListener(Event.RemotePause, () => void TrackPlayer.pause());
    TrackPlayer.addEventListener(Event.RemoteStop, () => void TrackPlayer.stop());
    TrackPlayer.addEventListener(Event.RemoteNext, () => void TrackPlayer.skipToNext().catch(() => undefined));
    TrackPlayer.addEventListener(Event.RemotePrevious, () => void TrackPlayer.skipToPrevious().catch(() => undefined));
    TrackPlayer.addEventListener(Event.RemoteSeek, ({ position }) => void TrackPlayer.seekTo(position));
    TrackPlayer.addEventListener(Event.RemoteJumpForward, ({ interval }) => void TrackPlayer.seekBy(interval));
    TrackPlayer.addEventListener(Event.RemoteJumpBackward, ({ interval }) => void TrackPlayer.seekBy(-interval));
  });
  await TrackPlayer.setupPlayer({ autoHandleInterruptions: true });
  await TrackPlayer.updateOptions({
    android: {
      // The application's interface going away pauses playback, as the mini player does on the web.
      appKilledPlaybackBehavior: AppKilledPlaybackBehavior.PausePlayback,
      // Leaves the foreground service soon after a pause, so the notification can be swiped away.
      stopForegroundGracePeriod: configuration.androidStopForegroundOnPause ? 0 : undefined,
    },
    capabilities: [
      Capability.Play,
      Capability.Pause,
      Capability.Stop,
      Capability.SkipToNext,
      Capability.SkipToPrevious,
      Capability.SeekTo,
      Capability.JumpForward,
      Capability.JumpBackward,
    ],
    notificationCapabilities: [
      Capability.SkipToPrevious,
      Capability.Play,
      Capability.Pause,
      Capability.Stop,
      Capability.SkipToNext,
    ],
    compactCapabilities: [Capability.SkipToPrevious, Capability.Play, Capability.Pause, Capability.SkipToNext],
    forwardJumpInterval: configuration.fastForwardIntervalMs / 1000,
    backwardJumpInterval: configuration.rewindIntervalMs / 1000,
    progressUpdateEventInterval: 0.5,
  });
}
