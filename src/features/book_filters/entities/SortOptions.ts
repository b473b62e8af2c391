/** The order of a book list; the "sortBy" query value is the member's name. */
export class SortOptions {
  static readonly novelty = new SortOptions('novelty', { ru: 'Новинки', kk: 'Жаңа' });
  static readonly rating = new SortOptions('rating', { ru: 'По рейтингу', kk: 'Рейтинг бойынша' });
  static readonly popularity = new SortOptions('popularity', { ru: 'Популярные', kk: 'Танымал' });

  /** In the order the filter sheet lists them. */
  static readonly values: readonly SortOptions[] = [SortOptions.novelty, SortOptions.rating, SortOptions.popularity];

  private constructor(
    readonly name: 'novelty' | 'rating' | 'popularity',
    readonly label: { readonly ru: string; readonly kk: string },
  ) {}

  get value(): string {
    return this.name;
  }

  toString(): string {
    return this.name;
  }
}
