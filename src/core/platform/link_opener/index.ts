import { ReactNativeLinkOpener } from './ReactNativeLinkOpener';

export { LinkOpener } from './LinkOpener';
export { InMemoryLinkOpener } from './InMemoryLinkOpener';

export function createLinkOpener(): ReactNativeLinkOpener {
  return new ReactNativeLinkOpener();
}
