import { NativeDocumentLanguage } from './NativeDocumentLanguage';

export { DocumentLanguage } from './DocumentLanguage';

export function createDocumentLanguage(): NativeDocumentLanguage {
  return new NativeDocumentLanguage();
}
