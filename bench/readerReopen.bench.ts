/**
 * Opening the same e-book again and again in the web app (Moby-Dick in Chromium, against the
 * stand-in service): the time from the tap on the read button to the first page drawn, on the
 * first opening (the book is fetched, converted and paginated) and on reopenings at the same size
 * (the kept elements and page boundaries are used), medians, at CPU ×1 and ×4. Aim: a reopening
 * under 150 ms at ×1.
 * Needs the web build (npm run build:web).
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { signInFromFirstLaunch, startStack } from '../e2e/harness';

const AIM_MS = 150;
const REOPENINGS = 7;
/** CPU ×1 and a slower phone's ×4 (Chromium's throttling). */
const CPU_SLOWDOWNS = [1, 4];

/** Records when the read button is pressed (the tap) and when the reader's first drawn page appears. */
function watchReader(): void {
  const times: { tap?: number; drawn?: number } = {};
  (window as unknown as { readerTimes: typeof times }).readerTimes = times;
  // Inline listeners: the bench's compiler would wrap a named one in a helper the page lacks.
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target as HTMLElement | null;
      if (times.tap === undefined && target?.closest('[data-testid="book-read"]')) times.tap = event.timeStamp;
    },
    { capture: true },
  );
  new MutationObserver(() => {
    if (
      times.tap !== undefined &&
      times.drawn === undefined &&
      document.querySelector('[data-testid="reader-pages"] canvas')
    )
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
    () => (window as unknown as { readerTimes: { tap?: number; drawn?: number } }).readerTimes,
  );
  if (times.tap === undefined || times.drawn === undefined)
    throw new Error(`the reader was not seen opening: ${JSON.stringify(times)}`);
  return times.drawn - times.tap;
}

async function main(): Promise<void> {
  if (!existsSync(join(__dirname, '..', 'dist', 'index.html'))) {
    console.log('reader reopening: skipped, no web build (npm run build:web)');
    return;
  }
  const stack = await startStack();
  try {
    console.log('Moby-Dick in Chromium, tap on the read button → first page drawn');
    for (const cpuSlowdown of CPU_SLOWDOWNS) {
      // A fresh profile each time: the first opening fetches, converts and paginates the book.
      const context = await stack.newContext();
      const page = await context.newPage();
      await signInFromFirstLaunch(page, stack.siteUrl, 'ru');
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.getByTestId('content-tab-text').click();
      const first = await openAndTime(page, 'Moby-Dick');
      const again: number[] = [];
      for (let i = 0; i < REOPENINGS; i++) {
        await page.getByTestId('reader-back').click();
        await page.getByTestId('book-read').filter({ visible: true }).first().waitFor();
        again.push(await openAndTime(page));
      }
      const sorted = [...again].sort((a, b) => a - b);
      const median = sorted[Math.floor(sorted.length / 2)];
      console.log(`CPU ×${cpuSlowdown}`);
      console.log(`  first opening (converted, paginated) ${first.toFixed(0).padStart(6)} ms`);
      console.log(
        `  reopening, same size (median)        ${median.toFixed(0).padStart(6)} ms   (all: ${again.map((ms) => ms.toFixed(0)).join(', ')})`,
      );
      const aim = cpuSlowdown === 1 ? `; aim: reopening < ${AIM_MS} ms ${median < AIM_MS ? 'ok' : 'MISSED'}` : '';
      console.log(`  ratio ${(median / first).toFixed(3)}${aim}`);
      await context.close();
    }
  } finally {
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
