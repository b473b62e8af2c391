import { WebDocumentLanguage } from './WebDocumentLanguage';

export { DocumentLanguage } from './DocumentLanguage';

export function createDocumentLanguage(): WebDocumentLanguage {
  return new WebDocumentLanguage();
}
