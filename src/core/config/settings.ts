/**
 * Build configuration: every address and key the app needs comes from here. Values are read, in order,
 * from settings injected into the web page by the host (`globalThis.__VOKRA_SETTINGS__`), from
 * EXPO_PUBLIC_* variables inlined at build time, and from the defaults below.
 */
export interface Settings {
  /** Scheme and host of the catalogue service, without a trailing slash. */
  siteBaseUrl: string;
  /** The identity provider's base URL, without a trailing slash. */
  identityBaseUrl: string;
  oauthClientId: string;
  /** Analytics API key, a UUID in its 36-character form. */
  analyticsApiKey: string;
  /** Shared key for the signed download tokens. */
  downloadSigningKey: string;
  /** Notification channel id of the media session (the package identifier). */
  notificationChannelId: string;
  /** Web-content debugging of the in-app web view (development builds only). */
  webContentDebugging: boolean;
  contactEmail: string;
  /** The support chat's phone number (WhatsApp), in international form. */
  contactPhone: string;
  /** The offices' postal addresses, each in both interface languages. */
  officeAddresses: ReadonlyArray<{ ru: string; kk: string }>;
  instagramUrl: string;
  facebookUrl: string;
  termsOfUsePath: string;
  privacyPolicyPath: string;
}

const defaults: Settings = {
  siteBaseUrl: 'http://127.0.0.1:8080',
  identityBaseUrl: 'http://127.0.0.1:8090',
  oauthClientId: '3f6c2a9e-7b41-4d8a-9c2e-5a1b0d4e8f17',
  analyticsApiKey: '5b3c1d2e-8f4a-4b6c-9d7e-0a1b2c3d4e5f',
  downloadSigningKey: 'vokra-demo-download-key-2026',
  notificationChannelId: 'kz.vokra.app',
  webContentDebugging: false,
  contactEmail: 'support@vokra.kz',
  contactPhone: '+7 700 000 00 00',
  officeAddresses: [
    { ru: 'г. Астана, ул. Кенесары, 40, офис 12', kk: 'Астана қ., Кенесары к-сі, 40, 12-кеңсе' },
    { ru: 'г. Алматы, пр. Абая, 52, офис 305', kk: 'Алматы қ., Абай даңғ., 52, 305-кеңсе' },
  ],
  instagramUrl: 'https://www.instagram.com/vokra.kz',
  facebookUrl: 'https://www.facebook.com/vokra.kz',
  termsOfUsePath: '/policy/terms-of-use',
  privacyPolicyPath: '/policy/privacy',
};

type Injected = Partial<Settings> | undefined;

function fromBuildEnvironment(): Partial<Settings> {
  // Each variable is spelled out so the bundler can inline it.
  const env: Partial<Record<keyof Settings, string | undefined>> = {
    siteBaseUrl: process.env.EXPO_PUBLIC_SITE_BASE_URL,
    identityBaseUrl: process.env.EXPO_PUBLIC_IDENTITY_BASE_URL,
    oauthClientId: process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID,
    analyticsApiKey: process.env.EXPO_PUBLIC_ANALYTICS_API_KEY,
    downloadSigningKey: process.env.EXPO_PUBLIC_DOWNLOAD_SIGNING_KEY,
    notificationChannelId: process.env.EXPO_PUBLIC_NOTIFICATION_CHANNEL_ID,
  };
  const result: Partial<Settings> = {};
  for (const [key, value] of Object.entries(env)) {
    if (value) (result as Record<string, string>)[key] = value;
  }
  if (process.env.EXPO_PUBLIC_WEB_CONTENT_DEBUGGING) {
    result.webContentDebugging = process.env.EXPO_PUBLIC_WEB_CONTENT_DEBUGGING === '1';
  }
  return result;
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function resolveSettings(): Settings {
  const injected = (globalThis as { __VOKRA_SETTINGS__?: Injected }).__VOKRA_SETTINGS__;
  const merged = { ...defaults, ...fromBuildEnvironment(), ...(injected ?? {}) };
  return {
    ...merged,
    siteBaseUrl: stripTrailingSlash(merged.siteBaseUrl),
    identityBaseUrl: stripTrailingSlash(merged.identityBaseUrl),
  };
}

let current: Settings = resolveSettings();

export function settings(): Settings {
  return current;
}

/** API base URL for version N: site base URL + "/api/v" + N. */
export function apiBaseUrl(version: number): string {
  return `${current.siteBaseUrl}/api/v${version}`;
}

/** Replaces settings for tests. */
export function overrideSettings(values: Partial<Settings>): void {
  current = { ...current, ...values };
}

export function resetSettings(): void {
  current = resolveSettings();
}
