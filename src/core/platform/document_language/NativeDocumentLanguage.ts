import { DocumentLanguage } from './DocumentLanguage';

/** Phones have no document to tag: their screen readers pick the voice from the system and the text. */
export class NativeDocumentLanguage extends DocumentLanguage {
  set(): void {}
}
