import { WebLinkOpener } from './WebLinkOpener';

export { LinkOpener } from './LinkOpener';
export { InMemoryLinkOpener } from './InMemoryLinkOpener';

export function createLinkOpener(): WebLinkOpener {
  return new WebLinkOpener();
}
