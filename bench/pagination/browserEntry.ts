/** The benchmark page: the project's paginator on CanvasKit in Chromium, and epub.js as the peer. */
import type { CanvasKit } from 'canvaskit-wasm';
import ePub from 'epubjs';
import { CanvasKitTextLayout } from '#/core/platform/text_layout/CanvasKitTextLayout';
import { READER_FONT_FAMILIES } from '#/core/platform/text_layout/readerFonts';
import type { Element } from '#/epub_elements/Element';
import {
  FONT_FAMILY,
  READING_AREA,
  TEXT_SCALE,
  convertBook,
  countElements,
  measureFloor,
  measurePagination,
} from './paginationRun';

declare const CanvasKitInit: (options: { locateFile: (file: string) => string }) => Promise<CanvasKit>;

let layout: CanvasKitTextLayout;
let book: Element[][] = [];
const bookBytes = new Map<string, ArrayBuffer>();

async function fetchBytes(path: string): Promise<ArrayBuffer> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`GET ${path}: HTTP ${response.status}`);
  return response.arrayBuffer();
}

const bench = {
  async init(): Promise<void> {
    const canvasKit = await CanvasKitInit({ locateFile: (file) => `/canvaskit/${file}` });
    const fonts = await Promise.all(
      READER_FONT_FAMILIES.map(async (family, position) => ({
        family,
        bytes: new Uint8Array(await fetchBytes(`/fonts/${position}.ttf`)),
      })),
    );
    layout = new CanvasKitTextLayout(canvasKit, fonts);
  },

  async prepare(file: string): Promise<{ chapters: number; elements: number }> {
    if (!bookBytes.has(file)) bookBytes.set(file, await fetchBytes(`/books/${file}`));
    book = await convertBook(new Uint8Array(bookBytes.get(file)!));
    return { chapters: book.length, elements: countElements(book) };
  },

  floor: (): number => measureFloor(book, layout),

  async paginate() {
    console.timeStamp('bench-start');
    const result = await measurePagination(book, layout);
    console.timeStamp('bench-end');
    return result;
  },

  /** epub.js displays every section in a paginated rendition of the same size and counts its pages. */
  async epubjs(file: string): Promise<{ ms: number; pages: number; sections: number }> {
    const host = document.getElementById('epubjs')!;
    host.innerHTML = '';
    const fontPosition = READER_FONT_FAMILIES.indexOf(FONT_FAMILY as (typeof READER_FONT_FAMILIES)[number]);
    const css =
      `@font-face { font-family: '${FONT_FAMILY}'; src: url('${location.origin}/fonts/${fontPosition}.ttf'); }\n` +
      `body, p, h1, h2, h3, h4, h5, h6 { font-family: '${FONT_FAMILY}' !important; font-size: ${16 * TEXT_SCALE}px !important; }`;
    console.timeStamp('bench-start');
    const start = performance.now();
    const epub = ePub(bookBytes.get(file)!);
    const rendition = epub.renderTo(host, {
      width: READING_AREA.width,
      height: READING_AREA.height,
      flow: 'paginated',
      spread: 'none',
    });
    rendition.hooks.content.register((contents: { addStylesheetCss(css: string, key: string): boolean }) => {
      contents.addStylesheetCss(css, 'bench');
    });
    await epub.ready;
    const sections: Array<{ href: string }> = [];
    epub.spine.each((section: { href: string }) => sections.push(section));
    let pages = 0;
    for (const section of sections) {
      await rendition.display(section.href);
      const location = rendition.currentLocation() as unknown as { start?: { displayed?: { total?: number } } };
      pages += location.start?.displayed?.total ?? 0;
    }
    const ms = performance.now() - start;
    console.timeStamp('bench-end');
    rendition.destroy();
    epub.destroy();
    return { ms, pages, sections: sections.length };
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
