import { WebDocumentTitle } from './WebDocumentTitle';

export { DocumentTitle } from './DocumentTitle';

export function createDocumentTitle(): WebDocumentTitle {
  return new WebDocumentTitle();
}
