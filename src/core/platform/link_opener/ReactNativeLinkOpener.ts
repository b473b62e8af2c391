import { Linking } from 'react-native';

import { LinkOpener } from './LinkOpener';

/** Hands the address to the system: the browser for web links, the mail app for "mailto:". */
export class ReactNativeLinkOpener extends LinkOpener {
  async openUrl(url: string): Promise<void> {
    try {
      await Linking.openURL(url);
    } catch (error) {
      throw new Error(`No app could open ${url}`, { cause: error });
    }
  }
}
