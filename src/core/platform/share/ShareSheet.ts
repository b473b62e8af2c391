export abstract class ShareSheet {
  abstract shareText(text: string): Promise<void>;
}
