/** `other` covers links the platform cannot name (common on the web). */
export type ConnectivityKind = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'none' | 'vpn' | 'other';

export abstract class ConnectivityMonitor {
  abstract checkConnectivity(): Promise<ConnectivityKind>;
  /** Change reports from now on; returns the unsubscribe function. */
  abstract onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void;
}
