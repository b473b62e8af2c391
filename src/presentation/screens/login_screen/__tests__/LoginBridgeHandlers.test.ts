import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import type { BridgeCall } from '#/core/platform/web_view/BridgeCall';
import { LoginBridgeHandlers } from '../LoginBridgeHandlers';

const site = 'http://127.0.0.1:8080';
const identityProvider = 'http://127.0.0.1:8090';
const foreign = 'http://attacker.example';

function setUp() {
  const steps: string[] = [];
  const preferences = new InMemoryPreferencesStore({ introduction: true });
  const store = preferences.setString.bind(preferences);
  jest.spyOn(preferences, 'setString').mockImplementation((key, value) => {
    steps.push(`store ${key}`);
    return store(key, value);
  });
  let signOutDone: () => void = () => undefined;
  const userCubit = {
    isSigningOut: false,
    whenSignedOut: () => new Promise<void>((resolve) => (signOutDone = resolve)),
    authorizeInit: jest.fn(async () => {
      // The profile request reads the token as soon as authorizeInit starts.
      steps.push(`authorizeInit with token ${preferences.getString('token')}`);
    }),
  };
  const analytics = { logPersonalizedEvent: jest.fn(async () => undefined) };
  const handlers = new LoginBridgeHandlers({
    preferences,
    userCubit,
    analytics,
    origins: { site, identityProvider },
    closeSignInWindow: () => steps.push('close window'),
    showMainScreen: () => steps.push('main screen'),
    showSignInError: () => steps.push('error'),
    showWaitingForSignOut: () => steps.push('waiting'),
  });
  const call = (handler: string, origin: string, ...args: unknown[]) =>
    handlers.handle({ handler, args, origin } satisfies BridgeCall);
  return { steps, preferences, userCubit, analytics, handlers, call, finishSignOut: () => signOutDone() };
}

describe('LoginBridgeHandlers', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  describe('"login"', () => {
    it('stores the token, starts the check, closes the window and shows the main screen, in that order', () => {
      const { steps, preferences, call } = setUp();
      call('login', site, 'api-token-1');
      expect(steps).toEqual([
        'store token',
        'authorizeInit with token api-token-1',
        'close window',
        'main screen',
        'close window',
      ]);
      expect(preferences.getString('token')).toBe('api-token-1');
    });

    it('keeps a new token back until the previous sign-out has deleted its data', async () => {
      const { steps, preferences, userCubit, call, finishSignOut } = setUp();
      userCubit.isSigningOut = true;
      call('login', site, 'api-token-2');
      expect(steps).toEqual(['close window', 'waiting']);
      expect(preferences.getString('token')).toBeUndefined();
      finishSignOut();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(steps.slice(2)).toEqual([
        'store token',
        'authorizeInit with token api-token-2',
        'close window',
        'main screen',
        'close window',
      ]);
    });

    it.each([
      ['null', [null]],
      ['no argument', []],
      ['an empty token', ['']],
      ['a token that is not text', [42]],
    ])('with %s closes the window, shows the error and stores nothing', (_case, args) => {
      const { steps, preferences, call } = setUp();
      call('login', site, ...args);
      expect(steps).toEqual(['close window', 'error']);
      expect(preferences.getKeys()).toEqual(['introduction']);
    });

    it.each([
      ['a foreign page', foreign],
      ["the identity provider's page", identityProvider],
    ])('from %s is ignored', (_case, origin) => {
      const { steps, preferences, call } = setUp();
      call('login', origin, 'forged-token');
      call('login', origin, null);
      expect(steps).toEqual([]);
      expect(preferences.containsKey('token')).toBe(false);
    });
  });

  describe('"logEvent"', () => {
    it.each([
      ['a name alone', ['idp_page_opened'], ['idp_page_opened', {}]],
      [
        'a name and its map',
        ['idp_code_sent', { step: 2, channel: 'sms' }],
        ['idp_code_sent', { step: 2, channel: 'sms' }],
      ],
      ['three elements: the map is not taken', ['idp_x', { a: 'b' }, 'extra'], ['idp_x', {}]],
      ['a null map', ['idp_x', null], ['idp_x', {}]],
      ['a map with an absent value, left for the adapter to drop', ['idp_x', { a: null }], ['idp_x', { a: null }]],
    ])('logs %s', (_case, args, expected) => {
      const { analytics, call } = setUp();
      call('logEvent', identityProvider, ...args);
      expect(analytics.logPersonalizedEvent).toHaveBeenCalledWith(...expected);
    });

    it.each([
      ['an empty list', []],
      ['an empty name', ['', { a: 'b' }]],
      ['a name that is not text', [7]],
      ['a map that is not a map', ['idp_x', 'oops']],
      ['a map with nested values', ['idp_x', { nested: { a: 1 } }]],
    ])('logs nothing for %s', (_case, args) => {
      const { analytics, call } = setUp();
      call('logEvent', site, ...args);
      expect(analytics.logPersonalizedEvent).not.toHaveBeenCalled();
    });

    it('takes calls from the site and the identity provider only', () => {
      const { analytics, call } = setUp();
      call('logEvent', foreign, 'spoofed');
      call('logEvent', site, 'from_site');
      expect(analytics.logPersonalizedEvent.mock.calls).toEqual([['from_site', {}]]);
    });
  });

  it('allows the two sign-in origins and ignores unknown handlers', () => {
    const { handlers, steps, analytics, call } = setUp();
    expect(handlers.allowedOrigins).toEqual([site, identityProvider]);
    call('deleteAccount', site, 'x');
    expect(steps).toEqual([]);
    expect(analytics.logPersonalizedEvent).not.toHaveBeenCalled();
  });
});
