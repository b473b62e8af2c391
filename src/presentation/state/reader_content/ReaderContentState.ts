import type { PdfOpenFailure } from '#/core/platform/pdf_renderer';
import type { TextLayout } from '#/core/platform/text_layout/TextLayout';
import { valueEquals } from '#/core/state/equality';
import type { EbookPageEntity } from '#/domain/entities/EbookPageEntity';
import type { BookStyles } from '#/epub_elements/BookStyles';
import type { Element } from '#/epub_elements/Element';
import { PageSize } from '#/epub_elements/PageSize';
import { Pager } from '#/epub_elements/Pager';
import { chapterIndex, chapterTitle, getTotalPages } from '#/epub_elements/readerPosition';
import { ReaderContentType } from './ReaderContentType';
import type { ReaderPageController } from './ReaderPageController';
import type { ReaderPdfController } from './ReaderPdfController';

export abstract class ReaderContentState {
  equals(other: unknown): boolean {
    return other instanceof ReaderContentState && other.constructor === this.constructor;
  }
}

/** Before a book is open, and after the reader closed. */
export class ReaderContentLoading extends ReaderContentState {}

/**
 * Why a book is not shown: its file could not be fetched, it is no book this reader opens (or is
 * damaged), or it is refused because opening it would take more memory than a book may.
 */
export type ReaderContentFailure = 'notFetched' | 'unreadable' | 'tooLarge';

/** The book's file could not be found, fetched or opened; `pdfFailure` says why a PDF would not open. */
export class ReaderContentError extends ReaderContentState {
  constructor(
    readonly pdfFailure?: PdfOpenFailure,
    readonly failure: ReaderContentFailure = 'unreadable',
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof ReaderContentError && other.pdfFailure === this.pdfFailure && other.failure === this.failure
    );
  }
}

export interface ReaderContentFields {
  book: EbookPageEntity;
  contentType: ReaderContentType;
  /** EPUB: the page count plus one, once paginated; PDF: the document's page count. */
  totalPages?: number;
  /** The 1-based page on screen; 0 until the first page is reported. */
  currentPage?: number;
  pageController?: ReaderPageController;
  chapters?: readonly string[];
  /** The converted book: one element list per chapter (EPUB). */
  epubBook?: readonly (readonly Element[])[];
  /** Per chapter, the page count from the start of the book to the chapter's end. */
  pagination?: readonly number[];
  pages?: readonly (readonly Element[])[];
  pdfController?: ReaderPdfController;
}

/** An open book and the reading position in it. */
export class ReaderContentLoaded extends ReaderContentState {
  readonly book: EbookPageEntity;
  readonly contentType: ReaderContentType;
  readonly totalPages?: number;
  readonly currentPage: number;
  readonly pageController?: ReaderPageController;
  readonly chapters: readonly string[];
  readonly epubBook?: readonly (readonly Element[])[];
  readonly pagination: readonly number[];
  readonly pages?: readonly (readonly Element[])[];
  readonly pdfController?: ReaderPdfController;

  constructor(fields: ReaderContentFields) {
    super();
    this.book = fields.book;
    this.contentType = fields.contentType;
    this.totalPages = fields.totalPages;
    this.currentPage = fields.currentPage ?? 0;
    this.pageController = fields.pageController;
    this.chapters = fields.chapters ?? [];
    this.epubBook = fields.epubBook;
    this.pagination = fields.pagination ?? [];
    this.pages = fields.pages;
    this.pdfController = fields.pdfController;
  }

  get isEpub(): boolean {
    return this.contentType === ReaderContentType.epub;
  }

  copyWith(changes: Partial<ReaderContentFields>): ReaderContentLoaded {
    return new ReaderContentLoaded({ ...this.fields(), ...changes });
  }

  /** The chapter holding a 1-based page (the current one by default); -1 when none does. */
  chapterIndex(page: number = this.currentPage): number {
    return chapterIndex(this.chapters, this.pagination, page);
  }

  /** The current chapter's title; "" for PDF or outside every chapter. */
  get chapterTitle(): string {
    return chapterTitle(this.isEpub, this.chapters, this.pagination, this.currentPage);
  }

  /** The page total the reader shows. */
  get getTotalPages(): number {
    return getTotalPages(this.isEpub, this.totalPages);
  }

  /** The paginator for a reading area of the given size. */
  pager(constraints: { maxWidth: number; maxHeight: number }, renderer: BookStyles, textLayout: TextLayout): Pager {
    return new Pager(PageSize.ofReadingArea(constraints.maxWidth, constraints.maxHeight), renderer, textLayout);
  }

  private fields(): ReaderContentFields {
    const {
      book,
      contentType,
      totalPages,
      currentPage,
      pageController,
      chapters,
      epubBook,
      pagination,
      pages,
      pdfController,
    } = this;
    return {
      book,
      contentType,
      totalPages,
      currentPage,
      pageController,
      chapters,
      epubBook,
      pagination,
      pages,
      pdfController,
    };
  }

  /** Small fields by value; the book's elements, its pages and the controllers by identity (they are never copied). */
  override equals(other: unknown): boolean {
    return (
      other instanceof ReaderContentLoaded &&
      valueEquals(other.book, this.book) &&
      other.contentType === this.contentType &&
      other.totalPages === this.totalPages &&
      other.currentPage === this.currentPage &&
      other.pageController === this.pageController &&
      valueEquals([...other.chapters], [...this.chapters]) &&
      other.epubBook === this.epubBook &&
      valueEquals([...other.pagination], [...this.pagination]) &&
      other.pages === this.pages &&
      other.pdfController === this.pdfController
    );
  }
}
