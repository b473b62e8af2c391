/** Absolute addresses on the site origin, as records name them. */
export class SiteUrls {
  constructor(readonly origin: string) {}

  absolute(path: string): string {
    return this.origin + path;
  }

  /** The absolute address percent-encoded as one URI component, as the newer records carry it. */
  encoded(path: string): string {
    return encodeURIComponent(this.absolute(path));
  }
}
