import { ReactNativeLinkOpener } from './ReactNativeLinkOpener';

export { LinkOpener } from './LinkOpener';

export function createLinkOpener(): ReactNativeLinkOpener {
  return new ReactNativeLinkOpener();
}
