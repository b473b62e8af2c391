import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { NodePdfRenderer } from '../src/core/platform/pdf_renderer/NodePdfRenderer';
import { seedBooks } from '../server/src/seed/books';
import { ebookSources } from '../server/src/seed/mediaSources';
import { standInPdfs } from '../server/src/seed/standInTexts';
import { eventually, signInFromFirstLaunch, startStack, type Stack } from './harness';

interface PdfBook {
  title: string;
  pages: number;
  /** The file served, under server/media. */
  path: string;
}

/** The demo catalogue's PDF books with their real page counts. */
async function demoPdfBooks(): Promise<PdfBook[]> {
  const renderer = new NodePdfRenderer();
  const books: PdfBook[] = [];
  for (const book of seedBooks) {
    const source = book.ebook ? ebookSources[book.ebook] : undefined;
    if (source?.extension !== 'pdf') continue;
    // Books without their own text are served a stand-in PDF that names them.
    const path = standInPdfs[book.slug] ?? source.path;
    const bytes = new Uint8Array(readFileSync(join(__dirname, '..', 'server', 'media', path)));
    books.push({ title: book.title.kk, pages: (await renderer.open(bytes)).pageCount, path });
  }
  return books;
}

/** The top bar's bookmark icon is filled red on a bookmarked page. */
async function bookmarkIsFilled(page: Page): Promise<boolean> {
  return visible(page, 'reader-bookmark').evaluate(
    (button) => getComputedStyle(button.querySelector('[dir], div, span') ?? button).color === 'rgb(211, 47, 47)',
  );
}

/** A trackpad pinch (ctrl + wheel) enlarges the page, never past three times its fitted size. */
async function expectZoomsUpToThreeTimes(page: Page, canvas: ReturnType<Page['getByTestId']>): Promise<void> {
  const fitted = (await canvas.boundingBox())!;
  const box = (await visible(page, 'pdf-pager').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.down('Control');
  for (let step = 0; step < 8; step++) await page.mouse.wheel(0, -200);
  await page.keyboard.up('Control');
  await eventually(async () => expect((await canvas.boundingBox())!.width).toBeCloseTo(fitted.width * 3, 0));
  await page.keyboard.down('Control');
  for (let step = 0; step < 8; step++) await page.mouse.wheel(0, 200);
  await page.keyboard.up('Control');
  await eventually(async () => expect((await canvas.boundingBox())!.width).toBeCloseTo(fitted.width, 0));
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

async function counterOf(page: Page): Promise<[number, number]> {
  const text = (await visible(page, 'reader-page-counter').textContent()) ?? '';
  const [current, total] = text.split('/').map((part) => Number(part.trim()));
  return [current, total];
}

async function tapRead(page: Page, title: string): Promise<void> {
  await page.getByTestId('search-look-alike').click();
  await page.getByTestId('search-query').fill(title);
  await page.getByText(title).filter({ visible: true }).first().click();
  await visible(page, 'book-read').click();
}

async function openReader(page: Page, title: string): Promise<void> {
  await tapRead(page, title);
  await visible(page, 'reader-page-counter').waitFor({ timeout: 30000 });
}

/** Drags the shown page with the mouse by `share` of its width (negative: to the left). */
async function dragPage(page: Page, share: number): Promise<void> {
  const box = (await visible(page, 'pdf-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(from + (box.width * share * step) / 8, y);
  await page.mouse.up();
}

/** Drags the page slider's thumb from its left end to its right end. */
async function slideToEnd(page: Page): Promise<void> {
  const box = (await visible(page, 'reader-page-slider').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + (box.width * step) / 10, y);
  await page.mouse.move(box.x + box.width - 1, y);
  await page.mouse.up();
}

describe('PDF reading', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  it('draws, counts, bookmarks, reports and reopens each PDF book where the reader left off', async () => {
    const books = await demoPdfBooks();
    expect(books.length).toBeGreaterThan(0);
    const context = await stack.newContext();
    const page = await context.newPage();
    const uploads: { book_id: number; page: number }[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/user-book/save-progress')) uploads.push(JSON.parse(request.postData()!));
    });
    const pdfJsRequests: string[] = [];
    page.on('request', (request) => {
      if (/pdf\.worker|\/pdf-[0-9a-f]+\.js/.test(request.url())) pdfJsRequests.push(request.url());
    });
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    const viewport = page.viewportSize()!;
    // pdf.js and its worker stay out of the app's start.
    expect(pdfJsRequests).toEqual([]);

    for (const { title, pages } of books) {
      await openReader(page, title);

      const canvas = visible(page, 'pdf-page-canvas-1');
      await canvas.waitFor({ timeout: 30000 });
      await eventually(async () => {
        const box = (await canvas.boundingBox())!;
        expect(box.width * box.height).toBeGreaterThanOrEqual((viewport.width * viewport.height) / 4);
      });
      await eventually(async () => expect(await counterOf(page)).toEqual([1, pages]));
      expect(pdfJsRequests.some((url) => url.includes('pdf.worker'))).toBe(true);
      // The text layer lies over the drawing, for selection and screen readers.
      expect(await page.locator('.vokra-pdf-text').count()).toBeGreaterThan(0);
      await expectZoomsUpToThreeTimes(page, canvas);

      if (pages > 1) {
        // A horizontal swipe (trackpad or wheel) turns to the next page, the arrow keys back and forth.
        const pagerBox = (await visible(page, 'pdf-pager').boundingBox())!;
        await page.mouse.move(pagerBox.x + pagerBox.width / 2, pagerBox.y + pagerBox.height / 2);
        await page.mouse.wheel(pagerBox.width, 0);
        await eventually(async () => expect(await counterOf(page)).toEqual([2, pages]));
        await visible(page, 'pdf-pager').focus();
        await page.keyboard.press('ArrowLeft');
        await eventually(async () => expect(await counterOf(page)).toEqual([1, pages]));
      }

      await slideToEnd(page);
      await eventually(async () => expect(await counterOf(page)).toEqual([pages, pages]));
      await visible(page, `pdf-page-canvas-${pages}`).waitFor();

      const bookmark = visible(page, 'reader-bookmark');
      await bookmark.click();
      await eventually(async () => expect(await bookmarkIsFilled(page)).toBe(true));

      await visible(page, 'reader-contents').click();
      const grid = visible(page, 'reader-pdf-thumbnails');
      await grid.waitFor();
      await visible(page, 'reader-pdf-thumbnail-image-1').waitFor({ timeout: 15000 });
      const last = page.getByTestId(`reader-pdf-thumbnail-${pages}`);
      await eventually(async () => {
        // Measured anew each turn: the sheet may still be sliding in when the grid first shows.
        const gridBox = (await grid.boundingBox())!;
        await page.mouse.move(gridBox.x + gridBox.width / 2, gridBox.y + gridBox.height / 2);
        await page.mouse.wheel(0, 1500);
        expect(await last.isVisible()).toBe(true);
      }, 20000);
      await page.getByTestId(`reader-pdf-thumbnail-image-${pages}`).waitFor({ timeout: 15000 });
      expect(await page.getByTestId(`reader-pdf-thumbnail-${pages + 1}`).count()).toBe(0);

      if (pages > 1) {
        // A thumbnail jumps to its page; the bookmark below brings the reader back.
        await page.getByTestId(`reader-pdf-thumbnail-${pages - 1}`).click();
        await eventually(async () => expect(await counterOf(page)).toEqual([pages - 1, pages]));
        await visible(page, 'reader-contents').click();
      }
      await visible(page, 'reader-tab-bookmarks').click();
      await page.getByText(`Бет ${pages}`, { exact: true }).filter({ visible: true }).first().click();
      await eventually(async () => expect(await counterOf(page)).toEqual([pages, pages]));

      const uploadsBefore = uploads.length;
      await visible(page, 'reader-back').click();
      await eventually(() => expect(uploads).toHaveLength(uploadsBefore + 1));
      expect(uploads[uploadsBefore].page).toBe(1);

      await visible(page, 'book-read').click();
      await visible(page, `pdf-page-canvas-${pages}`).waitFor({ timeout: 30000 });
      await eventually(async () => expect(await counterOf(page)).toEqual([pages, pages]));
      await eventually(async () => expect(await bookmarkIsFilled(page)).toBe(true));
      // A fresh start of the app, signed in, for the next book.
      await page.goto(stack.siteUrl);
      await visible(page, 'search-look-alike').waitFor();
    }

    // After a restart of the app the first book still opens on its last page.
    const [first] = books;
    await openReader(page, first.title);
    await visible(page, `pdf-page-canvas-${first.pages}`).waitFor({ timeout: 30000 });
    await eventually(async () => expect(await counterOf(page)).toEqual([first.pages, first.pages]));
    await context.close();
  });

  it('turns pages with a mouse drag and the page keys, and gives each page its text', async () => {
    // The numbered document: page n says "n", as text a screen reader can read.
    const book = (await demoPdfBooks()).find(({ path }) => path.endsWith('pdfjs-page-with-number-17p.pdf'))!;
    const context = await stack.newContext();
    const page = await context.newPage();
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    await openReader(page, book.title);
    await eventually(async () => expect(await counterOf(page)).toEqual([1, book.pages]));
    const textOf = (number: number) =>
      page.getByTestId(`pdf-page-${number}`).locator('.vokra-pdf-text').getByText(String(number), { exact: true });
    await textOf(1).waitFor();
    // The text lies over the drawn page.
    const canvasBox = (await visible(page, 'pdf-page-canvas-1').boundingBox())!;
    const textBox = (await textOf(1).boundingBox())!;
    expect(textBox.x).toBeGreaterThanOrEqual(canvasBox.x);
    expect(textBox.x + textBox.width).toBeLessThanOrEqual(canvasBox.x + canvasBox.width + 1);
    expect(textBox.y).toBeGreaterThanOrEqual(canvasBox.y);
    expect(textBox.y + textBox.height).toBeLessThanOrEqual(canvasBox.y + canvasBox.height + 1);

    // A drag to the left turns on, a short one springs back, one to the right turns back.
    await dragPage(page, -0.5);
    await eventually(async () => expect(await counterOf(page)).toEqual([2, book.pages]));
    await textOf(2).waitFor();
    await dragPage(page, 0.1);
    await dragPage(page, -0.5);
    await eventually(async () => expect(await counterOf(page)).toEqual([3, book.pages]));
    await dragPage(page, 0.5);
    await eventually(async () => expect(await counterOf(page)).toEqual([2, book.pages]));
    await expect(textOf(2).isVisible()).resolves.toBe(true);

    // The keys turn pages wherever focus rests, as in the EPUB reader.
    for (const [key, expected] of [
      ['PageDown', 3],
      [' ', 4],
      ['ArrowRight', 5],
      ['PageUp', 4],
      ['ArrowLeft', 3],
    ] as const) {
      await page.keyboard.press(key);
      await eventually(async () => expect(await counterOf(page)).toEqual([expected, book.pages]));
    }
    // Space on a focused button presses it (the button takes the key) and leaves the page alone.
    await visible(page, 'reader-options').focus();
    await page.keyboard.press(' ');
    await visible(page, 'reader-background-sepia').waitFor();
    expect(await counterOf(page)).toEqual([3, book.pages]);
    await page.keyboard.press('Escape');

    // Held still, the mouse selects the page's text instead of dragging the page.
    const number = (await textOf(3).boundingBox())!;
    const y = number.y + number.height / 2;
    await page.mouse.move(number.x + 1, y);
    await page.mouse.down();
    await eventually(async () =>
      expect(await visible(page, 'pdf-pager').evaluate((pager) => pager.style.cursor)).toBe('text'),
    );
    await page.mouse.move(number.x + number.width - 1, y, { steps: 4 });
    await page.mouse.up();
    expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('3');
    expect(await counterOf(page)).toEqual([3, book.pages]);
    await context.close();
  });

  it('a damaged PDF shows why it does not open, nothing is reported for it, and the next opening fetches it again', async () => {
    const { title } = (await demoPdfBooks())[0];
    const context = await stack.newContext();
    const page = await context.newPage();
    const uploads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/user-book/save-progress')) uploads.push(request.postData() ?? '');
    });
    // The book's file arrives cut short once, as a broken copy on the service would, with a normal 200.
    let damagedAnswers = 0;
    let wholeFile = new Uint8Array();
    await page.route(/\/media\/.*\.pdf/, async (route) => {
      if (damagedAnswers++ > 0) return route.continue();
      const response = await route.fetch();
      const body = await response.body();
      wholeFile = new Uint8Array(body);
      await route.fulfill({ response, body: body.subarray(0, Math.floor(body.length / 3)) });
    });
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    await tapRead(page, title);
    await page.getByText('Кітап ашылмады: PDF файлы бүлінген немесе бұл PDF емес.').first().waitFor();
    expect(await page.getByTestId('reader-page-counter').count()).toBe(0);
    await visible(page, 'reader-back').click();
    await visible(page, 'book-read').waitFor();
    expect(uploads).toEqual([]);

    // The broken copy was not kept: reading again fetches the file and draws it.
    await visible(page, 'book-read').click();
    await visible(page, 'pdf-page-canvas-1').waitFor({ timeout: 30000 });
    const pages = (await new NodePdfRenderer().open(wholeFile)).pageCount;
    await eventually(async () => expect(await counterOf(page)).toEqual([1, pages]));
    expect(damagedAnswers).toBe(2);
    await context.close();
  });

  it('offline at the first PDF, the reader says pdf.js could not be fetched; back online it reads', async () => {
    const { title, pages } = (await demoPdfBooks())[0];
    // The service worker would answer pdf.js from its offline copy; this is a browser without one.
    const context = await stack.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await signInFromFirstLaunch(page, stack.siteUrl, 'kk');
    const pdfJsFiles = /\/pdf-[0-9a-f]+\.js|pdf\.worker|ReaderPdfContent-[0-9a-f]+\.js/;
    await page.route(pdfJsFiles, (route) => route.abort('internetdisconnected'));
    await tapRead(page, title);
    await page.getByText('PDF көрсеткіші жүктелмеді. Интернетке қосылымды тексеріңіз.').first().waitFor();

    await page.unroute(pdfJsFiles);
    await visible(page, 'reader-back').click();
    await visible(page, 'book-read').click();
    await visible(page, 'pdf-page-canvas-1').waitFor({ timeout: 30000 });
    await eventually(async () => expect(await counterOf(page)).toEqual([1, pages]));
    await context.close();
  });
});
