import { LinkOpener } from './LinkOpener';

/** Records each opened address. */
export class InMemoryLinkOpener extends LinkOpener {
  readonly opened: string[] = [];

  async openUrl(url: string): Promise<void> {
    this.opened.push(url);
  }
}
