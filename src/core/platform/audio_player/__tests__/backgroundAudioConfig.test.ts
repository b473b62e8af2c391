/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

interface ManifestService {
  $: Record<string, string>;
}

/** The native files as `expo prebuild` would write them: the config plugins run in introspection. */
function introspectedConfig() {
  const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: path.resolve(__dirname, '../../../../..'),
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  const config = JSON.parse(output);
  return {
    infoPlist: config._internal.modResults.ios.infoPlist as Record<string, unknown>,
    manifest: config._internal.modResults.android.manifest.manifest,
  };
}

describe('background audio in the native projects', () => {
  const { infoPlist, manifest } = introspectedConfig();

  it('iOS keeps playing with the screen locked and asks for no microphone', () => {
    expect(infoPlist.UIBackgroundModes).toEqual(['audio']);
    expect(infoPlist).not.toHaveProperty('NSMicrophoneUsageDescription');
  });

  it('Android plays in a media foreground service and records nothing', () => {
    // A blocked permission stays in the manifest, marked for removal at the merge.
    const permissions = (manifest['uses-permission'] as ManifestService[])
      .filter((entry) => entry.$['tools:node'] !== 'remove')
      .map((entry) => entry.$['android:name']);
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      ]),
    );
    expect(permissions).not.toContain('android.permission.RECORD_AUDIO');
    const services = manifest.application[0].service as ManifestService[];
    expect(services.map((service) => service.$)).toContainEqual({
      'android:name': 'expo.modules.audio.service.AudioControlsService',
      'android:exported': 'false',
      'android:foregroundServiceType': 'mediaPlayback',
    });
  });
});
