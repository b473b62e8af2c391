/** @jest-environment node */
import { build } from 'esbuild';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { fileSystemContract } from './fileSystemContract';

// The Origin Private File System exists only in a browser: these checks run in Debian's chromium.
jest.setTimeout(90_000);

let server: Server;
let browser: Browser;
let origin: string;

beforeAll(async () => {
  const bundle = await build({
    entryPoints: [join(__dirname, 'opfsPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
  });
  const script = bundle.outputFiles[0].text;
  server = createServer((request, response) => {
    if (request.url === '/page.js') {
      response.writeHead(200, { 'content-type': 'text/javascript' });
      response.end(script);
    } else {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end('<!doctype html><script src="/page.js"></script>');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
});

afterAll(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

async function openPage(context: Awaited<ReturnType<Browser['newContext']>>): Promise<Page> {
  const page = await context.newPage();
  await page.goto(origin);
  await page.waitForFunction(() => 'runChecks' in globalThis);
  return page;
}

type Results = { name: string; error?: string }[];

describe('OpfsFileSystem in Chromium', () => {
  let results: Results;
  let boxStoreResults: Results;

  beforeAll(async () => {
    const context = await browser.newContext();
    const page = await openPage(context);
    results = await page.evaluate(() => (globalThis as unknown as { runChecks(): Promise<Results> }).runChecks());
    boxStoreResults = await page.evaluate(() =>
      (globalThis as unknown as { runBoxStoreChecks(): Promise<Results> }).runBoxStoreChecks(),
    );
    await context.close();
  });

  test.each(fileSystemContract.map((c, i) => [c.name, i] as const))('%s', (_, i) => {
    expect(results[i]).toEqual({ name: fileSystemContract[i].name });
  });

  it('carries the box store', () => {
    expect(boxStoreResults).toEqual(boxStoreResults.map(({ name }) => ({ name })));
    expect(boxStoreResults).toHaveLength(4);
  });

  it('keeps a box open in one tab from being opened in another until that tab is gone', async () => {
    const context = await browser.newContext();
    const holder = await openPage(context);
    await holder.evaluate(() => (globalThis as unknown as { holdBox(): Promise<void> }).holdBox());
    const other = await openPage(context);
    const openShared = () =>
      other.evaluate(() => (globalThis as unknown as { openSharedBox(): Promise<string> }).openSharedBox());
    expect(await openShared()).toMatch(/already open in another store or process/);
    await holder.close();
    // The browser lets go of a closed tab's locks a moment later, not within close() itself.
    let outcome = await openShared();
    for (let attempt = 0; outcome !== 'opened' && attempt < 50; attempt++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      outcome = await openShared();
    }
    expect(outcome).toBe('opened');
    await context.close();
  });
});
