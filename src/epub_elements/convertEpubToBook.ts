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
    // Read when converted and let go after: one document's text in memory at a time.
    const html = await first.readHtml();
    if (html === null) {
      throw new BookConversionError(`Chapter ${positions[0] + 1} ("${first.title ?? ''}") has no HTML text`);
    }
    const pieces =
      positions.length === 1
        ? [parse(html, imageRecords)]
        : parseFragments(
            html,
            imageRecords,
            positions.map((position) => chapters[position].anchor ?? null),
          );
    positions.forEach((position, piece) => (book[position] = pieces[piece]));
  }
  for (const [position, chapter] of chapters.entries()) {
    const elements = book[position];
    for (const sub of nestedEntries(chapter.subChapters)) {
      const file = sub.contentFileName;
      if (file === null || converted.has(file)) continue;
      converted.add(file);
      await slicer.checkpoint();
      const html = await sub.readHtml();
      if (html !== null) elements.push(...parse(html, imageRecords, elements.length));
    }
  }
  return book;
}

/** Nested entries depth first in table-of-contents order, without recursion (any depth is safe). */
function nestedEntries(subChapters: readonly EpubChapter[]): EpubChapter[] {
  const order: EpubChapter[] = [];
  const pending = [...subChapters].reverse();
  while (pending.length > 0) {
    const entry = pending.pop()!;
    order.push(entry);
    for (let i = entry.subChapters.length - 1; i >= 0; i--) pending.push(entry.subChapters[i]);
  }
  return order;
}
