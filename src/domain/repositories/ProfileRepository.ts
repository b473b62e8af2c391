import type { Either } from '#/core/error/Either';
import type { Failure } from '#/core/error/failures';
import type { ProfileModel } from '#/data/models/ProfileModel';

export abstract class ProfileRepository {
  abstract getProfile(): Promise<Either<Failure, ProfileModel>>;
}
