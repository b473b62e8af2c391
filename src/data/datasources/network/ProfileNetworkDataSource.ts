import type { ProfileModel } from '#/data/models/ProfileModel';

export abstract class ProfileNetworkDataSource {
  /** Throws `ServerException` when no usable profile arrives. */
  abstract getProfile(): Promise<ProfileModel>;
}
