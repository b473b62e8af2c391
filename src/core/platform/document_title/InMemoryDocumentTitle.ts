import { DocumentTitle } from './DocumentTitle';

/** Remembers the title last set. */
export class InMemoryDocumentTitle extends DocumentTitle {
  title: string | undefined;

  set(title: string): void {
    this.title = title;
  }
}
