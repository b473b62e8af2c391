import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Vokra',
  slug: 'vokra',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'kz.vokra.app' },
  ios: { bundleIdentifier: 'kz.vokra.app' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-font', 'expo-web-browser'],
};

export default config;
