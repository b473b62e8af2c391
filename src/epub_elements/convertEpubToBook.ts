import type { EpubBook, EpubChapter } from '../core/platform/epub_reader/EpubReader';
import { BookConversionError } from './BookConversionError';
import type { Element } from './Element';
import type { ImageRecord } from './ImageRecord';
import { parse } from './parse';
import { TimeSlicer } from './TimeSlicer';

/**
 * The book as element lists, one per top-level chapter in reading order. A chapter's own content
 * document is converted; a nested entry adds the content of a document of its own (one no other
 * chapter converts, as with parts of a story kept in separate files), while entries pointing into
 * a document already converted add nothing. Fails when the book has no chapter list or a
 * top-level chapter has no HTML text.
 */
export async function convertEpubToBook(
  epubBook: EpubBook,
  slicer: TimeSlicer = new TimeSlicer(),
): Promise<Element[][]> {
  const chapters = epubBook.chapters;
  if (chapters === null || chapters.length === 0) throw new BookConversionError('The book has no chapter list');
  const imageRecords: ImageRecord[] = epubBook.images.map((image) => ({
    bytes: image.bytes ?? new Uint8Array(0),
    name: image.name ?? '',
  }));
  const topLevelFiles = new Set(
    chapters.map((chapter) => chapter.contentFileName).filter((name): name is string => name !== null),
  );

  const converted = new Set(topLevelFiles);
  const book: Element[][] = [];
  for (const [position, chapter] of chapters.entries()) {
    if (chapter.htmlContent === null) {
      throw new BookConversionError(`Chapter ${position + 1} ("${chapter.title ?? ''}") has no HTML text`);
    }
    await slicer.checkpoint();
    const elements = parse(chapter.htmlContent, imageRecords);
    for (const sub of separateSubChapterDocuments(chapter.subChapters, converted)) {
      await slicer.checkpoint();
      elements.push(...parse(sub, imageRecords, elements.length));
    }
    book.push(elements);
  }
  return book;
}

/** HTML of nested entries' documents not converted yet, depth first in table-of-contents order. */
function separateSubChapterDocuments(subChapters: readonly EpubChapter[], converted: Set<string>): string[] {
  const documents: string[] = [];
  const visit = (entries: readonly EpubChapter[]) => {
    for (const entry of entries) {
      const file = entry.contentFileName;
      if (file !== null && entry.htmlContent !== null && !converted.has(file)) {
        converted.add(file);
        documents.push(entry.htmlContent);
      }
      visit(entry.subChapters);
    }
  };
  visit(subChapters);
  return documents;
}
