import { settings } from '#/core/config/settings';
import { originOf } from '#/core/platform/web_view/BridgeCall';

export interface SignInOrigins {
  /** The catalogue site: its "/login/mobile" page hands over the token. */
  site: string;
  identityProvider: string;
}

/** The origins of the two sites whose pages may call the sign-in window's handlers. */
export function signInOrigins(): SignInOrigins {
  const { siteBaseUrl, identityBaseUrl } = settings();
  const site = originOf(siteBaseUrl);
  const identityProvider = originOf(identityBaseUrl);
  if (!site || !identityProvider)
    throw new Error('The site and identity provider addresses must be absolute http(s) addresses');
  return { site, identityProvider };
}
