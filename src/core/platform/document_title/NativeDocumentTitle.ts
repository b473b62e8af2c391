import { DocumentTitle } from './DocumentTitle';

/** A phone's screen has no title line to set; its screen reader reads the heading. */
export class NativeDocumentTitle extends DocumentTitle {
  set(): void {}
}
