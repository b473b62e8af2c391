/**
 * What the phone builds ship, read from the bundles and native projects that scripts/native-check.sh
 * writes into VOKRA_NATIVE_WORK: a development and a release (production) prebuild, and the Metro
 * export for android and ios.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, realpathSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

const work = process.env.VOKRA_NATIVE_WORK;
if (!work) throw new Error('Run through scripts/native-check.sh: VOKRA_NATIVE_WORK names its output folder');

const appId = 'kz.vokra.app';
const brandColor = '#FF833E';
const androidPermission = (name: string) => `android.permission.${name}`;

/** What the app needs: the network, its state, and the foreground service that plays audio. */
const requiredPermissions = [
  'INTERNET',
  'ACCESS_NETWORK_STATE',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];
/** Granted silently and needed by the player's media session. */
const toleratedPermissions = ['MODIFY_AUDIO_SETTINGS', 'WAKE_LOCK', 'POST_NOTIFICATIONS'];
/** Asked for by the template or libraries; removed from the merged manifest. */
const blockedPermissions = [
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'RECORD_AUDIO',
];

interface XmlNode {
  $?: Record<string, string>;
  [child: string]: unknown;
}
const children = (node: XmlNode, name: string): XmlNode[] => (node[name] as XmlNode[] | undefined) ?? [];

async function androidManifest(build: string): Promise<XmlNode> {
  const path = join(work!, build, 'android/app/src/main/AndroidManifest.xml');
  return (await AndroidConfig.Manifest.readAndroidManifestAsync(path)).manifest as unknown as XmlNode;
}

function infoPlist(build: string): Record<string, unknown> {
  return plist.parse(readFileSync(join(work!, build, 'ios/Vokra/Info.plist'), 'utf8')) as Record<string, unknown>;
}

describe.each([
  { build: 'development', cleartext: true },
  { build: 'release', cleartext: false },
])('the $build build', ({ build, cleartext }) => {
  describe('Android', () => {
    it('asks for what the app needs and for nothing it does not use', async () => {
      const manifest = await androidManifest(build);
      const declared = children(manifest, 'uses-permission').map((node) => node.$ ?? {});
      const kept = declared.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
      const removed = declared.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
      for (const name of requiredPermissions) expect(kept).toContain(androidPermission(name));
      const allowed = new Set([...requiredPermissions, ...toleratedPermissions].map(androidPermission));
      expect(kept.filter((name) => !allowed.has(name))).toEqual([]);
      expect(removed.sort()).toEqual(blockedPermissions.map(androidPermission).sort());
    });

    it('plays audio in a media-playback foreground service', async () => {
      const application = children(await androidManifest(build), 'application')[0];
      const services = children(application, 'service').map((node) => node.$ ?? {});
      expect(services.filter((s) => s['android:foregroundServiceType'] === 'mediaPlayback')).toHaveLength(1);
    });

    it(`stays upright and ${cleartext ? 'allows' : 'refuses'} plain http`, async () => {
      const application = children(await androidManifest(build), 'application')[0];
      expect(application.$?.['android:usesCleartextTraffic']).toBe(String(cleartext));
      const main = children(application, 'activity').find((a) => a.$?.['android:name'] === '.MainActivity');
      expect(main?.$?.['android:screenOrientation']).toBe('portrait');
    });

    it('carries the app id and the brand icon, and signs a release with the upload key only', () => {
      const gradle = readFileSync(join(work!, build, 'android/app/build.gradle'), 'utf8');
      expect(gradle).toContain(`applicationId '${appId}'`);
      const releaseType = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
      expect(releaseType).not.toContain('signingConfigs.debug');
      expect(releaseType).toContain('signingConfigs.release');
      const res = join(work!, build, 'android/app/src/main/res');
      expect(readFileSync(join(res, 'values/colors.xml'), 'utf8')).toContain(
        `<color name="iconBackground">${brandColor}</color>`,
      );
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        expect(existsSync(join(res, `mipmap-${density}/ic_launcher_foreground.webp`))).toBe(true);
        expect(existsSync(join(res, `drawable-${density}/splashscreen_logo.png`))).toBe(true);
      }
    });
  });

  describe('iOS', () => {
    it('keeps playing in the background, upright, in the light style', () => {
      const info = infoPlist(build);
      expect(info.UIBackgroundModes).toEqual(expect.arrayContaining(['audio']));
      expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
      expect(info.UIUserInterfaceStyle).toBe('Light');
    });

    it(`${cleartext ? 'allows' : 'refuses'} plain http`, () => {
      const security = infoPlist(build).NSAppTransportSecurity as Record<string, unknown>;
      expect(security.NSAllowsArbitraryLoads).toBe(cleartext);
      expect(security.NSAllowsLocalNetworking).toBe(cleartext);
      expect(security.NSExceptionDomains).toBeUndefined();
    });

    it('asks for no permission (the app uses no microphone, camera, location or Face ID)', () => {
      const usageKeys = Object.keys(infoPlist(build)).filter((key) => /UsageDescription$/.test(key));
      expect(usageKeys).toEqual([]);
    });

    it('carries the app id and the brand icon', () => {
      const project = readFileSync(join(work!, build, 'ios/Vokra.xcodeproj/project.pbxproj'), 'utf8');
      const ids = new Set([...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]));
      expect([...ids]).toEqual([appId]);
      const icon = join(work!, build, 'ios/Vokra/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png');
      expect(existsSync(icon)).toBe(true);
      expect(existsSync(join(work!, build, 'ios/Vokra/Images.xcassets/SplashScreenLogo.imageset'))).toBe(true);
    });
  });
});

/** What `expo-modules-autolinking` answers in a prebuilt project, as Gradle and CocoaPods ask it. */
function autolinking(build: string, args: string[]): string {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  return execFileSync('node', [cli, ...args], { cwd: join(work!, build), encoding: 'utf8' });
}

interface ResolvedModules {
  modules: Array<{
    packageName: string;
    projects?: Array<{ sourceDir: string; modules: Array<{ classifier: string }> }>;
    pods?: Array<{ podName: string; podspecDir: string }>;
  }>;
}

describe.each(['development', 'release'])('the %s build links the app’s PDF module', (build) => {
  const moduleDir = () => join(realpathSync(join(work!, build)), 'modules/vokra-pdf');
  const resolved = (platform: string) =>
    (JSON.parse(autolinking(build, ['resolve', '--platform', platform, '--json'])) as ResolvedModules).modules;

  it('Android: Gradle builds modules/vokra-pdf and registers its Kotlin module', () => {
    const settings = readFileSync(join(work!, build, 'android/settings.gradle'), 'utf8');
    expect(settings).toContain('expoAutolinking.useExpoModules()');
    const pdf = resolved('android').find((entry) => entry.packageName === 'vokra-pdf');
    expect(pdf?.projects).toEqual([
      expect.objectContaining({
        sourceDir: join(moduleDir(), 'android'),
        modules: [expect.objectContaining({ classifier: 'kz.vokra.pdf.VokraPdfModule' })],
      }),
    ]);
    expect(existsSync(join(moduleDir(), 'android/src/main/java/kz/vokra/pdf/VokraPdfModule.kt'))).toBe(true);
  });

  it('iOS: CocoaPods installs the VokraPdf pod and the modules provider lists its Swift module', () => {
    expect(readFileSync(join(work!, build, 'ios/Podfile'), 'utf8')).toContain('use_expo_modules!');
    const modules = resolved('apple');
    const pdf = modules.find((entry) => entry.packageName === 'vokra-pdf');
    expect(pdf?.pods).toEqual([{ podName: 'VokraPdf', podspecDir: join(moduleDir(), 'ios') }]);
    const target = join(mkdtempSync(join(tmpdir(), 'vokra-provider-')), 'ExpoModulesProvider.swift');
    autolinking(build, [
      'generate-modules-provider',
      '--platform',
      'apple',
      '--target',
      target,
      '--packages',
      ...modules.map((entry) => entry.packageName),
    ]);
    const provider = readFileSync(target, 'utf8');
    expect(provider).toContain('import VokraPdf');
    expect(provider).toContain('VokraPdfModule.self');
  });
});

describe('the phone bundles', () => {
  const exported = join(work, 'export');
  const metadata = JSON.parse(readFileSync(join(exported, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string; assets: Array<{ path: string }> }>;
  };
  const fontsFolder = join(
    __dirname,
    '../../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
  );
  const md5 = (path: string) => createHash('md5').update(readFileSync(path)).digest('hex');
  const iconFontByHash = new Map(readdirSync(fontsFolder).map((file) => [md5(join(fontsFolder, file)), file]));

  it.each(['android', 'ios'])('%s: built by Hermes, without the test adapters', (platform) => {
    const entry = metadata.fileMetadata[platform];
    expect(entry.bundle).toMatch(/\.hbc$/);
    const bundle = readFileSync(join(exported, entry.bundle));
    for (const testAdapter of [
      'InMemoryPreferencesStore',
      'InMemorySecureStorage',
      'InMemoryAnalyticsClient',
      'InMemoryDeviceInfo',
      'InMemoryLinkOpener',
      'InMemoryShareSheet',
      'ScriptedConnectivityMonitor',
      'ScriptedAudioPlayer',
      'ScriptedHttpClient',
    ]) {
      expect({ testAdapter, found: bundle.includes(testAdapter) }).toEqual({ testAdapter, found: false });
    }
    // The PDF renderer asks for the app's native module by its name.
    expect(bundle.includes('VokraPdf')).toBe(true);
    expect(bundle.includes('FakeVokraPdfModule')).toBe(false);
  });

  it.each(['android', 'ios'])('%s: carries only the icon fonts the app draws with', (platform) => {
    const fonts = metadata.fileMetadata[platform].assets
      .map((asset) => iconFontByHash.get(asset.path.split('/').pop()!))
      .filter((font) => font !== undefined);
    expect(fonts.sort()).toEqual(['MaterialCommunityIcons.ttf', 'MaterialIcons.ttf']);
  });
});
