import { InterfaceTeardown } from './InterfaceTeardown';

interface PageEvents {
  addEventListener(type: 'pagehide', listener: () => void): void;
  removeEventListener(type: 'pagehide', listener: () => void): void;
}

/** The page's "pagehide": the tab is closed, reloaded or left (also into the back-forward cache). */
export class WebInterfaceTeardown extends InterfaceTeardown {
  constructor(private readonly page: PageEvents = globalThis as unknown as PageEvents) {
    super();
  }

  onTeardown(listener: () => void): () => void {
    this.page.addEventListener('pagehide', listener);
    return () => this.page.removeEventListener('pagehide', listener);
  }
}
