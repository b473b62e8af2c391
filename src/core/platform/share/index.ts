import { ReactNativeShareSheet } from './ReactNativeShareSheet';

export { ShareSheet } from './ShareSheet';
export { InMemoryShareSheet } from './InMemoryShareSheet';

export function createShareSheet(): ReactNativeShareSheet {
  return new ReactNativeShareSheet();
}
