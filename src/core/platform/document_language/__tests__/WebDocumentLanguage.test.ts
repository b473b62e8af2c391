import { WebDocumentLanguage } from '../WebDocumentLanguage';

describe('WebDocumentLanguage', () => {
  it('tags the root element with each language set, and does nothing without a document', () => {
    const root = { lang: 'en' };
    const language = new WebDocumentLanguage(() => root);
    language.set('kk');
    expect(root.lang).toBe('kk');
    language.set('ru');
    expect(root.lang).toBe('ru');
    expect(() => new WebDocumentLanguage(() => undefined).set('kk')).not.toThrow();
  });
});
