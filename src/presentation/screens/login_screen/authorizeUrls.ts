import { settings } from '#/core/config/settings';

function authorizeBase(): string {
  const { identityBaseUrl, oauthClientId, siteBaseUrl } = settings();
  // Joined as plain text: nothing is percent-encoded, so the redirect address travels as it stands.
  return `${identityBaseUrl}/oauth/authorize?response_type=code&client_id=${oauthClientId}&redirect_uri=${siteBaseUrl}/login/mobile`;
}

/** The identity provider's sign-in page, in the interface language ("kk" or "ru"). */
export function loginUrl(languageCode: string): string {
  return `${authorizeBase()}&locale=${languageCode}`;
}

/** The identity provider's registration page. The "&amp;" is part of the address the provider expects. */
export function registerUrl(languageCode: string): string {
  return `${authorizeBase()}&target=register&amp;&locale=${languageCode}`;
}
