/** Restricts a book list to the books in one language; `none` sends no parameter. */
export class LanguageFilter {
  static readonly none = new LanguageFilter('none', undefined, { ru: 'Все', kk: 'Барлығы' });
  static readonly russian = new LanguageFilter('russian', 'ru', { ru: 'Русский', kk: 'Русский' });
  static readonly kazakh = new LanguageFilter('kazakh', 'kk', { ru: 'Қазақша', kk: 'Қазақша' });

  /** In the order the filter sheet lists them. */
  static readonly values: readonly LanguageFilter[] = [
    LanguageFilter.none,
    LanguageFilter.russian,
    LanguageFilter.kazakh,
  ];

  private constructor(
    readonly name: 'none' | 'russian' | 'kazakh',
    /** The "contentLanguage" query value. */
    readonly value: 'ru' | 'kk' | undefined,
    readonly label: { readonly ru: string; readonly kk: string },
  ) {}

  toString(): string {
    return this.name;
  }
}
