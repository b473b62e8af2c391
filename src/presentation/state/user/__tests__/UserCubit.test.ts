import { BoxStore } from '#/box_store/BoxStore';
import { apiBaseUrl } from '#/core/config/settings';
import { configureRemoteWrapper } from '#/core/data/remoteWrapper';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { InMemoryKeyValueBackend } from '#/core/platform/preferences/InMemoryKeyValueBackend';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import type { PersistentPreferencesStore } from '#/core/platform/preferences/PersistentPreferencesStore';
import { InMemorySecureStorage } from '#/core/platform/secure_storage/InMemorySecureStorage';
import { InMemorySessionHub } from '#/core/platform/session_channel/InMemorySessionChannel';
import { ProfileModel } from '#/data/models/ProfileModel';
import { GetProfile } from '#/domain/usecases/GetProfile';
import { BoxStoreCleanup } from '#/domain/user/BoxStoreCleanup';
import type { SessionHolders } from '#/domain/user/SessionHolders';
import { logoutAnswerWaitMs, UserAuthorization } from '#/domain/user/UserAuthorization';
import { UserDirectoriesCleanup } from '#/domain/user/UserDirectoriesCleanup';
import { UserAuthorized, UserNotInit, UserSignedOut, UserUnauthorized, type UserState } from '#/domain/user/UserState';
import { pendingRequestWaitMs, UserCubit } from '../UserCubit';

const profile = new ProfileModel({ userId: 5, firstName: 'Anna', surName: 'Li', gender: 'w' });

function cubitWith(authorization: Partial<Pick<UserAuthorization, 'authorizeInit' | 'logout' | 'currentToken'>>) {
  const cubit = new UserCubit({ currentToken: () => 'abc', ...authorization } as UserAuthorization);
  const published: UserState[] = [];
  cubit.subscribe((state) => published.push(state));
  return { cubit, published };
}

function recordingHolders(calls: string[], failReset = false): SessionHolders {
  return {
    resetForSignOut: async () => {
      calls.push('reset');
      if (failReset) throw new Error('holder');
    },
    reloadForSignIn: () => void calls.push('reload'),
  };
}

/** A signed-in device: token, cached profile, two boxes with records and the user's folders. */
async function signedInDevice() {
  const preferences = new InMemoryPreferencesStore({
    token: 'abc',
    user: JSON.stringify(profile.toJson()),
    languageCode: 'ru',
    introduction: true,
  });
  const http = new ScriptedHttpClient().replyTo(`${apiBaseUrl(1)}/logout`, { status: 200, body: '{}' });
  configureRemoteWrapper({ preferences: () => preferences, createHttpClient: () => http });
  const files = new InMemoryFileSystem('/docs');
  const boxes = new BoxStore(files);
  boxes.init('/docs');
  await (await boxes.openBox('progress')).put('12', 'half');
  await (await boxes.openBox('reader_bookmarks')).put('12', 'page 3');
  await files.createDirectory('/docs/images');
  await files.createDirectory('/docs/books');
  await files.writeFile('/docs/books/12.epub', 'x');
  const deletions = jest.spyOn(boxes, 'deleteFromDisk');
  const authorization = new UserAuthorization(preferences, new GetProfile({ getProfile: jest.fn() }), [
    new BoxStoreCleanup(boxes, async () => undefined),
    new UserDirectoriesCleanup(files),
  ]);
  const cubit = new UserCubit(authorization);
  await cubit.authorizeInit();
  const published: UserState[] = [];
  cubit.subscribe((state) => published.push(state));
  return { preferences, http, files, boxes, deletions, cubit, published };
}

describe('UserCubit', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => {
    configureRemoteWrapper(null);
    jest.restoreAllMocks();
  });

  it('starts not initialised and publishes the check result', async () => {
    const { cubit, published } = cubitWith({ authorizeInit: async () => new UserAuthorized(profile) });
    expect(cubit.state).toBeInstanceOf(UserNotInit);
    await cubit.authorizeInit();
    expect(published).toEqual([new UserAuthorized(profile)]);
  });

  it('publishes unauthorized when the check itself throws, so the start-up page moves on', async () => {
    const { published, cubit } = cubitWith({ authorizeInit: async () => Promise.reject(new Error('bug')) });
    await cubit.authorizeInit();
    expect(published).toEqual([new UserUnauthorized()]);
  });

  it('keeps a signed-out user where they are when a later check fails, also after a sign-out', async () => {
    let next: UserState = new UserUnauthorized();
    const { cubit, published } = cubitWith({ authorizeInit: async () => next, logout: async () => undefined });
    await cubit.authorizeInit();
    await cubit.authorizeInit();
    await cubit.logout();
    await cubit.authorizeInit();
    expect(published.map((state) => state.constructor.name)).toEqual(['UserUnauthorized', 'UserSignedOut']);
    next = new UserAuthorized(profile);
    await cubit.authorizeInit();
    expect(cubit.state).toEqual(new UserAuthorized(profile));
  });

  describe('sign-out', () => {
    it.each([2, 3, 10])(
      '%i calls at once run one sign-out: one request, the boxes deleted once, one signed-out state',
      async (calls) => {
        const { http, files, boxes, deletions, cubit, published, preferences } = await signedInDevice();
        const holderCalls: string[] = [];
        cubit.attachHolders(recordingHolders(holderCalls));

        const runs = Array.from({ length: calls }, () => cubit.logout({ forced: true }));
        expect(new Set(runs).size).toBe(1);
        await Promise.all(runs);

        expect(http.requests.map((request) => request.url)).toEqual([`${apiBaseUrl(1)}/logout`]);
        expect(deletions).toHaveBeenCalledTimes(1);
        expect(boxes.isBoxOpen('progress')).toBe(false);
        expect(await files.list('/docs')).toEqual([]);
        expect(preferences.getKeys()).toEqual(['introduction']);
        // Forced while signed in: the sign-in screen is told the session ended.
        expect(published).toEqual([new UserSignedOut(1, false, true)]);
        // Once before the data goes, once more right before the signed-out state.
        expect(holderCalls).toEqual(['reset', 'reset']);
      },
    );

    it('tells the service to end the session it started with, even when the token was removed meanwhile', async () => {
      const { http, cubit, preferences } = await signedInDevice();
      const done = cubit.logout({ forced: true });
      await preferences.remove('token');
      await done;
      expect(http.lastRequest!.headers!.authorization).toBe('Bearer abc');
    });

    it('publishes a new signed-out state for every sign-out, so the shell navigates again', async () => {
      const { cubit, published } = cubitWith({ logout: async () => undefined });
      await cubit.logout({ forced: true });
      await cubit.logout({ forced: true });
      // Neither came from a signed-in user: the service refused a token at sign-in.
      expect(published).toEqual([new UserSignedOut(1, true), new UserSignedOut(2, true)]);
    });

    it.each([
      ['a clean-up', { logoutFails: true, resetFails: false }],
      ['a holder reset', { logoutFails: false, resetFails: true }],
    ])('still resets and publishes when %s fails', async (_, { logoutFails, resetFails }) => {
      const calls: string[] = [];
      const { cubit, published } = cubitWith({
        authorizeInit: async () => new UserAuthorized(profile),
        logout: async () => {
          calls.push('logout');
          if (logoutFails) throw new Error('disk');
        },
      });
      cubit.attachHolders(recordingHolders(calls, resetFails));
      await cubit.authorizeInit();
      await expect(cubit.logout()).resolves.toBeUndefined();
      expect(calls).toEqual(['reset', 'logout', 'reset']);
      expect(published.at(-1)).toEqual(new UserSignedOut(1, false));
      expect(cubit.isSigningOut).toBe(false);
    });

    it('runs every clean-up and still publishes when the boxes stay held', async () => {
      const { cubit, published, files, deletions } = await signedInDevice();
      deletions.mockRejectedValue(new Error('Boxes open elsewhere were not deleted: progress'));
      await cubit.logout();
      // Tried again after a pause, then given up with a warning; the folders went all the same.
      expect(deletions).toHaveBeenCalledTimes(4);
      expect(await files.exists('/docs/books')).toBe(false);
      expect(published).toEqual([new UserSignedOut(1, false)]);
    });

    it('waits for the given request before telling the service', async () => {
      let finish!: () => void;
      const logout = jest.fn(async () => undefined);
      const { cubit } = cubitWith({ logout });
      const done = cubit.logout({ after: new Promise<void>((resolve) => (finish = resolve)) });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(logout).not.toHaveBeenCalled();
      finish();
      await done;
      expect(logout).toHaveBeenCalledWith('abc', { tellService: true });
    });

    it.each([
      ['the service never answers "/logout"', { logoutHangs: true, deletionHangs: false }],
      ['the account deletion request never settles', { logoutHangs: false, deletionHangs: true }],
    ])('still ends on the signed-out state with the data gone when %s', async (_, { logoutHangs, deletionHangs }) => {
      jest.useFakeTimers();
      try {
        const { http, files, cubit, published, preferences } = await signedInDevice();
        if (logoutHangs) http.reply(() => new Promise(() => undefined));
        const after = deletionHangs ? new Promise(() => undefined) : Promise.resolve();
        const done = cubit.logout({ after });
        await jest.advanceTimersByTimeAsync(pendingRequestWaitMs + logoutAnswerWaitMs);
        await done;
        expect(published).toEqual([new UserSignedOut(1, false)]);
        expect(preferences.getKeys()).toEqual(['introduction']);
        expect(await files.list('/docs')).toEqual([]);
        expect(http.requests).toHaveLength(1);
      } finally {
        jest.useRealTimers();
      }
    });

    it('drops a check that was answered after a sign-out began, and reloads the holders for the next user', async () => {
      let answer!: (state: UserState) => void;
      const calls: string[] = [];
      const { cubit, published } = cubitWith({
        authorizeInit: () => new Promise<UserState>((resolve) => (answer = resolve)),
        logout: async () => undefined,
      });
      cubit.attachHolders(recordingHolders(calls));
      const check = cubit.authorizeInit();
      await cubit.logout({ forced: true });
      answer(new UserAuthorized(profile));
      await check;
      expect(published).toEqual([new UserSignedOut(1, true)]);

      const nextCheck = cubit.authorizeInit();
      answer(new UserAuthorized(profile));
      await nextCheck;
      expect(cubit.state).toEqual(new UserAuthorized(profile));
      expect(calls).toEqual(['reset', 'reset', 'reload']);
    });
  });

  describe('across the windows of one device', () => {
    const loggedOut = `${apiBaseUrl(1)}/logout`;

    /** Two windows (browser tabs) over one storage, both signed in, each with its store and holders. */
    async function twoWindows() {
      const backend = new InMemoryKeyValueBackend();
      const secureStorage = new InMemorySecureStorage();
      const shared = { backend, secureStorage };
      const first = new InMemoryPreferencesStore(
        { token: 'abc', user: JSON.stringify(profile.toJson()), languageCode: 'ru', introduction: true },
        shared,
      );
      const http = new ScriptedHttpClient().replyTo(loggedOut, { status: 200, body: '{}' });
      configureRemoteWrapper({ preferences: () => first, createHttpClient: () => http });
      const files = new InMemoryFileSystem('/docs');
      await files.createDirectory('/docs/audio');
      const hub = new InMemorySessionHub();
      const window = async (preferences: PersistentPreferencesStore) => {
        const boxes = new BoxStore(files);
        boxes.init('/docs');
        const authorization = new UserAuthorization(preferences, new GetProfile({ getProfile: jest.fn() }), [
          new BoxStoreCleanup(boxes, async () => undefined),
          new UserDirectoriesCleanup(files),
        ]);
        const channel = hub.join();
        const cubit = new UserCubit(authorization, channel);
        const holderCalls: string[] = [];
        cubit.attachHolders(recordingHolders(holderCalls));
        await cubit.authorizeInit();
        const published: UserState[] = [];
        cubit.subscribe((state) => published.push(state));
        return { preferences, boxes, cubit, channel, holderCalls, published };
      };
      const a = await window(first);
      const b = await window(await first.restart());
      await (await b.boxes.openBox('progress')).put('12', 'page 58');
      return { a, b, http, files, backend, secureStorage };
    }

    /** Until every window has handled what it was sent. */
    const delivered = () => new Promise((resolve) => setTimeout(resolve, 20));

    it.each([
      ['a sign-out from the settings', {}],
      ['a refused token (426)', { forced: true }],
    ])('%s in one window ends the session in the other: it lets go, wipes, shows sign-in', async (_, options) => {
      const { a, b, http, files, backend, secureStorage } = await twoWindows();
      expect(b.cubit.state).toEqual(new UserAuthorized(profile));

      await a.cubit.logout(options);
      await delivered();
      await b.cubit.whenSignedOut();

      expect(a.channel.posted).toEqual([{ kind: 'signedIn' }, { kind: 'signedOut' }]);
      // The other window told nobody else, and the service only once.
      expect(b.channel.posted).toEqual([{ kind: 'signedIn' }]);
      expect(http.requests.map((request) => request.url)).toEqual([loggedOut]);
      expect(b.holderCalls).toEqual(['reset', 'reset']);
      // The sign-in screen at once, then the finished sign-out.
      expect(b.published).toEqual([new UserUnauthorized(), new UserSignedOut(1, false)]);
      expect(b.boxes.isBoxOpen('progress')).toBe(false);
      expect(await files.list('/docs')).toEqual([]);
      expect(b.preferences.getKeys()).toEqual(['introduction']);
      expect([...backend.entries.keys()]).toEqual(['introduction']);
      expect(secureStorage.entries.size).toBe(0);
    });

    it('a sign-in in one window reaches the other, which takes up the stored session', async () => {
      const { a, b } = await twoWindows();
      await a.cubit.logout();
      await delivered();
      await b.cubit.whenSignedOut();

      const next = new ProfileModel({ userId: 8, firstName: 'Dmitry', surName: 'K', gender: 'm' });
      await a.preferences.setString('token', 'def');
      await a.preferences.setString('user', JSON.stringify(next.toJson()));
      await a.cubit.authorizeInit();
      await delivered();

      expect(b.cubit.state).toEqual(new UserAuthorized(next));
      expect(b.preferences.getString('token')).toBe('def');
      // The holders emptied by the sign-out load the new user's data.
      expect(b.holderCalls.at(-1)).toBe('reload');
      expect(b.channel.posted).toEqual([{ kind: 'signedIn' }]);
    });

    it('a window that holds no session is left alone by a sign-out elsewhere', async () => {
      const hub = new InMemorySessionHub();
      const logout = jest.fn(async () => undefined);
      const quiet = new UserCubit({ currentToken: () => '', logout } as unknown as UserAuthorization, hub.join());
      const published: UserState[] = [];
      quiet.subscribe((state) => published.push(state));
      hub.join().post({ kind: 'signedOut' });
      await delivered();
      expect(logout).not.toHaveBeenCalled();
      expect(published).toEqual([]);
    });
  });
});
