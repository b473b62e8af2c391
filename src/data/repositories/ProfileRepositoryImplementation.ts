import { left, right, type Either } from '#/core/error/Either';
import { ServerException } from '#/core/error/exceptions';
import { NetworkFailure, ServerFailure, type Failure } from '#/core/error/failures';
import type { NetworkInfo } from '#/core/network/NetworkInfo';
import type { ProfileRepository } from '#/domain/repositories/ProfileRepository';
import type { ProfileNetworkDataSource } from '../datasources/network/ProfileNetworkDataSource';
import type { ProfileModel } from '../models/ProfileModel';

export class ProfileRepositoryImplementation implements ProfileRepository {
  constructor(
    private readonly networkDataSource: ProfileNetworkDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  async getProfile(): Promise<Either<Failure, ProfileModel>> {
    if (!(await this.networkInfo.checkConnection())) return left(new NetworkFailure());
    try {
      return right(await this.networkDataSource.getProfile());
    } catch (error) {
      if (error instanceof ServerException) return left(new ServerFailure(error.answered));
      throw error;
    }
  }
}
