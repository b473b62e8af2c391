import type { LaidOutText, TextLayout, TextLine } from '../core/platform/text_layout/TextLayout';
import type { BookStyles } from './BookStyles';
import { ContinuedText } from './ContinuedText';
import { type Element } from './Element';
import { Header } from './Header';
import { ImageElement } from './ImageElement';
import { type PageSize } from './PageSize';
import { Paragraph } from './Paragraph';
import { type TextElement } from './TextElement';
import { TimeSlicer } from './TimeSlicer';

/** Vertical space taken around each text element on a page (its spacing above and below). */
export const TEXT_ELEMENT_SPACING = 16;

/**
 * Cuts a chapter's elements into pages of `pageSize`, measuring text with the renderer's styles.
 * A text element that does not fit is split at a line boundary into two paragraphs; one whose
 * first line does not fit moves whole to the next page.
 */
export class Pager {
  constructor(
    readonly pageSize: PageSize,
    /** The page renderer (a `BookRenderer`), or just its styles where nothing is drawn. */
    readonly renderer: BookStyles,
    private readonly textLayout: TextLayout,
    /** Shared by the chapters of one book so that yielding goes by the time of the whole run. */
    private readonly slicer: TimeSlicer = new TimeSlicer(),
  ) {}

  /** Fill limit L: the page height less the room kept free at the page's foot. */
  get fillLimit(): number {
    return this.pageSize.height - 16;
  }

  /** The pages of one chapter; always at least one (maybe empty) page. Does not change `elements`. */
  async paginate(elements: readonly Element[], signal?: AbortSignal): Promise<Element[][]> {
    const width = this.pageSize.width;
    const limit = this.fillLimit;
    const work = [...elements];
    const pages: Element[][] = [[]];
    let used = 0;
    // Layouts already known for elements this run put into `work` (re-inserted or split off).
    const known = new Map<Element, LaidOutText>();
    const newPage = () => {
      pages.push([]);
      used = 0;
    };
    const place = (element: Element) => pages[pages.length - 1].push(element);

    try {
      for (let i = 0; i < work.length; i++) {
        if (this.slicer.shouldYield()) await this.slicer.yield();
        if (signal?.aborted) throw abortError();
        const element = work[i];

        if (element instanceof ImageElement) {
          const height = width / element.aspectRatio;
          if (used + height > limit) newPage();
          place(element);
          used += height;
          continue;
        }
        if (!(element instanceof Header || element instanceof Paragraph)) continue;

        const laidOut = known.get(element) ?? this.layOut(element);
        known.delete(element);
        const filled = used + Math.ceil(laidOut.height) + TEXT_ELEMENT_SPACING;
        if (filled <= limit) {
          place(element);
          used = filled;
          laidOut.dispose();
          continue;
        }

        const room = limit - used - TEXT_ELEMENT_SPACING;
        let k = linesThatFit(laidOut, room);
        if (k === 0 && used > 0) {
          // Not even the first line fits: the element moves whole to the next page.
          work.splice(i + 1, 0, element);
          known.set(element, laidOut);
          newPage();
          continue;
        }
        // On an empty page a first line taller than the page is placed alone, so paging ends.
        if (k === 0) k = 1;
        const lineK = k < laidOut.lineCount ? laidOut.line(k) : undefined;
        const offset = lineK ? splitOffset(laidOut, lineK, element.text) : element.text.length;
        if (offset >= element.text.length) {
          // Only blank lines (after a final line break) would move on: the text without them stays
          // and fills the page; no empty page is started after it.
          place(withText(element, withoutTrailingBreaks(element.text)));
          used = limit;
          laidOut.dispose();
          continue;
        }
        // The piece is drawn alone: a line break at its end would add an empty line below it.
        place(new Paragraph(withoutTrailingBreaks(element.text.slice(0, offset)), element.index));
        newPage();
        const rest = new Paragraph(element.text.slice(offset), element.index);
        work.splice(i + 1, 0, rest);
        if (offset === lineK!.startOffset) known.set(rest, new ContinuedText(laidOut, k));
        else laidOut.dispose();
      }
    } finally {
      for (const laidOut of known.values()) laidOut.dispose();
    }
    return pages;
  }

  private layOut(element: TextElement): LaidOutText {
    const { textStyle } = this.renderer.getStyle(element);
    return this.textLayout.layout(
      element.text,
      { fontFamily: textStyle.fontFamily, fontSize: textStyle.fontSize * this.renderer.theme.textScale },
      this.pageSize.width,
    );
  }
}

/**
 * How many of the text's first lines fit in `room`, measured by where each line ends (lines of
 * one text may differ in height, as with a fallback font's glyphs); all of them never count, since
 * the whole text does not fit. A guess from the first line's height spares reading every line.
 */
function linesThatFit(laidOut: LaidOutText, room: number): number {
  const last = laidOut.lineCount - 1;
  const first = laidOut.line(0).height;
  let k = first > 0 ? Math.min(Math.max(Math.floor(room / first), 0), last) : 0;
  // Lines are stacked: the lines before k end where line k starts, so one line read tells both.
  while (k > 0 && Math.ceil(laidOut.line(k).top) > room) k--;
  while (k < last && Math.ceil(laidOut.line(k).top + laidOut.line(k).height) <= room) k++;
  return k;
}

const TRAILING_BREAKS = /[\n\u2028\u2029]+$/;

function withoutTrailingBreaks(text: string): string {
  return text.replace(TRAILING_BREAKS, '');
}

/** The element with another text, of the same kind. */
function withText(element: TextElement, text: string): TextElement {
  if (text === element.text) return element;
  return element instanceof Header
    ? new Header(text, element.index, element.level)
    : new Paragraph(text, element.index);
}

/**
 * The text offset at the start of line k: the position under x = 0 on that line's baseline. A
 * tail of nothing but white space (the empty line after a final line break) stays with the text:
 * like a blank element it is not worth a page of its own.
 */
function splitOffset(laidOut: LaidOutText, lineK: TextLine, text: string): number {
  let offset = laidOut.offsetAt(0, lineK.baseline);
  // An offset that would not move the text forward would page forever; take the line's start.
  if (!(offset > 0 && offset <= text.length)) offset = lineK.startOffset;
  return text.slice(offset).trim().length === 0 ? text.length : offset;
}

function abortError(): Error {
  const error = new Error('Pagination was cancelled');
  error.name = 'AbortError';
  return error;
}
