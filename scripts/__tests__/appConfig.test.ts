/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const projectRoot = join(__dirname, '../..');

/** Evaluates app.config.ts as Expo does, in a fresh process (the loader caches the file per process). */
function expoConfig(env: Record<string, string>): { config?: Record<string, any>; error?: string } {
  const script = `
    const { getConfig } = require('expo/config');
    try {
      const { exp } = getConfig(${JSON.stringify(projectRoot)}, { skipSDKVersionRequirement: true, isPublicConfig: false });
      process.stdout.write(JSON.stringify({ config: exp }));
    } catch (error) {
      process.stdout.write(JSON.stringify({ error: String(error.message) }));
    }`;
  const run = spawnSync(process.execPath, ['-e', script], {
    cwd: projectRoot,
    // Only what the case names: no EXPO_PUBLIC_* of the shell running the tests.
    env: {
      PATH: process.env.PATH,
      HOME: process.env.HOME,
      NODE_ENV: 'test',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      ...env,
    },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`Evaluating app.config.ts failed: ${run.stderr}`);
  return JSON.parse(run.stdout);
}

const releaseSettings = {
  EXPO_PUBLIC_SITE_BASE_URL: 'https://vokra.example',
  EXPO_PUBLIC_IDENTITY_BASE_URL: 'https://id.vokra.example',
  EXPO_PUBLIC_OAUTH_CLIENT_ID: 'client',
  EXPO_PUBLIC_ANALYTICS_API_KEY: '5b3c1d2e-8f4a-4b6c-9d7e-0a1b2c3d4e5f',
  EXPO_PUBLIC_DOWNLOAD_SIGNING_KEY: 'signing-key',
};

describe('app.config.ts', () => {
  it('builds for development by default, where plain http to the stand-in is allowed', () => {
    const { config, error } = expoConfig({});
    expect(error).toBeUndefined();
    expect(config?.extra.buildProfile).toBe('development');
    expect(config?.ios.infoPlist.NSAppTransportSecurity.NSAllowsArbitraryLoads).toBe(true);
  });

  it('configures a release with every setting given, refusing plain http', () => {
    const { config, error } = expoConfig({ VOKRA_BUILD_PROFILE: 'production', ...releaseSettings });
    expect(error).toBeUndefined();
    expect(config?.extra.buildProfile).toBe('production');
    expect(config?.ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: false,
    });
  });

  it('refuses a release that would fall back to the stand-in defaults, naming every missing setting', () => {
    const { error } = expoConfig({ VOKRA_BUILD_PROFILE: 'preview' });
    for (const name of Object.keys(releaseSettings)) expect(error).toContain(`${name} is not set`);
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'an http site address',
      { EXPO_PUBLIC_SITE_BASE_URL: 'http://127.0.0.1:8080' },
      'EXPO_PUBLIC_SITE_BASE_URL must be an https address',
    ],
    [
      'an analytics key that is no UUID',
      { EXPO_PUBLIC_ANALYTICS_API_KEY: 'demo' },
      'EXPO_PUBLIC_ANALYTICS_API_KEY must be a UUID',
    ],
    ['web-content debugging', { EXPO_PUBLIC_WEB_CONTENT_DEBUGGING: '1' }, 'EXPO_PUBLIC_WEB_CONTENT_DEBUGGING is on'],
    ['an unknown profile', { VOKRA_BUILD_PROFILE: 'staging' }, 'VOKRA_BUILD_PROFILE is "staging"'],
  ])('refuses a release with %s', (_, change, message) => {
    const { error } = expoConfig({ VOKRA_BUILD_PROFILE: 'production', ...releaseSettings, ...change });
    expect(error).toContain(message);
  });
});
