import { ServerException } from '#/core/error/exceptions';
import { NetworkFailure, ServerFailure } from '#/core/error/failures';
import type { NetworkInfo } from '#/core/network/NetworkInfo';
import type { ProfileNetworkDataSource } from '#/data/datasources/network/ProfileNetworkDataSource';
import { ProfileModel } from '#/data/models/ProfileModel';
import { ProfileRepositoryImplementation } from '../ProfileRepositoryImplementation';

const profile = new ProfileModel({ userId: 1, firstName: 'A', surName: 'B', gender: 'unknown' });

function repository(connected: boolean, getProfile: () => Promise<ProfileModel>) {
  const dataSource = { getProfile: jest.fn(getProfile) } satisfies ProfileNetworkDataSource;
  const networkInfo: NetworkInfo = { checkConnection: async () => connected };
  return { dataSource, repository: new ProfileRepositoryImplementation(dataSource, networkInfo) };
}

describe('ProfileRepositoryImplementation', () => {
  it('answers NetworkFailure without asking the service when offline', async () => {
    const { dataSource, repository: repo } = repository(false, async () => profile);
    const result = await repo.getProfile();
    expect(result.isLeft && result.value).toBeInstanceOf(NetworkFailure);
    expect(dataSource.getProfile).not.toHaveBeenCalled();
  });

  it('turns ServerException into ServerFailure and passes the profile on', async () => {
    const failing = await repository(true, async () => {
      throw new ServerException();
    }).repository.getProfile();
    expect(failing.isLeft && failing.value).toBeInstanceOf(ServerFailure);
    const ok = await repository(true, async () => profile).repository.getProfile();
    expect(ok).toEqual({ isLeft: false, value: profile });
  });

  it('lets other errors through', async () => {
    const { repository: repo } = repository(true, async () => {
      throw new RangeError('bug');
    });
    await expect(repo.getProfile()).rejects.toBeInstanceOf(RangeError);
  });
});
