import { LinkOpener } from './LinkOpener';

interface BrowserWindow {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

/** Schemes a page may open; a "javascript:" or "data:" address would run in this site's origin. */
const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Web links in a new tab without a handle back to this page; "mailto:" and "tel:" through the location. */
export class WebLinkOpener extends LinkOpener {
  constructor(private readonly window: BrowserWindow = globalThis as unknown as BrowserWindow) {
    super();
  }

  async openUrl(url: string): Promise<void> {
    let scheme: string;
    try {
      scheme = new URL(url).protocol;
    } catch {
      throw new Error(`Cannot open "${url}": not an absolute address`);
    }
    if (!openableSchemes.has(scheme)) throw new Error(`Cannot open "${url}": ${scheme} addresses are not opened`);
    if (scheme === 'mailto:' || scheme === 'tel:') {
      // The mail or phone app takes over; the page itself stays.
      this.window.location.assign(url);
    } else {
      this.window.open(url, '_blank', 'noopener');
    }
  }
}
