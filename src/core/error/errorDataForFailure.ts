import { ErrorDataEntity } from './ErrorDataEntity';
import { ServerFailure, type Failure } from './failures';

/**
 * The error record a state holder shows for a failure: a service that answered with an error gives
 * the service-error record, one that could not be reached the no-internet record, every other kind
 * the request-error record (which shows the no-internet text under another icon).
 */
export function errorDataForFailure(failure: Failure): ErrorDataEntity {
  if (failure instanceof ServerFailure) {
    return failure.answered ? ErrorDataEntity.serviceError : ErrorDataEntity.noInternet;
  }
  return ErrorDataEntity.requestError;
}
