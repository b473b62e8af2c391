import { ReactNativeShareSheet } from './ReactNativeShareSheet';

export { ShareSheet } from './ShareSheet';

export function createShareSheet(): ReactNativeShareSheet {
  return new ReactNativeShareSheet();
}
