import { WebAppSuspension } from './WebAppSuspension';

export { AppSuspension } from './AppSuspension';

export function createAppSuspension(): WebAppSuspension {
  return new WebAppSuspension();
}
