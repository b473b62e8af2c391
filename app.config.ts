import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Vokra',
  slug: 'vokra',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'kz.vokra.app',
    // Playback continues in a media foreground service while the screen is off.
    permissions: ['android.permission.FOREGROUND_SERVICE', 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'],
  },
  ios: { bundleIdentifier: 'kz.vokra.app', infoPlist: { UIBackgroundModes: ['audio'] } },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    // Background playback with lock-screen controls; the app records nothing.
    ['expo-audio', { enableBackgroundPlayback: true, microphonePermission: false, recordAudioAndroid: false }],
  ],
};

export default config;
