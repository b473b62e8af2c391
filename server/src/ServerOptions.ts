import path from 'node:path';

/** Everything a running instance needs; `main` fills it from the environment. */
export interface ServerOptions {
  host: string;
  /** Port of the site (API, site pages, media, collector, web app); 0 picks a free one. */
  port: number;
  /** Port of the identity provider, a separate origin; 0 picks a free one. */
  idpPort: number;
  dataDir: string;
  webDir: string;
  downloadSigningKey: string;
  /** How far ahead a download token's expiry ("sub") may lie, in milliseconds. */
  downloadTokenWindowMs: number;
  oauthClientId: string;
  demoPassword: string;
  faultsEnabled: boolean;
  /** Origins as the app must reach them, when they differ from the listening address (a phone on the LAN). */
  publicSiteUrl?: string;
  publicIdpUrl?: string;
  /** Folder of the committed media; the default is server/media. */
  mediaDir?: string;
  /** Accounts one client address may register a minute; the default allows as many as wrong passwords. */
  registrationsPerAddress?: number;
  /** Print each request; off by default. */
  logRequests?: boolean;
}

const projectRoot = path.resolve(__dirname, '../..');

export const defaultOptions: ServerOptions = {
  host: '127.0.0.1',
  port: 8080,
  idpPort: 8090,
  dataDir: path.join(projectRoot, 'server/data'),
  webDir: path.join(projectRoot, 'dist'),
  downloadSigningKey: 'vokra-demo-download-key-2026',
  downloadTokenWindowMs: 5 * 60_000,
  oauthClientId: '3f6c2a9e-7b41-4d8a-9c2e-5a1b0d4e8f17',
  demoPassword: 'vokra-demo-1',
  faultsEnabled: false,
};

export const committedMediaDir = path.join(projectRoot, 'server/media');

function port(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, got "${value}"`);
  return n;
}

function seconds(value: string | undefined, fallbackMs: number, name: string): number {
  if (value === undefined || value === '') return fallbackMs;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 86_400)
    throw new Error(`${name} must be a number of seconds (1–86400), got "${value}"`);
  return n * 1000;
}

function allowance(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} must be a whole number above 0, got "${value}"`);
  return n;
}

export function optionsFromEnvironment(env: NodeJS.ProcessEnv): ServerOptions {
  const text = (name: string, fallback: string) => (env[name] && env[name] !== '' ? env[name]! : fallback);
  return {
    host: text('VOKRA_HOST', defaultOptions.host),
    port: port(env.VOKRA_PORT, defaultOptions.port, 'VOKRA_PORT'),
    idpPort: port(env.VOKRA_IDP_PORT, defaultOptions.idpPort, 'VOKRA_IDP_PORT'),
    dataDir: path.resolve(text('VOKRA_DATA_DIR', defaultOptions.dataDir)),
    webDir: path.resolve(text('VOKRA_WEB_DIR', defaultOptions.webDir)),
    downloadSigningKey: text('VOKRA_DOWNLOAD_SIGNING_KEY', defaultOptions.downloadSigningKey),
    downloadTokenWindowMs: seconds(
      env.VOKRA_DOWNLOAD_TOKEN_WINDOW_S,
      defaultOptions.downloadTokenWindowMs,
      'VOKRA_DOWNLOAD_TOKEN_WINDOW_S',
    ),
    oauthClientId: text('VOKRA_OAUTH_CLIENT_ID', defaultOptions.oauthClientId),
    demoPassword: text('VOKRA_DEMO_PASSWORD', defaultOptions.demoPassword),
    faultsEnabled: env.VOKRA_FAULTS === '1',
    publicSiteUrl: env.VOKRA_PUBLIC_SITE_URL || undefined,
    publicIdpUrl: env.VOKRA_PUBLIC_IDP_URL || undefined,
    logRequests: env.VOKRA_LOG_REQUESTS === '1',
    registrationsPerAddress: allowance(env.VOKRA_REGISTRATIONS_PER_ADDRESS, 'VOKRA_REGISTRATIONS_PER_ADDRESS'),
  };
}
