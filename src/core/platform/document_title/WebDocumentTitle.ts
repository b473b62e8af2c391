import { DocumentTitle } from './DocumentTitle';

interface TitledDocument {
  title: string;
}

/** Sets the page's `document.title`. */
export class WebDocumentTitle extends DocumentTitle {
  constructor(
    private readonly page: () => TitledDocument | undefined = () =>
      (globalThis as { document?: TitledDocument }).document,
  ) {
    super();
  }

  set(title: string): void {
    const page = this.page();
    if (page) page.title = title;
  }
}
