import { ServerException } from '#/core/error/exceptions';
import { remoteWrapper } from '#/core/data/remoteWrapper';
import { ProfileModel } from '#/data/models/ProfileModel';
import type { ProfileNetworkDataSource } from './ProfileNetworkDataSource';

/** GET "/profile" on the API version 1 base; the profile is the object at "data" → "info". */
export class ProfileNetworkDataSourceImplementation implements ProfileNetworkDataSource {
  async getProfile(): Promise<ProfileModel> {
    const response = await remoteWrapper('/profile');
    if (response === null) throw new ServerException('Profile request got no answer');
    if (response.status !== 200)
      throw new ServerException(`Profile request answered ${response.status}`, { answered: true });
    // An answer of the wrong shape is as unusable as a failed request: the sign-in treats both alike.
    try {
      const json = JSON.parse(response.body) as unknown;
      const data = isObject(json) ? json.data : undefined;
      const info = isObject(data) ? data.info : undefined;
      if (!isObject(info)) throw new Error('the answer has no object at "data.info"');
      return ProfileModel.fromJson(info);
    } catch (error) {
      throw new ServerException(`Profile answer unusable: ${(error as Error).message}`, {
        cause: error,
        answered: true,
      });
    }
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
