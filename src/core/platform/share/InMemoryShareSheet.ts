import { ShareSheet, type ShareOutcome } from './ShareSheet';

/** Records each shared text. */
export class InMemoryShareSheet extends ShareSheet {
  readonly shared: string[] = [];

  constructor(private readonly outcome: ShareOutcome = 'shared') {
    super();
  }

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return this.outcome;
  }
}
