import { apiBaseUrl } from '#/core/config/settings';
import { left, right } from '#/core/error/Either';
import { NetworkFailure } from '#/core/error/failures';
import { configureRemoteWrapper } from '#/core/data/remoteWrapper';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { ScriptedHttpClient } from '#/core/platform/http/ScriptedHttpClient';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { ProfileModel } from '#/data/models/ProfileModel';
import { UserAuthorized, UserUnauthorized } from '../UserState';
import { GetProfile } from '#/domain/usecases/GetProfile';
import type { ProfileRepository } from '#/domain/repositories/ProfileRepository';
import type { SignOutCleanup } from '../SignOutCleanup';
import { UserAuthorization } from '../UserAuthorization';
import { UserDirectoriesCleanup } from '../UserDirectoriesCleanup';
import { BoxStoreCleanup } from '../BoxStoreCleanup';
import { BoxStore } from '#/box_store/BoxStore';

function bodyText(body: string | Uint8Array | undefined): string | undefined {
  return body instanceof Uint8Array ? Buffer.from(body).toString('utf8') : body;
}

const profile = new ProfileModel({ userId: 5, firstName: 'Anna', surName: 'Li', gender: 'w', email: 'a@b.kz' });

function setUp(
  initial: Record<string, string | boolean | number>,
  answer = right(profile) as Awaited<ReturnType<ProfileRepository['getProfile']>>,
) {
  const preferences = new InMemoryPreferencesStore(initial);
  const repository = { getProfile: jest.fn(async () => answer) } satisfies ProfileRepository;
  const authorization = new UserAuthorization(preferences, new GetProfile(repository));
  return { preferences, repository, authorization };
}

describe('UserAuthorization.authorizeInit', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('restores a cached profile without asking the service, even with no token', async () => {
    const { repository, authorization } = setUp({ user: JSON.stringify(profile.toJson()) });
    const state = await authorization.authorizeInit();
    expect(state).toBeInstanceOf(UserAuthorized);
    expect((state as UserAuthorized).profile.equals(profile)).toBe(true);
    expect(repository.getProfile).not.toHaveBeenCalled();
  });

  it('fetches the profile with a stored token and caches it under "user"', async () => {
    const { preferences, authorization } = setUp({ token: 'abc' });
    const state = await authorization.authorizeInit();
    expect(state).toEqual(new UserAuthorized(profile));
    expect(JSON.parse(preferences.getString('user')!)).toEqual(profile.toJson());
  });

  it('is unauthorized without a token, asking nobody', async () => {
    const { repository, authorization } = setUp({ introduction: true });
    expect(await authorization.authorizeInit()).toBeInstanceOf(UserUnauthorized);
    expect(repository.getProfile).not.toHaveBeenCalled();
  });

  it('is unauthorized when the fetch fails, keeping the token and caching nothing', async () => {
    const { preferences, authorization } = setUp({ token: 'abc' }, left(new NetworkFailure()));
    expect(await authorization.authorizeInit()).toBeInstanceOf(UserUnauthorized);
    expect(preferences.getString('token')).toBe('abc');
    expect(preferences.containsKey('user')).toBe(false);
  });

  it('drops an unreadable cached profile and falls back to the token', async () => {
    const { preferences, repository, authorization } = setUp({ user: '{"user_id":', token: 'abc' });
    expect(await authorization.authorizeInit()).toEqual(new UserAuthorized(profile));
    expect(repository.getProfile).toHaveBeenCalledTimes(1);
    expect(ProfileModel.fromJson(JSON.parse(preferences.getString('user')!)).equals(profile)).toBe(true);

    const withoutToken = setUp({ user: '[]' });
    expect(await withoutToken.authorization.authorizeInit()).toBeInstanceOf(UserUnauthorized);
    expect(withoutToken.preferences.containsKey('user')).toBe(false);
  });
});

describe('UserAuthorization.logout', () => {
  let http: ScriptedHttpClient;
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    http = new ScriptedHttpClient();
  });
  afterEach(() => {
    configureRemoteWrapper(null);
    jest.restoreAllMocks();
  });

  function signedIn() {
    const preferences = new InMemoryPreferencesStore({
      token: 'abc',
      user: JSON.stringify(profile.toJson()),
      languageCode: 'ru',
      introduction: true,
      progress_12: '2:5000',
      reader_font_index: 3,
    });
    configureRemoteWrapper({ preferences: () => preferences, createHttpClient: () => http });
    return preferences;
  }

  it('tells the service, keeps only "introduction", deletes the boxes and the user folders that exist', async () => {
    const preferences = signedIn();
    http.reply({ status: 200, body: '{}' });
    const files = new InMemoryFileSystem('/docs');
    const boxes = new BoxStore(files);
    boxes.init('/docs');
    await (await boxes.openBox('progress')).put('12', 'half');
    await (await boxes.openBox('reader_bookmarks')).put('12', 'page 3');
    await files.createDirectory('/docs/images/covers');
    await files.writeFile('/docs/images/covers/1.jpg', 'x');
    await files.createDirectory('/docs/audio');
    await files.createDirectory('/docs/downloads/7');
    const authorization = new UserAuthorization(preferences, new GetProfile({ getProfile: jest.fn() }), [
      new BoxStoreCleanup(boxes),
      new UserDirectoriesCleanup(files),
    ]);

    await authorization.logout();

    expect(http.requests).toHaveLength(1);
    expect(http.lastRequest).toMatchObject({ method: 'POST', url: `${apiBaseUrl(1)}/logout` });
    expect(bodyText(http.lastRequest!.body)).toBe('null');
    expect(http.lastRequest!.headers!.authorization).toBe('Bearer abc');
    expect(preferences.getKeys()).toEqual(['introduction']);
    expect(preferences.getBool('introduction')).toBe(true);
    expect(boxes.isBoxOpen('progress')).toBe(false);
    expect((await files.list('/docs')).map((entry) => entry.name).sort()).toEqual(['downloads']);
    expect(await files.exists('/docs/images')).toBe(false);
    expect(await files.exists('/docs/audio')).toBe(false);
    // Downloads stay.
    expect(await files.exists('/docs/downloads/7')).toBe(true);
    const restarted = await preferences.restart();
    expect(restarted.getKeys()).toEqual(['introduction']);
  });

  it('goes on when the service is unreachable, and runs every clean-up even after one fails', async () => {
    const preferences = signedIn();
    http.failNext();
    const order: string[] = [];
    const cleanups: SignOutCleanup[] = [
      {
        description: 'boxes',
        run: async () => {
          order.push('boxes');
          throw new Error('disk');
        },
      },
      {
        description: 'folders',
        run: async () => {
          order.push('folders');
        },
      },
    ];
    const authorization = new UserAuthorization(preferences, new GetProfile({ getProfile: jest.fn() }), cleanups);

    await expect(authorization.logout()).rejects.toThrow('Sign-out left data behind: disk');
    expect(preferences.getKeys()).toEqual(['introduction']);
    expect(order).toEqual(['boxes', 'folders']);
  });
});
