import { DocumentLanguage } from './DocumentLanguage';

/** Remembers the language last set. */
export class InMemoryDocumentLanguage extends DocumentLanguage {
  languageCode: string | undefined;

  set(languageCode: string): void {
    this.languageCode = languageCode;
  }
}
