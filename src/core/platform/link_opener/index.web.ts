import { WebLinkOpener } from './WebLinkOpener';

export { LinkOpener } from './LinkOpener';

export function createLinkOpener(): WebLinkOpener {
  return new WebLinkOpener();
}
