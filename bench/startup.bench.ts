/**
 * Start-up in Chromium against a blank Expo app built with the same versions (bench/blank-app), both
 * served by the stand-in the same way: the start bundle's size, the time to the painted language
 * screen (a fresh profile) and to the painted feed with its covers (a signed-in profile), each beside
 * the blank app's first paint, at CPU × 1 and × 4 (a mid-range phone), medians of interleaved runs;
 * and the bytes fetched before the first screen. Needs the web build (npm run build:web).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { startServer, type RunningServer } from '../server/src/startServer';
import { signInFromFirstLaunch } from '../e2e/harness';

const RUNS = Number(process.env.BENCH_REPEATS ?? 7);
const AIMS = { firstScreen: 2, feed: 3, bytes: 2 };
const root = join(__dirname, '..');
const appDist = join(root, 'dist');
const blankDist = join(root, '.bench-out', 'blank-dist');

type Sentinel = { kind: 'text'; text: string } | { kind: 'covers' };
interface Sample {
  ms: number;
  bytes: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * In the page: resolves `__sentinel` at the first animation frame in which the sentinel is on screen.
 * A string, because the runner's function names would not exist in the page.
 */
function sentinelScript(sentinel: Sentinel): string {
  return `(() => {
    const sentinel = ${JSON.stringify(sentinel)};
    const visibleCovers = () => {
      const inView = [...document.images].filter((image) => {
        const box = image.getBoundingClientRect();
        return box.width > 40 && box.bottom > 0 && box.top < innerHeight && box.left < innerWidth && box.right > 0;
      });
      return inView.length >= 3 && inView.every((image) => image.complete && image.naturalWidth > 0);
    };
    const met = () =>
      sentinel.kind === 'text' ? (document.body ? document.body.textContent : '').includes(sentinel.text) : visibleCovers();
    window.__sentinel = new Promise((resolve) => {
      const frame = () => {
        if (!met()) return requestAnimationFrame(frame);
        const ms = performance.now();
        const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
        resolve({ ms, bytes: entries.filter((e) => e.startTime <= ms).reduce((sum, e) => sum + e.transferSize, 0) });
      };
      requestAnimationFrame(frame);
    });
  })();`;
}

async function measure(
  browser: Browser,
  url: string,
  sentinel: Sentinel,
  cpu: number,
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, storageState });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript(sentinelScript(sentinel));
    await page.goto(url);
    return (await page.evaluate('window.__sentinel')) as Sample;
  } finally {
    await context.close();
  }
}

function buildBlankApp(): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', blankDist], {
    cwd: join(__dirname, 'blank-app'),
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`The blank app did not build:\n${result.stdout}\n${result.stderr}`);
}

function startBundle(dist: string): { raw: number; gzip: number } {
  const folder = join(dist, '_expo/static/js/web');
  const entry = readdirSync(folder).find((name) => /^index-[0-9a-f]+\.js$/.test(name));
  if (!entry) throw new Error(`No start bundle in ${folder}`);
  return { raw: statSync(join(folder, entry)).size, gzip: gzipSync(readFileSync(join(folder, entry))).length };
}

async function serve(webDir: string): Promise<{ server: RunningServer; dataDir: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vokra-bench-startup-'));
  const server = await startServer({ host: '127.0.0.1', port: 0, idpPort: 0, dataDir, webDir });
  return { server, dataDir };
}

async function main(): Promise<void> {
  if (!existsSync(join(appDist, 'index.html'))) throw new Error('No web build in dist/: run npm run build:web first');
  buildBlankApp();
  const app = await serve(appDist);
  const blank = await serve(blankDist);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    const signedIn = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await signedIn.newPage();
    await signInFromFirstLaunch(page, app.server.siteUrl, 'kk');
    const storageState = await signedIn.storageState();
    await signedIn.close();

    const ours = startBundle(appDist);
    const floor = startBundle(blankDist);
    console.log(
      `Start bundle: ${kb(ours.raw)} (${kb(ours.gzip)} gzipped); blank app ${kb(floor.raw)} (${kb(floor.gzip)} gzipped)`,
    );
    for (const cpu of [1, 4]) {
      const samples = { blank: [] as Sample[], language: [] as Sample[], feed: [] as Sample[] };
      for (let run = 0; run < RUNS; run++) {
        samples.blank.push(
          await measure(browser, blank.server.siteUrl, { kind: 'text', text: 'Open up App.tsx' }, cpu),
        );
        samples.language.push(await measure(browser, app.server.siteUrl, { kind: 'text', text: 'Қазақша' }, cpu));
        samples.feed.push(await measure(browser, app.server.siteUrl, { kind: 'covers' }, cpu, storageState));
      }
      const blankMs = median(samples.blank.map((s) => s.ms));
      const languageMs = median(samples.language.map((s) => s.ms));
      const feedMs = median(samples.feed.map((s) => s.ms));
      console.log(`\nCPU × ${cpu}, median of ${RUNS}:`);
      console.log(`  blank app painted      ${ms(blankMs)}`);
      console.log(`  language screen        ${ms(languageMs)}  ${ratio(languageMs / blankMs, AIMS.firstScreen)}`);
      console.log(`  feed with covers       ${ms(feedMs)}  ${ratio(feedMs / blankMs, AIMS.feed)}`);
      if (cpu === 1) {
        const blankBytes = median(samples.blank.map((s) => s.bytes));
        const languageBytes = median(samples.language.map((s) => s.bytes));
        console.log(
          `  bytes to first screen  ${kb(languageBytes)} against ${kb(blankBytes)}  ${ratio(languageBytes / blankBytes, AIMS.bytes)}`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const { server, dataDir } of [app, blank]) {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;
const ratio = (value: number, aim: number) => `${value.toFixed(2)} ×  ${value <= aim ? 'ok' : 'MISSED'} (aim ≤ ${aim})`;

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
