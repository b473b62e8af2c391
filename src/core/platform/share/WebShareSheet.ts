import { ShareSheet, type ShareOutcome } from './ShareSheet';

interface BrowserSharing {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The browser's share sheet where there is one, else the text is copied to the clipboard. A share the
 * user cancels counts as done; one the browser refuses falls back to the clipboard.
 */
export class WebShareSheet extends ShareSheet {
  constructor(private readonly navigator: BrowserSharing = (globalThis.navigator ?? {}) as BrowserSharing) {
    super();
  }

  async shareText(text: string): Promise<ShareOutcome> {
    const { share, clipboard } = this.navigator;
    if (share) {
      try {
        await share.call(this.navigator, { text });
        return 'shared';
      } catch (error) {
        if ((error as { name?: string } | null)?.name === 'AbortError') return 'shared';
        if (!clipboard) throw new Error(`Sharing failed: ${String(error)}`, { cause: error });
      }
    }
    if (!clipboard) throw new Error('This browser can neither share nor copy to the clipboard');
    await clipboard.writeText(text);
    return 'copied';
  }
}
