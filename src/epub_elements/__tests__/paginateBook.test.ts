import type { TextLayout } from '#/core/platform/text_layout/TextLayout';
import { BookStyles } from '../BookStyles';
import { BookThemeData } from '../BookThemeData';
import { convertEpubToBook } from '../convertEpubToBook';
import { ImageElement } from '../ImageElement';
import { PageSize } from '../PageSize';
import { Pager } from '../Pager';
import { Paragraph } from '../Paragraph';
import { TextElement } from '../TextElement';
import { paginateBook, startPageFromFraction } from '../paginateBook';
import type { Element } from '../Element';
import { openFixture, type FixtureBook } from './fixtureBooks';
import { measure, textLayout } from './layoutHelpers';

let layout: TextLayout;
beforeAll(async () => {
  layout = await textLayout();
});

describe.each<[FixtureBook, string]>([
  ['abai', 'Montserrat'],
  ['chekhov', 'Cormorant Unicase'],
])('whole-book pagination of %s in %s on a 360 × 640 reading area', (fixture, family) => {
  const styles = new BookStyles(BookThemeData.standard(family, '#424242', 1.4));
  const size = PageSize.ofReadingArea(360, 640);
  let book: Element[][];
  let result: Awaited<ReturnType<typeof paginateBook>>;
  beforeAll(async () => {
    book = await convertEpubToBook(await openFixture(fixture));
    result = await paginateBook(book, new Pager(size, styles, layout), 0.5);
  });

  test('every chapter has pages; pagination counts them cumulatively; the stored total is one more', () => {
    expect(result.pagination).toHaveLength(book.length);
    let previous = 0;
    for (const pagesToEnd of result.pagination) {
      expect(pagesToEnd).toBeGreaterThan(previous);
      previous = pagesToEnd;
    }
    expect(previous).toBe(result.pages.length);
    expect(result.totalPages).toBe(result.pages.length + 1);
    expect(result.firstPage).toBe(Math.floor(0.5 * result.pages.length));
    expect(result.currentPage).toBe(result.firstPage + 1);
  });

  test("pages hold each chapter's text exactly once and in order, split only into paragraphs", () => {
    let start = 0;
    for (const [chapter, elements] of book.entries()) {
      const pages = result.pages.slice(start, result.pagination[chapter]);
      start = result.pagination[chapter];
      const placed = pages.flat();
      const textOf = (items: Element[], index: number) =>
        items
          .filter((e): e is TextElement => e instanceof TextElement && e.index === index)
          .map((e) => e.text)
          .join('');
      expect(placed.map((e) => e.index)).toEqual(expect.arrayContaining(elements.map((e) => e.index)));
      for (const element of elements) {
        if (element instanceof TextElement) expect(textOf(placed, element.index)).toBe(element.text);
        const pieces = placed.filter((e) => e.index === element.index);
        if (pieces.length > 1) expect(pieces.every((piece) => piece instanceof Paragraph)).toBe(true);
      }
    }
  });

  test('what a page holds, measured afresh, fits the fill limit unless it is alone on its page', () => {
    const limit = size.height - 16;
    let checkedSplits = 0;
    for (const page of result.pages) {
      const used = page.reduce(
        (sum, element) =>
          sum +
          (element instanceof ImageElement
            ? size.width / element.aspectRatio
            : measure(layout, styles, element as TextElement, size.width).taken),
        0,
      );
      if (page.length > 1) expect(used).toBeLessThanOrEqual(limit);
      if (page.length > 0 && page[page.length - 1].index === result.pages[result.pages.indexOf(page) + 1]?.[0]?.index)
        checkedSplits++;
    }
    expect(checkedSplits).toBeGreaterThan(10);
  });
});

describe('start page from the stored fraction', () => {
  test.each<[number | undefined, number, number]>([
    [undefined, 120, 0],
    [0, 120, 0],
    [0.5, 120, 60],
    [60 / 121, 120, 59],
    [120 / 121, 120, 119],
    [1, 120, 119], // a fraction of 1 opens the last page, not one past it
    [1.7, 120, 119],
    [-0.2, 120, 0],
    [Number.NaN, 120, 0],
    [0.5, 0, 0],
  ])('fraction %p of %i pages opens page index %i', (fraction, pages, expected) => {
    expect(startPageFromFraction(fraction, pages)).toBe(expected);
  });
});
