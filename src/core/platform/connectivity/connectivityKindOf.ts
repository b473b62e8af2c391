import type { ConnectivityKind } from './ConnectivityMonitor';

/**
 * The kind for a connection type as the native connectivity library or the browser's Network
 * Information API names it; types neither knows a kind for (unknown, wimax, mixed, other) are `other`.
 */
export function connectivityKindOf(type: string | null | undefined): ConnectivityKind {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'vpn':
      return 'vpn';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}
