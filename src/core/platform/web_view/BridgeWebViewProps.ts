import type { StyleProp, ViewStyle } from 'react-native';
import type { BridgeCallListener } from './BridgeCall';

/** What the embedded page is doing, for an address bar and a progress bar. */
export interface WebPageState {
  url: string;
  title: string;
  loading: boolean;
  /** 0 to 1 while loading. */
  progress: number;
}

/**
 * An embedded web page whose script can call the app's handlers. Only calls from pages of
 * `allowedOrigins` are delivered; every other call is dropped.
 */
export interface BridgeWebViewProps {
  uri: string;
  allowedOrigins: readonly string[];
  onBridgeCall: BridgeCallListener;
  /** Load without the cached pages and site data of earlier visits. */
  clearCache?: boolean;
  onPageStateChange?: (state: WebPageState) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
