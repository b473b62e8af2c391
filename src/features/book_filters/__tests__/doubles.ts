import { BookIdentifier } from '#/core/entity/BookIdentifier';
import { CategoryIdentifier } from '#/core/entity/CategoryIdentifier';
import { CollectionIdentifier } from '#/core/entity/CollectionIdentifier';
import { DetailedBookPreview } from '#/features/book/entities/DetailedBookPreview';
import { Category } from '#/features/category/entities/Category';
import { Collection } from '#/features/collection/entities/Collection';
import type { FilterParameters } from '../services/filterModelToMap';

export function detailedBooks(prefix: string, count: number): DetailedBookPreview[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new DetailedBookPreview(
        new BookIdentifier(`${prefix}${i}`),
        `${prefix} book ${i}`,
        `Author ${i}`,
        `http://covers/${prefix}${i}.jpg`,
        i % 6,
      ),
  );
}

interface Pending<T> {
  /** The filter parameters sent, as "key=value" texts in their order. */
  filters: string[];
  page?: number;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

const entriesOf = (filters: FilterParameters) => [...filters].map(([key, value]) => `${key}=${value}`);

/** The requests of a category or collection page, answered by the test one at a time. */
class FakeBooksService<E> {
  readonly firstRequests: Pending<E>[] = [];
  readonly pageRequests: Pending<DetailedBookPreview[]>[] = [];

  protected first(filters: FilterParameters): Promise<E> {
    return new Promise((resolve, reject) => this.firstRequests.push({ filters: entriesOf(filters), resolve, reject }));
  }

  protected page(filters: FilterParameters, page: number): Promise<DetailedBookPreview[]> {
    return new Promise((resolve, reject) =>
      this.pageRequests.push({ filters: entriesOf(filters), page, resolve, reject }),
    );
  }

  get lastFirst() {
    return this.firstRequests[this.firstRequests.length - 1];
  }

  get lastPage() {
    return this.pageRequests[this.pageRequests.length - 1];
  }
}

export class FakeCategoriesService extends FakeBooksService<Category> {
  readonly identifiers: string[] = [];

  fetchCategory(_contentType: unknown, filters: FilterParameters, identifier: CategoryIdentifier): Promise<Category> {
    this.identifiers.push(identifier.id);
    return this.first(filters);
  }

  fetchCategoryBooks(
    identifier: CategoryIdentifier,
    _contentType: unknown,
    filters: FilterParameters,
    page: number,
  ): Promise<DetailedBookPreview[]> {
    this.identifiers.push(identifier.id);
    return this.page(filters, page);
  }

  static entity(title: string, books: DetailedBookPreview[]): Category {
    return new Category(new CategoryIdentifier('7'), title, books);
  }
}

export class FakeCollectionService extends FakeBooksService<Collection> {
  readonly identifiers: string[] = [];

  fetchCollection(
    identifier: CollectionIdentifier,
    _contentType: unknown,
    filters: FilterParameters,
  ): Promise<Collection> {
    this.identifiers.push(identifier.id);
    return this.first(filters);
  }

  fetchCollectionBooks(
    identifier: CollectionIdentifier,
    _contentType: unknown,
    filters: FilterParameters,
    page: number,
  ): Promise<DetailedBookPreview[]> {
    this.identifiers.push(identifier.id);
    return this.page(filters, page);
  }

  static entity(title: string, books: DetailedBookPreview[]): Collection {
    return new Collection(new CollectionIdentifier('15'), title, books);
  }
}
