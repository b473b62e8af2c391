import { Asset } from 'expo-asset';

/** The card drawn under every cover while it loads, or when it cannot be loaded. */
export const coverPlaceholder: number = require('../../../assets/images/cover_placeholder.png');

/** The placeholder's address, to ask for it ahead of a screen of covers. */
export function coverPlaceholderUri(): string {
  return Asset.fromModule(coverPlaceholder).uri;
}
