/** How a text left the app: through a share sheet, or copied to the clipboard (the user is told). */
export type ShareOutcome = 'shared' | 'copied';

export abstract class ShareSheet {
  abstract shareText(text: string): Promise<ShareOutcome>;
}
