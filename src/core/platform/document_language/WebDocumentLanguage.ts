import { DocumentLanguage } from './DocumentLanguage';

interface LanguageTaggedRoot {
  lang: string;
}

/** Sets the `lang` of the page's root element. */
export class WebDocumentLanguage extends DocumentLanguage {
  constructor(
    private readonly root: () => LanguageTaggedRoot | undefined = () =>
      (globalThis as { document?: { documentElement?: LanguageTaggedRoot } }).document?.documentElement,
  ) {
    super();
  }

  set(languageCode: string): void {
    const root = this.root();
    if (root) root.lang = languageCode;
  }
}
