/** Opens external links and "mailto:" addresses outside the app. */
export abstract class LinkOpener {
  abstract openUrl(url: string): Promise<void>;
}
