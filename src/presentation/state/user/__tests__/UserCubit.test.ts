import { ProfileModel } from '#/data/models/ProfileModel';
import type { UserAuthorization } from '#/domain/user/UserAuthorization';
import { UserCubit } from '../UserCubit';
import { UserAuthorized, UserNotInit, UserUnauthorized, type UserState } from '#/domain/user/UserState';

const profile = new ProfileModel({ userId: 5, firstName: 'Anna', surName: 'Li', gender: 'w' });

function cubitWith(authorization: Pick<UserAuthorization, 'authorizeInit' | 'logout'>) {
  const cubit = new UserCubit(authorization as UserAuthorization);
  const published: UserState[] = [];
  cubit.subscribe((state) => published.push(state));
  return { cubit, published };
}

describe('UserCubit', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('starts not initialised and publishes the check result', async () => {
    const { cubit, published } = cubitWith({
      authorizeInit: async () => new UserAuthorized(profile),
      logout: jest.fn(),
    });
    expect(cubit.state).toBeInstanceOf(UserNotInit);
    await cubit.authorizeInit();
    expect(published).toEqual([new UserAuthorized(profile)]);
  });

  it('does not publish an equal state twice: a second check with the same profile, or unauthorized again', async () => {
    let next: UserState = new UserAuthorized(profile);
    const { cubit, published } = cubitWith({ authorizeInit: async () => next, logout: async () => undefined });
    await cubit.authorizeInit();
    next = new UserAuthorized(profile.copyWith({}));
    await cubit.authorizeInit();
    await cubit.logout();
    next = new UserUnauthorized();
    await cubit.authorizeInit();
    expect(published.map((s) => s.constructor.name)).toEqual(['UserAuthorized', 'UserUnauthorized']);
  });

  it('publishes unauthorized when the check itself throws, so the start-up page moves on', async () => {
    const { published, cubit } = cubitWith({
      authorizeInit: async () => Promise.reject(new Error('bug')),
      logout: jest.fn(),
    });
    await cubit.authorizeInit();
    expect(published).toEqual([new UserUnauthorized()]);
  });

  it('publishes unauthorized only after a complete sign-out', async () => {
    let finish!: () => void;
    const { cubit } = cubitWith({
      authorizeInit: async () => new UserAuthorized(profile),
      logout: () => new Promise<void>((resolve) => (finish = resolve)),
    });
    await cubit.authorizeInit();
    const done = cubit.logout();
    await Promise.resolve();
    expect(cubit.state).toBeInstanceOf(UserAuthorized);
    finish();
    await done;
    expect(cubit.state).toBeInstanceOf(UserUnauthorized);

    const failing = cubitWith({
      authorizeInit: async () => new UserAuthorized(profile),
      logout: async () => Promise.reject(new Error('disk')),
    });
    await failing.cubit.authorizeInit();
    await expect(failing.cubit.logout()).resolves.toBeUndefined();
    expect(failing.cubit.state).toBeInstanceOf(UserAuthorized);
  });
});
