import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest, withAppBuildGradle } from 'expo/config-plugins';

// Expo loads this file on its own (prebuild, export, EAS), so it imports nothing from the app.

/** The build profiles of eas.json; each names itself in VOKRA_BUILD_PROFILE. */
type BuildProfile = 'development' | 'preview' | 'production';
const buildProfiles: readonly BuildProfile[] = ['development', 'preview', 'production'];

function buildProfileOf(env: NodeJS.ProcessEnv): BuildProfile {
  const named = env.VOKRA_BUILD_PROFILE?.trim();
  if (!named) return 'development';
  if (!(buildProfiles as readonly string[]).includes(named)) {
    throw new Error(`VOKRA_BUILD_PROFILE is "${named}"; expected one of ${buildProfiles.join(', ')}`);
  }
  return named as BuildProfile;
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * What a release build lacks: the app's built-in defaults serve only the local stand-in, so a
 * preview or production build must be given the https service addresses, the OAuth client id,
 * the analytics key (a UUID) and the download signing key.
 */
function releaseSettingsProblems(env: NodeJS.ProcessEnv): string[] {
  const problems: string[] = [];
  const given = (name: string): string | undefined => {
    const value = env[name]?.trim();
    if (!value) problems.push(`${name} is not set`);
    return value || undefined;
  };
  for (const name of ['EXPO_PUBLIC_SITE_BASE_URL', 'EXPO_PUBLIC_IDENTITY_BASE_URL']) {
    const value = given(name);
    if (value !== undefined && !/^https:\/\/[^/\s]+/.test(value)) {
      problems.push(`${name} must be an https address (got "${value}")`);
    }
  }
  given('EXPO_PUBLIC_OAUTH_CLIENT_ID');
  const analyticsKey = given('EXPO_PUBLIC_ANALYTICS_API_KEY');
  if (analyticsKey !== undefined && !uuidPattern.test(analyticsKey)) {
    problems.push('EXPO_PUBLIC_ANALYTICS_API_KEY must be a UUID in its 36-character form');
  }
  given('EXPO_PUBLIC_DOWNLOAD_SIGNING_KEY');
  if (env.EXPO_PUBLIC_WEB_CONTENT_DEBUGGING === '1') {
    problems.push('EXPO_PUBLIC_WEB_CONTENT_DEBUGGING is on; it is for development builds only');
  }
  return problems;
}

const profile = buildProfileOf(process.env);
if (profile !== 'development') {
  const problems = releaseSettingsProblems(process.env);
  if (problems.length > 0) {
    throw new Error(
      `The ${profile} build is not configured:\n- ${problems.join('\n- ')}\nSee README.md, "Phone builds".`,
    );
  }
}
/** Only a development build talks plain http, to the stand-in on the developer's machine or LAN. */
const cleartext = profile === 'development';

const brandColor = '#FF833E';
const pageColor = '#FFFFFF';

const withCleartextTraffic: ConfigPlugin<boolean> = (config, allowed) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
    return mod;
  });

/**
 * The template signs release builds with the public debug key. A release is signed with the upload
 * key named by the Gradle properties VOKRA_UPLOAD_STORE_FILE, VOKRA_UPLOAD_STORE_PASSWORD,
 * VOKRA_UPLOAD_KEY_ALIAS and VOKRA_UPLOAD_KEY_PASSWORD (EAS Build signs with its own credentials),
 * and is left unsigned without them.
 */
const debugSignedRelease = /(release \{[^}]*?)signingConfig signingConfigs\.debug/;
const uploadSigningConfig = `signingConfigs {
        if (findProperty('VOKRA_UPLOAD_STORE_FILE')) {
            release {
                storeFile file(findProperty('VOKRA_UPLOAD_STORE_FILE'))
                storePassword findProperty('VOKRA_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('VOKRA_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('VOKRA_UPLOAD_KEY_PASSWORD')
            }
        }`;
const withUploadKeySigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    const gradle = mod.modResults.contents;
    if (gradle.includes('VOKRA_UPLOAD_STORE_FILE')) return mod;
    if (!debugSignedRelease.test(gradle) || !gradle.includes('signingConfigs {')) {
      throw new Error('android/app/build.gradle has no debug-signed release build type to replace');
    }
    mod.modResults.contents = gradle
      .replace('signingConfigs {', uploadSigningConfig)
      .replace(
        debugSignedRelease,
        "$1if (findProperty('VOKRA_UPLOAD_STORE_FILE')) { signingConfig signingConfigs.release }",
      );
    return mod;
  });

const config: ExpoConfig = {
  name: 'Vokra',
  slug: 'vokra',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: pageColor,
  icon: './assets/icon.png',
  android: {
    package: 'kz.vokra.app',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon.png',
      backgroundColor: brandColor,
    },
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    // Asked for by the project template or by libraries; the app uses none of them.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
    ],
  },
  ios: {
    bundleIdentifier: 'kz.vokra.app',
    supportsTablet: false,
    infoPlist: {
      // Upright only: "portrait" alone lets iOS turn the app upside down as well.
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      NSAppTransportSecurity: cleartext
        ? { NSAllowsArbitraryLoads: true, NSAllowsLocalNetworking: true }
        : { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false },
      ITSAppUsesNonExemptEncryption: false,
    },
  },
  web: { bundler: 'metro', output: 'single' },
  extra: { buildProfile: profile },
  plugins: [
    // The secure store holds the token only; no Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-system-ui',
    ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: '#FFFFFF' }],
  ],
};

export default withUploadKeySigning(withCleartextTraffic(config, cleartext));
