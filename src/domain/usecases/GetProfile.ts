import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import { NoParams, type UseCase } from '#/core/usecases/UseCase';
import type { ProfileModel } from '#/data/models/ProfileModel';
import type { ProfileRepository } from '../repositories/ProfileRepository';

/** Fetches the signed-in user's profile. */
export class GetProfile implements UseCase<ProfileModel, NoParams> {
  constructor(private readonly repository: ProfileRepository) {}

  call(_params: NoParams = NoParams.instance): Promise<Either<Failure, ProfileModel>> {
    return this.repository.getProfile();
  }
}
