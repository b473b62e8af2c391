import { z } from 'zod';
import type { RequestWrapper } from '#/core/data/RequestWrapper';
import { parseJsonCollection } from '#/core/parsers/parseJsonCollection';
import { parseJsonWithSchema } from '#/core/parsers/parseJsonWithSchema';
import { BookType, bookTypeHeaderCode } from '#/domain/entities/BookType';
import { MostSearchedBookModel } from '#/data/models/MostSearchedBookModel';
import { SearchBookModel } from '#/data/models/SearchBookModel';
import { type SearchBookNetworkDataSource } from './SearchBookNetworkDataSource';

const autocompleteSchema = z.object({ data: z.object({ results: z.array(z.unknown()) }) });
const mostSearchedSchema = z.object({ data: z.array(z.unknown()) });

export class SearchBookNetworkDataSourceImplementation implements SearchBookNetworkDataSource {
  constructor(private readonly requestWrapper: RequestWrapper) {}

  async searchBooks(term: string): Promise<SearchBookModel[]> {
    const [audio, ebook] = await Promise.all([
      this.autocomplete(term, BookType.audio),
      this.autocomplete(term, BookType.book),
    ]);
    // The first record of a slug wins, so an audiobook hides the e-book edition of the same book.
    const slugs = new Set<string>();
    return [...audio, ...ebook].filter((book) => {
      if (slugs.has(book.slug)) return false;
      slugs.add(book.slug);
      return true;
    });
  }

  async getMostSearched(): Promise<MostSearchedBookModel[]> {
    const response = await this.requestWrapper.request('/most-searched');
    const { data } = parseJsonWithSchema(mostSearchedSchema, JSON.parse(response.body));
    return parseJsonCollection(data, MostSearchedBookModel.fromJson);
  }

  private async autocomplete(term: string, type: BookType): Promise<SearchBookModel[]> {
    // The term is one query value: blanks, "&", "=" and any letter are percent-encoded.
    const response = await this.requestWrapper.request(`/search/book/autocomplete?term=${encodeURIComponent(term)}`, {
      additionHeaders: { 'api-type': bookTypeHeaderCode(type) },
    });
    const { data } = parseJsonWithSchema(autocompleteSchema, JSON.parse(response.body));
    return parseJsonCollection(data.results, (record) => SearchBookModel.fromJson(record, type));
  }
}
