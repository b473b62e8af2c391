import type { TextLayout } from '#/core/platform/text_layout/TextLayout';
import { BookStyles } from '../BookStyles';
import { BookThemeData } from '../BookThemeData';
import { convertEpubToBook } from '../convertEpubToBook';
import type { Element } from '../Element';
import { ImageElement } from '../ImageElement';
import { PageSize } from '../PageSize';
import { Pager } from '../Pager';
import { Paragraph } from '../Paragraph';
import { TextElement } from '../TextElement';
import { parse } from '../parse';
import { openFixture, type FixtureBook } from './fixtureBooks';
import { measure, textLayout } from './layoutHelpers';

/** Verse cut by hard line breaks, dictionary entries and words longer than a line. */
const HARD_CASES = parse(
  '<body><h1>Қиын жерлер</h1>' +
    '<div class="linegroup">' +
    Array.from({ length: 30 }, (_, n) => `<div>Жолдың ${n + 1}-ші жолы, қысқа ғана</div>`).join('') +
    '</div>' +
    '<p>' +
    Array.from({ length: 40 }, (_, n) => `Строка стиха номер ${n + 1}<br/>`).join('') +
    '</p>' +
    '<dl>' +
    Array.from({ length: 20 }, (_, n) => `<dt><dfn>сөз${n}</dfn></dt><dd>мағынасы ${n}</dd>`).join('') +
    '</dl>' +
    `<p>${'Ы'.repeat(300)} ${'ә'.repeat(120)}ұзын${'ж'.repeat(90)}</p></body>`,
  [],
);

const SIZES: [number, number][] = [
  [320, 480],
  [360, 640],
  [768, 1024],
];
const FONTS = ['PT Serif', 'Montserrat', 'Cormorant Unicase'];
const SCALES = [1, 2.2];
const BOOKS: FixtureBook[] = ['chekhov', 'abai'];

const letters = (text: string) => text.replace(/\s+/g, '');

let layout: TextLayout;
let chapters: Element[][];
beforeAll(async () => {
  layout = await textLayout();
  chapters = [HARD_CASES];
  for (const book of BOOKS) {
    // A sample of each book: its first chapters, pictures included.
    chapters.push(...(await convertEpubToBook(await openFixture(book))).slice(0, 5));
  }
});

describe.each(SIZES)('pages of %i × %i', (areaWidth, areaHeight) => {
  test.each(FONTS.flatMap((font) => SCALES.map((scale): [string, number] => [font, scale])))(
    '%s at scale %s: no page overflows, no text is lost, repeated or left on an empty page',
    async (font, scale) => {
      const styles = new BookStyles(BookThemeData.standard(font, '#000000', scale));
      const size = PageSize.ofReadingArea(areaWidth, areaHeight);
      const pager = new Pager(size, styles, layout);
      for (const chapter of chapters) {
        const pages = await pager.paginate(chapter);
        const drawn = new Map<number, string>();
        for (const page of pages) {
          if (chapter.length > 0) expect(page.length).toBeGreaterThan(0);
          let height = 0;
          for (const element of page) {
            if (element instanceof ImageElement) height += size.width / element.aspectRatio;
            else if (element instanceof TextElement) {
              height += measure(layout, styles, element, size.width).taken;
              drawn.set(element.index, (drawn.get(element.index) ?? '') + letters(element.text));
            }
          }
          // Only a picture taller than the page may stand out of it, alone.
          const alonePicture = page.length === 1 && page[0] instanceof ImageElement;
          if (!alonePicture) expect(height).toBeLessThanOrEqual(pager.fillLimit);
        }
        for (const element of chapter) {
          if (element instanceof TextElement) expect(drawn.get(element.index)).toBe(letters(element.text));
        }
      }
    },
  );
});

test('the hard cases are split across pages at small sizes (the matrix would not see a split otherwise)', async () => {
  const styles = new BookStyles(BookThemeData.standard('PT Serif', '#000000', 2.2));
  const pages = await new Pager(PageSize.ofReadingArea(320, 480), styles, layout).paginate(HARD_CASES);
  expect(pages.flat().filter((element) => element instanceof Paragraph).length).toBeGreaterThan(HARD_CASES.length);
});
