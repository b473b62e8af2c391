import { Share } from 'react-native';

import { ShareSheet, type ShareOutcome } from './ShareSheet';

/** The system share sheet; closing it without sharing is not an error. */
export class ReactNativeShareSheet extends ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    await Share.share({ message: text });
    return 'shared';
  }
}
