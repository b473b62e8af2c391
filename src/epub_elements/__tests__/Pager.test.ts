import type { TextLayout } from '#/core/platform/text_layout/TextLayout';
import { BookStyles } from '../BookStyles';
import { BookThemeData } from '../BookThemeData';
import { Header } from '../Header';
import { PageSize } from '../PageSize';
import { Pager } from '../Pager';
import { Paragraph } from '../Paragraph';
import { PngImage } from '../PngImage';
import { TimeSlicer } from '../TimeSlicer';
import { UniversalImage } from '../UniversalImage';
import type { Element } from '../Element';
import { measure, textLayout } from './layoutHelpers';

const WIDTH = 328;
const styles = new BookStyles(BookThemeData.standard('PT Serif', 'rgba(0, 0, 0, 0.87)', 1.4));
const SHORT = new Paragraph('Бірінші сөз.', 0);
const LONG_TEXT =
  'Бұл жасқа келгенше жақсы өткіздік пе, жаман өткіздік пе, әйтеуір бірталай өмірімізді өткіздік: алыстық, жұлыстық, ' +
  'айтыстық, тартыстық — әурешілікті көре-көре келдік. Енді жер ортасы жасқа келдік: қажыдық, жалықтық; қылып жүрген ' +
  'ісіміздің бәрінің баянсызын, байлаусызын көрдік, бәрі қоршылық екенін білдік.';
const LONG_HEADER_TEXT = 'Жиырма тоғызыншы сөз: біздің қазақтың мақалдарының көбінің ешбір ұстарлық жері жоқ';

/** A PNG header of the given shape: a 24-byte file is enough for the paginator. */
function png(width: number, height: number, index: number): PngImage {
  const bytes = new Uint8Array(24);
  bytes.set([0x89, 0x50, 0x4e, 0x47]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return new PngImage(bytes, index);
}

const shape = (pages: Element[][]) =>
  pages.map((page) => page.map((element) => `${element.constructor.name}#${element.index}`));

let layout: TextLayout;
beforeAll(async () => {
  layout = await textLayout();
});
const pagerWithHeight = (height: number, slicer?: TimeSlicer) =>
  new Pager(new PageSize(WIDTH, height), styles, layout, slicer);
/** The page height whose fill limit L (height − 16) is `limit`. */
const heightForLimit = (limit: number) => limit + 16;

describe('Pager.paginate with real text layout', () => {
  test('an empty chapter gives one empty page', async () => {
    expect(await pagerWithHeight(624).paginate([])).toEqual([[]]);
  });

  test('a paragraph exactly filling the rest of the page stays on it', async () => {
    const long = new Paragraph(LONG_TEXT, 1);
    const limit = measure(layout, styles, SHORT, WIDTH).taken + measure(layout, styles, long, WIDTH).taken;
    const pages = await pagerWithHeight(heightForLimit(limit)).paginate([SHORT, long]);
    expect(pages).toEqual([[SHORT, long]]);
  });

  test('one unit more splits a paragraph at a line boundary; both pieces are paragraphs of its index', async () => {
    const long = new Paragraph(LONG_TEXT, 1);
    const { taken, lineCount, lines } = measure(layout, styles, long, WIDTH);
    expect(lineCount).toBeGreaterThan(3);
    const limit = measure(layout, styles, SHORT, WIDTH).taken + taken - 1;
    const pages = await pagerWithHeight(heightForLimit(limit)).paginate([SHORT, long]);
    expect(shape(pages)).toEqual([['Paragraph#0', 'Paragraph#1'], ['Paragraph#1']]);
    const [head, tail] = [pages[0][1] as Paragraph, pages[1][0] as Paragraph];
    // room for all lines but the last: the split is at the start of the last line
    expect(head.text).toBe(LONG_TEXT.slice(0, lines[lineCount - 1].startOffset));
    expect(head.text + tail.text).toBe(LONG_TEXT);
    expect(measure(layout, styles, head, WIDTH).lineCount).toBe(lineCount - 1);
  });

  test('a paragraph over several pages is cut into pieces of as many lines as fit on each page', async () => {
    const long = new Paragraph(Array.from({ length: 6 }, () => LONG_TEXT).join(' '), 0);
    const { lineHeight, lineCount } = measure(layout, styles, long, WIDTH);
    const linesPerPage = 5;
    const pages = await pagerWithHeight(heightForLimit(16 + linesPerPage * lineHeight + lineHeight / 2)).paginate([
      long,
    ]);
    expect(pages.length).toBe(Math.ceil(lineCount / linesPerPage));
    const pieces = pages.map((page) => page[0] as Paragraph);
    expect(pieces.map((piece) => piece.text).join('')).toBe(long.text);
    const pieceLines = pieces.map((piece) => measure(layout, styles, piece, WIDTH).lineCount);
    expect(pieceLines).toEqual(
      pages.map((_, index) => (index < pages.length - 1 ? linesPerPage : lineCount - linesPerPage * index)),
    );
  });

  test('a blank last line (after a final line break) that overflows is dropped, no empty page follows', async () => {
    const ending = new Paragraph(`${LONG_TEXT}\n`, 0);
    const { taken, lines, lineCount } = measure(layout, styles, ending, WIDTH);
    expect(lines[lineCount - 1].endOffset - lines[lineCount - 1].startOffset).toBeLessThanOrEqual(1);
    const trimmed = new Paragraph(LONG_TEXT, 0);
    expect(await pagerWithHeight(heightForLimit(taken - 1)).paginate([ending])).toEqual([[trimmed]]);
    expect(await pagerWithHeight(heightForLimit(taken - 1)).paginate([ending, SHORT])).toEqual([[trimmed], [SHORT]]);
  });

  test('a piece cut after a hard line break is drawn without an empty line below it', async () => {
    const verse = new Paragraph(Array.from({ length: 12 }, (_, n) => `Өлең жолы ${n + 1}`).join('\n'), 0);
    const { lineHeight } = measure(layout, styles, verse, WIDTH);
    const limit = 16 + 5 * lineHeight + 1;
    const pages = await pagerWithHeight(heightForLimit(limit)).paginate([verse]);
    for (const page of pages) {
      const piece = page[0] as Paragraph;
      expect(piece.text.endsWith('\n')).toBe(false);
      expect(measure(layout, styles, piece, WIDTH).taken).toBeLessThanOrEqual(limit);
    }
    expect(pages.map((page) => (page[0] as Paragraph).text).join('\n')).toBe(verse.text);
  });

  test('one unit more moves a one-line paragraph whole to the next page', async () => {
    const line = new Paragraph('Екінші сөз.', 1);
    const limit = measure(layout, styles, SHORT, WIDTH).taken + measure(layout, styles, line, WIDTH).taken - 1;
    const pages = await pagerWithHeight(heightForLimit(limit)).paginate([SHORT, line]);
    expect(pages).toEqual([[SHORT], [line]]);
  });

  test('a heading that overflows with room for a line is split into two paragraphs', async () => {
    const before = new Paragraph(LONG_TEXT, 0);
    const header = new Header(LONG_HEADER_TEXT, 1);
    const heading = measure(layout, styles, header, WIDTH);
    expect(heading.lineCount).toBeGreaterThan(1);
    const limit = measure(layout, styles, before, WIDTH).taken + 16 + heading.lineHeight;
    const pages = await pagerWithHeight(heightForLimit(limit)).paginate([before, header]);
    expect(shape(pages)).toEqual([['Paragraph#0', 'Paragraph#1'], ['Paragraph#1']]);
    expect((pages[0][1] as Paragraph).text).toBe(LONG_HEADER_TEXT.slice(0, heading.lines[1].startOffset));
    expect((pages[0][1] as Paragraph).text + (pages[1][0] as Paragraph).text).toBe(LONG_HEADER_TEXT);
  });

  test('a heading whose first line does not fit moves whole and keeps its heading style', async () => {
    const before = new Paragraph(LONG_TEXT, 0);
    const header = new Header(LONG_HEADER_TEXT, 1);
    const heading = measure(layout, styles, header, WIDTH);
    const limit = measure(layout, styles, before, WIDTH).taken + 16 + heading.lineHeight - 1;
    expect(heading.taken).toBeLessThanOrEqual(limit); // it fits whole on the next page
    const pages = await pagerWithHeight(heightForLimit(limit)).paginate([before, header]);
    expect(pages).toEqual([[before], [header]]);
    expect(pages[1][0]).toBe(header);
  });

  test('a first image taller than the page starts with an empty page and stands alone', async () => {
    const tall = png(100, 300, 0); // 328 wide → 984 high
    const after = new Paragraph('Кейін.', 1);
    const pages = await pagerWithHeight(640).paginate([tall, after]);
    expect(pages).toEqual([[], [tall], [after]]);
  });

  test('pictures take W ÷ aspect ratio: a JPEG is a square of the column width', async () => {
    const square = new UniversalImage(new Uint8Array([0xff, 0xd8]), 0);
    const wide = png(656, 100, 1); // 328 × 50
    expect(await pagerWithHeight(heightForLimit(WIDTH + 50)).paginate([square, wide])).toEqual([[square, wide]]);
    expect(await pagerWithHeight(heightForLimit(WIDTH + 49)).paginate([square, wide])).toEqual([[square], [wide]]);
  });

  test('a line taller than the page is placed alone on its page, so paging ends and loses no text', async () => {
    const long = new Paragraph(LONG_TEXT, 0);
    const header = new Header(LONG_HEADER_TEXT, 1);
    const pages = await pagerWithHeight(30).paginate([long, header]);
    expect(pages.length).toBeGreaterThan(measure(layout, styles, long, WIDTH).lineCount);
    expect(pages.every((page) => page.length === 1)).toBe(true);
    const text = (index: number) =>
      pages
        .flat()
        .filter((element) => element.index === index)
        .map((element) => (element as Paragraph).text)
        .join('');
    expect([text(0), text(1)]).toEqual([LONG_TEXT, LONG_HEADER_TEXT]);
  });

  test('the chapter list handed in is not changed', async () => {
    const elements: Element[] = [SHORT, new Paragraph(LONG_TEXT, 1), new Header(LONG_HEADER_TEXT, 2)];
    const before = [...elements];
    await pagerWithHeight(200).paginate(elements);
    expect(elements).toEqual(before);
  });

  test('a cancelled run stops with an AbortError', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(pagerWithHeight(640).paginate([SHORT], controller.signal)).rejects.toMatchObject({
      name: 'AbortError',
    });
  });

  test('a long chapter lets queued tasks run before it ends; the yields go by elapsed time', async () => {
    const chapter = Array.from({ length: 40 }, (_, index) => new Paragraph(LONG_TEXT, index));
    let queuedTaskRan = false;
    setTimeout(() => (queuedTaskRan = true), 0);
    await pagerWithHeight(640, new TimeSlicer(0)).paginate(chapter);
    expect(queuedTaskRan).toBe(true);

    const nextTask = jest.fn(() => Promise.resolve());
    await pagerWithHeight(640, new TimeSlicer(60_000, nextTask)).paginate(chapter);
    expect(nextTask).not.toHaveBeenCalled();
  });
});
