/**
 * Opening the same e-book twice in the web app (Moby-Dick in Chromium, against the stand-in
 * service): the time from the content being loaded (the cover shows) to the first page drawn, on
 * the first opening (the book is paginated after the reader's start-up wait) and on reopening at
 * the same size (the stored page boundaries are used). Aim: a reopening under 100 ms.
 * Needs the web build (npm run build:web).
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { signInFromFirstLaunch, startStack } from '../e2e/harness';

const AIM_MS = 100;
const REOPENINGS = 3;

/** Records when the cover (content loaded) and the first drawn text of the reader appear. */
function watchReader(): void {
  const times: { loaded?: number; drawn?: number } = {};
  (window as unknown as { readerTimes: typeof times }).readerTimes = times;
  new MutationObserver(() => {
    if (times.loaded === undefined && document.querySelector('[data-testid="reader-epub-loading"]'))
      times.loaded = performance.now();
    if (times.drawn === undefined && document.querySelector('[data-testid="reader-pages"] canvas'))
      times.drawn = performance.now();
  }).observe(document, { subtree: true, childList: true });
}

/** Opens the reader from the book page (after choosing the book when `title` is given). */
async function openAndTime(page: Page, title?: string): Promise<number> {
  await page.evaluate(watchReader);
  if (title) await page.getByText(title).filter({ visible: true }).first().click();
  await page.getByTestId('book-read').filter({ visible: true }).first().click();
  await page.getByTestId('book-text').first().waitFor({ timeout: 60000 });
  const times = await page.evaluate(
    () => (window as unknown as { readerTimes: { loaded?: number; drawn?: number } }).readerTimes,
  );
  if (times.loaded === undefined || times.drawn === undefined)
    throw new Error(`the reader was not seen opening: ${JSON.stringify(times)}`);
  return times.drawn - times.loaded;
}

async function main(): Promise<void> {
  if (!existsSync(join(__dirname, '..', 'dist', 'index.html'))) {
    console.log('reader reopening: skipped, no web build (npm run build:web)');
    return;
  }
  const stack = await startStack();
  try {
    const context = await stack.newContext();
    const page = await context.newPage();
    await signInFromFirstLaunch(page, stack.siteUrl, 'ru');
    await page.getByTestId('content-tab-text').click();
    const first = await openAndTime(page, 'Moby-Dick');
    const again: number[] = [];
    for (let i = 0; i < REOPENINGS; i++) {
      await page.getByTestId('reader-back').click();
      await page.getByTestId('book-read').filter({ visible: true }).first().waitFor();
      again.push(await openAndTime(page));
    }
    const best = Math.min(...again);
    console.log('Moby-Dick in Chromium, content loaded → first page drawn');
    console.log(`first opening (paginated)        ${first.toFixed(0).padStart(6)} ms`);
    console.log(
      `reopening, same size (cache hit) ${best.toFixed(0).padStart(6)} ms   (all: ${again.map((ms) => ms.toFixed(0)).join(', ')})`,
    );
    console.log(`ratio ${(best / first).toFixed(3)}; aim: reopening < ${AIM_MS} ms ${best < AIM_MS ? 'ok' : 'MISSED'}`);
    await context.close();
  } finally {
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
