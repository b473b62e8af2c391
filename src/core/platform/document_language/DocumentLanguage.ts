/**
 * The language the page's text is in, for screen readers' pronunciation: the interface language. The
 * browser reads it from the document; a phone's screen reader follows the system and the text itself.
 */
export abstract class DocumentLanguage {
  abstract set(languageCode: string): void;
}
