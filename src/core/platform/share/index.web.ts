import { WebShareSheet } from './WebShareSheet';

export { ShareSheet } from './ShareSheet';
export { InMemoryShareSheet } from './InMemoryShareSheet';

export function createShareSheet(): WebShareSheet {
  return new WebShareSheet();
}
