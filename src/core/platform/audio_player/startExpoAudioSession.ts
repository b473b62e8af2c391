import { setAudioModeAsync } from 'expo-audio';
import type { MediaSessionConfiguration } from './MediaSessionConfiguration';

let started: Promise<void> | undefined;

/**
 * Sets the audio session for an audiobook: plays in silent mode and in the background, and takes the
 * audio focus (required by expo-audio's lock-screen controls). A second start, after a JavaScript
 * reload in the same process, reuses the session; a failed start may be tried again.
 *
 * Of the session settings, expo-audio decides these itself: the notification channel ("expo_audio_channel"),
 * its name and icon, the ongoing notification while playing, leaving the foreground service on pause,
 * opening the application on a tap, no badge, the 10-second seek buttons, and artwork loading.
 */
export function startExpoAudioSession(_configuration: MediaSessionConfiguration): Promise<void> {
  started ??= setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  }).catch((error: unknown) => {
    started = undefined;
    throw error;
  });
  return started;
}
