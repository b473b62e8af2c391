import type { EpubBook, EpubChapter } from '#/core/platform/epub_reader/EpubReader';
import { BookConversionError } from './BookConversionError';
import type { Element } from './Element';
import type { ImageRecord } from './ImageRecord';
import { parse, parseFragments } from './parse';
import { TimeSlicer } from './TimeSlicer';

/**
 * The book as element lists, one per top-level chapter in reading order. A chapter's own content
 * document is converted; where several top-level entries point at fragments of one document, each
 * takes the document from its fragment to the next entry's (the first also what stands before).
 * A nested entry adds the content of a document of its own (one no other chapter converts, as with
 * parts of a story kept in separate files), while entries pointing into a document already
 * converted add nothing. Fails when the book has no chapter list or a top-level chapter has no
 * HTML text.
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
  for (const [position, chapter] of chapters.entries()) {
    if (chapter.htmlContent === null) {
      throw new BookConversionError(`Chapter ${position + 1} ("${chapter.title ?? ''}") has no HTML text`);
    }
  }

  // The top-level entries of each document, in table-of-contents order.
  const entriesByFile = new Map<string, number[]>();
  chapters.forEach((chapter, position) => {
    const file = chapter.contentFileName ?? `\u0000${position}`; // no file: a document of its own
    const positions = entriesByFile.get(file) ?? [];
    positions.push(position);
    entriesByFile.set(file, positions);
  });

  const converted = new Set(
    chapters.map((chapter) => chapter.contentFileName).filter((name): name is string => name !== null),
  );
  const book: Element[][] = new Array(chapters.length);
  for (const positions of entriesByFile.values()) {
    await slicer.checkpoint();
    const first = chapters[positions[0]];
    const pieces =
      positions.length === 1
        ? [parse(first.htmlContent!, imageRecords)]
        : parseFragments(
            first.htmlContent!,
            imageRecords,
            positions.map((position) => chapters[position].anchor ?? null),
          );
    positions.forEach((position, piece) => (book[position] = pieces[piece]));
  }
  for (const [position, chapter] of chapters.entries()) {
    const elements = book[position];
    for (const sub of separateSubChapterDocuments(chapter.subChapters, converted)) {
      await slicer.checkpoint();
      elements.push(...parse(sub, imageRecords, elements.length));
    }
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
