import { NativeDocumentTitle } from './NativeDocumentTitle';

export { DocumentTitle } from './DocumentTitle';

export function createDocumentTitle(): NativeDocumentTitle {
  return new NativeDocumentTitle();
}
