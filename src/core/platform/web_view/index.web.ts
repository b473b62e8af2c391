import type { InAppBrowser } from './InAppBrowser';
import { PopupInAppBrowser } from './PopupInAppBrowser';

export function createInAppBrowser(): InAppBrowser {
  return new PopupInAppBrowser(window);
}
