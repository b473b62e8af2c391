import type { Page } from 'playwright-core';
import { seedBooks } from '../server/src/seed/books';
import { ebookSources } from '../server/src/seed/mediaSources';
import { eventually, signInFromFirstLaunch, startStack, type Stack } from './harness';

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();

/** The first book of the demo catalogue that has only an e-book edition of this format. */
function ebookOnlyTitle(extension: 'epub' | 'pdf'): string {
  const book = seedBooks.find((seed) => !seed.audio && seed.ebook && ebookSources[seed.ebook].extension === extension);
  if (!book) throw new Error(`The demo catalogue has no ${extension} book`);
  return book.title.ru;
}

async function openBookPage(page: Page, title: string): Promise<void> {
  await page.getByTestId('search-look-alike').click();
  await page.getByTestId('search-query').fill(title);
  await page.getByText(title).filter({ visible: true }).first().click();
}

/** Waits until the service worker controls the page, so that a reload offline comes from its cache. */
async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await eventually(async () => expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true));
}

describe('offline pages', () => {
  let stack: Stack;

  beforeAll(async () => {
    stack = await startStack();
  });

  afterAll(async () => {
    await stack?.close();
  });

  test.each<['epub' | 'pdf', string]>([
    ['epub', 'reader-page-counter'],
    ['pdf', 'pdf-page-canvas-1'],
  ])('a downloaded %s opens in the reader after a reload with no network', async (extension, drawn) => {
    const title = ebookOnlyTitle(extension);
    const context = await stack.newContext();
    const page = await context.newPage();
    await signInFromFirstLaunch(page, stack.siteUrl, 'ru');
    await openBookPage(page, title);
    await visible(page, 'download-start').click({ timeout: 15000 });
    await visible(page, 'download-delete').waitFor({ timeout: 60000 });
    await visible(page, 'book-read').click();
    await visible(page, drawn).waitFor({ timeout: 30000 });
    const address = page.url();
    expect(new URL(address).pathname).toMatch(/^\/reader\/\d+$/);
    await waitForServiceWorker(page);

    await context.setOffline(true);
    await page.reload();
    await visible(page, drawn).waitFor({ timeout: 30000 });
    expect(await page.getByText('Произошла ошибка').count()).toBe(0);

    // Opened at its own address, the reader still leads back to the main screen.
    await visible(page, 'reader-back').click();
    await page.getByText('Нет подключения к Интернету').filter({ visible: true }).first().waitFor();
    await context.setOffline(false);
    await context.close();
  });

  it('offline, a downloaded book page shows its saved record and cover and plays; another leads to the downloads', async () => {
    const context = await stack.newContext();
    const page = await context.newPage();
    await signInFromFirstLaunch(page, stack.siteUrl, 'ru');
    await openBookPage(page, 'Пиковая дама');
    await visible(page, 'download-start').click({ timeout: 15000 });
    await visible(page, 'download-delete').waitFor({ timeout: 60000 });
    const bookAddress = page.url();
    expect(new URL(bookAddress).pathname).toMatch(/^\/books\/\d+$/);
    await waitForServiceWorker(page);

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('heading', { name: 'Пиковая дама' }).filter({ visible: true }).first().waitFor();
    // The cover is the one saved with the download, read from the device.
    await eventually(async () =>
      expect(
        await visible(page, 'book-page-cover').evaluate((card) => {
          const image = card.querySelector('img');
          return image
            ? { saved: image.src.endsWith('/cover'), drawn: image.complete && image.naturalWidth > 0 }
            : null;
        }),
      ).toEqual({ saved: true, drawn: true }),
    );
    await visible(page, 'book-listen').click();
    const position = visible(page, 'player-position');
    await position.waitFor({ timeout: 15000 });
    await eventually(async () => expect(await position.textContent()).not.toBe('00:00:00'), 20000);

    // A book that is not on the device: the offline placeholder, the top bar's back, and the way to the downloads.
    await page.goto(new URL('/books/2', bookAddress).href);
    await page.getByText('Нет подключения к Интернету').filter({ visible: true }).first().waitFor({ timeout: 20000 });
    expect(await page.getByTestId('top-bar-back').filter({ visible: true }).count()).toBe(1);
    await page.getByRole('button', { name: 'Загруженные книги' }).filter({ visible: true }).first().click();
    await page
      .locator('[data-testid^="downloads-list-"] [data-testid^="list-book-"]')
      .filter({ visible: true, hasText: 'Пиковая дама' })
      .first()
      .waitFor();
    await context.setOffline(false);
    await context.close();
  });
});
