import { WebShareSheet } from './WebShareSheet';

export { ShareSheet } from './ShareSheet';

export function createShareSheet(): WebShareSheet {
  return new WebShareSheet();
}
