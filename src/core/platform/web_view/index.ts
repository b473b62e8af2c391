import type { InAppBrowser } from './InAppBrowser';
import { WebViewInAppBrowser } from './WebViewInAppBrowser';

export function createInAppBrowser(): InAppBrowser {
  return new WebViewInAppBrowser();
}
