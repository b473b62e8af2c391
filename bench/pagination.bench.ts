/**
 * Whole-book pagination of the longest fixture books at a 360 × 640 reading area, against the
 * floor measured in the same run (every element laid out once, nothing else), in Node and in
 * Chromium; and, in the same Chromium, against epub.js displaying every section of the book in a
 * paginated rendition of the same size. Prints the ratios and the longest main-thread task.
 * Aim: pagination within 1.25 × the floor, no task over 50 ms.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';
import { createNodeTextLayout } from '../src/core/platform/text_layout/createNodeTextLayout';
import { READER_FONT_FAMILIES, READER_FONT_FILES } from '../src/core/platform/text_layout/readerFonts';
import {
  BOOKS,
  FONT_FAMILY,
  READING_AREA,
  TEXT_SCALE,
  convertBook,
  countElements,
  measureFloor,
  measurePagination,
  best,
} from './pagination/paginationRun';
import { serveFiles } from './pagination/staticServer';
import { TRACE_CATEGORIES, longestTaskMs } from './pagination/mainThreadTasks';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const REPEATS = Number(process.env.BENCH_REPEATS ?? 5);
const FIXTURES = join(__dirname, '../src/epub_elements/__tests__/fixtures');
const FLOOR_RATIO_AIM = 1.25;
const TASK_AIM_MS = 50;

const overall = setTimeout(() => {
  console.error('pagination bench: gave up after 8 minutes');
  process.exit(1);
}, 8 * 60_000);
overall.unref();

const fmt = (value: number, digits = 0) => value.toFixed(digits);
const pad = (value: string | number, width: number) => String(value).padStart(width);
const mark = (ok: boolean) => (ok ? 'ok' : 'MISSED');

async function nodeRun(): Promise<void> {
  const layout = await createNodeTextLayout();
  console.log(
    `\nNode ${process.version}, CanvasKit, ${FONT_FAMILY} ${16 * TEXT_SCALE} px, reading area ${READING_AREA.width} × ${READING_AREA.height}; best of ${REPEATS}`,
  );
  console.log(
    `${'book'.padEnd(16)}${pad('elements', 9)}${pad('pages', 7)}${pad('floor ms', 10)}${pad('paginate ms', 13)}${pad('ratio', 8)}${pad('longest slice ms', 18)}`,
  );
  for (const { title, file } of BOOKS) {
    const book = await convertBook(new Uint8Array(readFileSync(join(FIXTURES, file))));
    measureFloor(book, layout); // warm-up
    const floors: number[] = [];
    const runs: Awaited<ReturnType<typeof measurePagination>>[] = [];
    for (let repeat = 0; repeat < REPEATS; repeat++) {
      // Alternate the order so that neither side always runs after the other's garbage.
      if (repeat % 2) floors.push(measureFloor(book, layout));
      runs.push(await measurePagination(book, layout));
      if (!(repeat % 2)) floors.push(measureFloor(book, layout));
    }
    const floor = best(floors);
    const paginate = best(runs.map((run) => run.ms));
    const longest = Math.max(...runs.map((run) => run.longestSliceMs));
    console.log(
      `${title.padEnd(16)}${pad(countElements(book), 9)}${pad(runs[0].pages, 7)}${pad(fmt(floor), 10)}${pad(fmt(paginate), 13)}` +
        `${pad(fmt(paginate / floor, 2), 8)}${pad(fmt(longest, 1), 18)}  ${mark(paginate / floor <= FLOOR_RATIO_AIM)}`,
    );
  }
}

async function bundlePage(): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, 'pagination/browserEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    // The web build's adapters: `.web.ts` first, as the app's web bundle resolves them.
    resolveExtensions: ['.web.ts', '.web.js', '.ts', '.js'],
    define: { 'process.env.NODE_ENV': '"production"', global: 'globalThis' },
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

async function browserRun(): Promise<void> {
  if (!existsSync(CHROMIUM)) {
    throw new Error(
      `${CHROMIUM} is missing: install it with "apt-get install -y chromium" (as root) to run the browser part`,
    );
  }
  const files = new Map<string, { path?: string; body?: string | Uint8Array; type: string }>([
    [
      '/',
      {
        body: '<!doctype html><meta charset="utf-8"><div id="epubjs"></div><script src="/canvaskit/canvaskit.js"></script><script src="/bundle.js"></script>',
        type: 'text/html',
      },
    ],
    ['/bundle.js', { body: await bundlePage(), type: 'text/javascript' }],
    [
      '/canvaskit/canvaskit.js',
      { path: require.resolve('canvaskit-wasm/bin/full/canvaskit.js'), type: 'text/javascript' },
    ],
    [
      '/canvaskit/canvaskit.wasm',
      { path: require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm'), type: 'application/wasm' },
    ],
    ...READER_FONT_FAMILIES.map(
      (family, position) =>
        [`/fonts/${position}.ttf`, { path: require.resolve(READER_FONT_FILES[family]), type: 'font/ttf' }] as const,
    ),
    ...BOOKS.map(
      ({ file }) => [`/books/${file}`, { path: join(FIXTURES, file), type: 'application/epub+zip' }] as const,
    ),
  ]);
  const { origin, server } = await serveFiles(files);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--no-sandbox'], timeout: 30_000 });
    const page = await browser.newPage({ viewport: { width: 800, height: 800 } });
    page.setDefaultTimeout(120_000);
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(origin);
    await page.waitForFunction(() => 'bench' in window);
    await page.evaluate(() => (window as any).bench.init());
    const version = browser.version();
    console.log(
      `\nChromium ${version}, same page size and style; best of ${REPEATS}; tasks read from a trace of one more run`,
    );
    console.log(
      `${'book'.padEnd(16)}${pad('elements', 9)}${pad('pages', 7)}${pad('floor ms', 10)}${pad('paginate ms', 13)}${pad('ratio', 8)}${pad('longest task ms', 17)}` +
        `${pad('epub.js ms', 12)}${pad('its pages', 11)}${pad('its longest task', 18)}${pad('epub.js ÷ ours', 16)}`,
    );
    for (const { title, file } of BOOKS) {
      const { elements } = await page.evaluate((name) => (window as any).bench.prepare(name), file);
      await page.evaluate(() => (window as any).bench.floor()); // warm-up
      const floors: number[] = [];
      const paginations: number[] = [];
      let pages = 0;
      for (let repeat = 0; repeat < REPEATS; repeat++) {
        if (repeat % 2) floors.push(await page.evaluate(() => (window as any).bench.floor()));
        const run = await page.evaluate(() => (window as any).bench.paginate());
        paginations.push(run.ms);
        pages = run.pages;
        if (!(repeat % 2)) floors.push(await page.evaluate(() => (window as any).bench.floor()));
      }
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      await page.evaluate(() => (window as any).bench.paginate());
      const ours = longestTaskMs(await browser.stopTracing());

      const peerTime = await page.evaluate((name) => (window as any).bench.epubjs(name), file);
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      await page.evaluate((name) => (window as any).bench.epubjs(name), file);
      const peerTasks = longestTaskMs(await browser.stopTracing());

      const floor = best(floors);
      const paginate = best(paginations);
      console.log(
        `${title.padEnd(16)}${pad(elements, 9)}${pad(pages, 7)}${pad(fmt(floor), 10)}${pad(fmt(paginate), 13)}${pad(fmt(paginate / floor, 2), 8)}` +
          `${pad(fmt(ours.longestMs, 1), 17)}${pad(fmt(peerTime.ms), 12)}${pad(peerTime.pages, 11)}${pad(`${fmt(peerTasks.longestMs, 1)} ms`, 18)}` +
          `${pad(fmt(peerTime.ms / paginate, 1), 16)}  ${mark(paginate / floor <= FLOOR_RATIO_AIM)} / ${mark(ours.longestMs <= TASK_AIM_MS)}`,
      );
    }
  } finally {
    await browser?.close();
    server.close();
  }
}

(async () => {
  await nodeRun();
  await browserRun();
  console.log(`\naim: paginate ÷ floor ≤ ${FLOOR_RATIO_AIM}, longest main-thread task ≤ ${TASK_AIM_MS} ms`);
})().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(`pagination bench failed: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
