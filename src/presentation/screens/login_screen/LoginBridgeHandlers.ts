import { preferenceKeys } from '#/core/config/preferenceKeys';
import type { AnalyticsAdapter, EventParameters } from '#/core/analytics/AnalyticsAdapter';
import type { PreferencesStore } from '#/core/platform/preferences/PreferencesStore';
import type { BridgeCall } from '#/core/platform/web_view/BridgeCall';
import type { UserCubit } from '#/presentation/state/user/UserCubit';
import type { SignInOrigins } from './signInOrigins';

export interface LoginBridgeDependencies {
  preferences: Pick<PreferencesStore, 'setString'>;
  userCubit: Pick<UserCubit, 'authorizeInit' | 'isSigningOut' | 'whenSignedOut'>;
  analytics: Pick<AnalyticsAdapter, 'logPersonalizedEvent'>;
  origins: SignInOrigins;
  /** Closes a sign-in window that stands apart from the page (a full-screen browser, a popup). */
  closeSignInWindow(): void;
  /** Replaces the whole navigation stack with the main screen. */
  showMainScreen(): void;
  showSignInError(): void;
  /** Says that the new session starts as soon as the previous user's data is deleted. */
  showWaitingForSignOut(): void;
}

/**
 * The handlers the sign-in window's pages call. "login" is taken only from the catalogue site's pages,
 * "logEvent" from the site's and the identity provider's; calls from any other page are ignored.
 */
export class LoginBridgeHandlers {
  constructor(private readonly dependencies: LoginBridgeDependencies) {}

  /** Every origin whose pages may call some handler. */
  get allowedOrigins(): readonly string[] {
    const { site, identityProvider } = this.dependencies.origins;
    return site === identityProvider ? [site] : [site, identityProvider];
  }

  handle = (call: BridgeCall): void => {
    const { site, identityProvider } = this.dependencies.origins;
    switch (call.handler) {
      case 'login':
        if (call.origin === site) this.login(call.args);
        else console.warn(`Ignored "login" from ${call.origin}`);
        return;
      case 'logEvent':
        if (call.origin === site || call.origin === identityProvider) this.logEvent(call.args);
        else console.warn(`Ignored "logEvent" from ${call.origin}`);
        return;
      default:
        console.warn(`The sign-in page called an unknown handler "${call.handler}"`);
    }
  };

  /** The first argument is the API token, or null when the site could not sign the user in. */
  private login(args: readonly unknown[]): void {
    const token = args[0];
    const { preferences, userCubit } = this.dependencies;
    // An empty or non-text token would be stored and then fail every request: treat it as no token.
    if (typeof token !== 'string' || token === '') {
      this.dependencies.closeSignInWindow();
      this.dependencies.showSignInError();
      return;
    }
    const startSession = () => {
      // Started, not awaited: the store serves the token to readers at once, so the profile request
      // that authorizeInit starts already carries it.
      preferences
        .setString(preferenceKeys.token, token)
        .catch((error: unknown) => console.warn('Storing the token failed', error));
      void userCubit.authorizeInit();
      this.dependencies.closeSignInWindow();
      this.dependencies.showMainScreen();
      this.dependencies.closeSignInWindow();
    };
    if (!userCubit.isSigningOut) {
      startSession();
      return;
    }
    // The previous user's data is still being deleted: a session stored now would be deleted with it.
    this.dependencies.closeSignInWindow();
    this.dependencies.showWaitingForSignOut();
    void userCubit.whenSignedOut().then(startSession);
  }

  /** An event name and, when the list has exactly two elements, its parameter map. */
  private logEvent(args: readonly unknown[]): void {
    const name = args[0];
    if (typeof name !== 'string' || name === '') return;
    let parameters: EventParameters = {};
    if (args.length === 2 && args[1] !== null && args[1] !== undefined) {
      if (!isEventParameterMap(args[1])) {
        console.warn(`Ignored "logEvent" "${name}": its parameters are not a map of plain values`);
        return;
      }
      parameters = args[1];
    }
    void this.dependencies.analytics.logPersonalizedEvent(name, parameters);
  }
}

function isEventParameterMap(value: unknown): value is EventParameters {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every(
    (entry) => entry === null || typeof entry === 'string' || typeof entry === 'number' || typeof entry === 'boolean',
  );
}
