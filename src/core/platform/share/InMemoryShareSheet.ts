import { ShareSheet } from './ShareSheet';

/** Records each shared text. */
export class InMemoryShareSheet extends ShareSheet {
  readonly shared: string[] = [];

  async shareText(text: string): Promise<void> {
    this.shared.push(text);
  }
}
