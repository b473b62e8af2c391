import { BookIdentifier } from '#/core/entity/BookIdentifier';
import type { BookContentType } from '#/core/entity/BookContentType';
import { CategoryIdentifier } from '#/core/entity/CategoryIdentifier';
import { SectionIdentifier } from '#/core/entity/SectionIdentifier';
import { BookPreview } from '#/features/book/entities/BookPreview';
import { CategoryPreview } from '#/features/category/entities/CategoryPreview';
import { Section } from '../entities/Section';

export const section = (id: string, title: string) => new Section(new SectionIdentifier(id), title);

export function categoryPreview(id: string, title: string, bookTitles: string[]): CategoryPreview {
  return new CategoryPreview(
    new CategoryIdentifier(id),
    title,
    bookTitles.map(
      (bookTitle, i) =>
        new BookPreview(new BookIdentifier(`${id}${i}`), bookTitle, `Author ${i}`, `http://covers/${id}${i}.jpg`),
    ),
  );
}

interface Pending<T> {
  contentType: BookContentType;
  section?: SectionIdentifier;
  resolve: (value: T) => void;
  reject: (error: Error) => void;
}

/** A sections service whose answers the test hands out one request at a time. */
export class FakeSectionsService {
  readonly sectionRequests: Pending<Section[]>[] = [];
  readonly categoryRequests: Pending<CategoryPreview[]>[] = [];

  fetchSections(contentType: BookContentType): Promise<Section[]> {
    return new Promise((resolve, reject) => this.sectionRequests.push({ contentType, resolve, reject }));
  }

  fetchSectionCategories(contentType: BookContentType, section: SectionIdentifier): Promise<CategoryPreview[]> {
    return new Promise((resolve, reject) => this.categoryRequests.push({ contentType, section, resolve, reject }));
  }

  get lastSections() {
    return this.sectionRequests[this.sectionRequests.length - 1];
  }

  get lastCategories() {
    return this.categoryRequests[this.categoryRequests.length - 1];
  }

  /** The ids of the sections whose categories were asked for, in order. */
  get requestedSections(): string[] {
    return this.categoryRequests.map((request) => request.section!.id);
  }
}
