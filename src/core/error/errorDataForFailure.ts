import { ErrorDataEntity } from './ErrorDataEntity';
import type { Failure } from './failures';

/**
 * The error record a state holder shows for a failure: a server failure gives the no-internet record,
 * every other kind the request-error record (which shows the same text under another icon).
 */
export function errorDataForFailure(failure: Failure): ErrorDataEntity {
  return failure.kind === 'server' ? ErrorDataEntity.noInternet : ErrorDataEntity.requestError;
}
