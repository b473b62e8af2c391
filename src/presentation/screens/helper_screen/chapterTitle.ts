import type { EbookPageEntity } from '#/domain/entities/EbookPageEntity';

/** A chapter's title: its file's name, or its position from 1 and the book's name. */
export function chapterTitle(book: EbookPageEntity, index: number): string {
  return book.files?.[index]?.name ?? `${index + 1}. ${book.name}`;
}
