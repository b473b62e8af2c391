/**
 * Downloads, in two parts. Node: a 200 MiB file over loopback: the app's download path in Node (DownloadsCubit → FetchHttpClient over
 * Node's fetch → NodeFileSystem's one open file) against curl fetching the same file from the same
 * server in the same run. Prints the throughput ratio (aim ≥ 0.8× curl) and the client's peak resident
 * memory growth during a transfer (aim < 32 MB; the first transfer of the process is shown apart). The file server runs in a child process, so that its
 * buffers are not counted. Chromium: the web path (fetch → DownloadsCubit → the private file system)
 * for a 10 MiB and a 200 MiB file; prints the time per MiB of each (aim: the large file within 1.5×
 * the small one's) and one plain fetch piped into one OPFS writable as the floor. The files are
 * generated into a temporary folder and deleted afterwards.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { build } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';
import { createHash, randomFillSync } from 'node:crypto';
import { closeSync, createReadStream, existsSync, mkdtempSync, openSync, rmSync, statSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { DownloadsDirectory } from '../src/application/directories';
import { NodeFileSystem } from '../src/core/platform/file_system/NodeFileSystem';
import { FetchHttpClient, type FetchFunction } from '../src/core/platform/http/FetchHttpClient';
import { NobleJwtSigner } from '../src/core/platform/jwt/NobleJwtSigner';
import { DownloadTokenGenerator } from '../src/data/datasources/downloads/DownloadTokenGenerator';
import { downloadGroup } from '../src/data/datasources/downloads/DownloadsLayout';
import { EbookPageModel } from '../src/data/models/EbookPageModel';
import { BookType } from '../src/domain/entities/BookType';
import { DownloadsCubit } from '../src/presentation/state/downloads/DownloadsCubit';

const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const fileBytes = 200 * 1024 * 1024;
const smallFileBytes = 10 * 1024 * 1024;
const rounds = 3;
const smallRounds = 5;
const userId = 1;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Random bytes, written in 4 MiB blocks so that generating the file takes no memory to speak of. */
function generateFile(path: string, size: number): void {
  const block = Buffer.alloc(4 * 1024 * 1024);
  const fd = openSync(path, 'w');
  try {
    for (let written = 0; written < size; written += block.length) {
      randomFillSync(block);
      writeSync(fd, block, 0, Math.min(block.length, size - written));
    }
  } finally {
    closeSync(fd);
  }
}

function digestOf(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = createHash('sha256');
    createReadStream(path)
      .on('data', (chunk) => hash.update(chunk))
      .on('end', () => resolve(hash.digest('hex')))
      .on('error', reject);
  });
}

/** A plain file server (HEAD, GET) in a child process; resolves to its address once it listens. */
function startFileServer(file: string): Promise<{ url: string; child: ChildProcess }> {
  const script = `
    const http = require('node:http');
    const fs = require('node:fs');
    const file = process.argv[1];
    const size = fs.statSync(file).size;
    const server = http.createServer((req, res) => {
      res.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': String(size), 'accept-ranges': 'bytes' });
      if (req.method === 'HEAD') return res.end();
      fs.createReadStream(file, { highWaterMark: 256 * 1024 }).pipe(res);
    });
    server.listen(0, '127.0.0.1', () => process.stdout.write(String(server.address().port) + '\\n'));
  `;
  const child = spawn(process.execPath, ['-e', script, file], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.stdout!.once('data', (data: Buffer) =>
      resolve({ url: `http://127.0.0.1:${data.toString().trim()}/media/audio/1/big.mp3`, child }),
    );
  });
}

/**
 * The first-transfer memory growth of a fresh process that only fetches the file and writes each
 * chunk to disk: the floor for the download path's own first transfer.
 */
function bareFetchFirstGrowth(url: string, out: string): number {
  const script = `
    const fs = require('node:fs');
    (async () => {
      const before = process.memoryUsage().rss;
      let peak = before;
      const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
      const fd = fs.openSync(process.argv[2], 'w');
      const reader = (await fetch(process.argv[1])).body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        fs.writeSync(fd, value);
      }
      fs.closeSync(fd);
      clearInterval(sampler);
      process.stdout.write(String(Math.max(peak, process.memoryUsage().rss) - before));
    })();
  `;
  const result = spawnSync(process.execPath, ['-e', script, url, out], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`The bare fetch failed: ${result.stderr}`);
  return Number(result.stdout);
}

function audioRecordOf(url: string): EbookPageModel {
  return EbookPageModel.fromJson({
    id: 1,
    name: 'Үлкен кітап',
    description: '',
    image: '',
    path: null,
    hits: 0,
    rating: '0',
    comments: [],
    authors: [],
    files: [{ id: 101, name: '1', description: null, path: '/1', type: 'audio', owner_id: 1, file: url }],
    slug: 'big',
    type: 'audio',
  });
}

function timeCurl(url: string, out: string): number {
  const start = performance.now();
  const result = spawnSync('curl', ['-sS', '--fail', '-o', out, url], { stdio: 'inherit' });
  const elapsed = performance.now() - start;
  if (result.status !== 0) throw new Error(`curl failed (${result.status ?? result.signal})`);
  return elapsed;
}

/** One transfer through the cubit; the peak resident memory above the level at its start, sampled every 5 ms. */
async function timeApp(cubit: DownloadsCubit, url: string, record: EbookPageModel) {
  const group = downloadGroup(BookType.audio, record.id);
  const before = process.memoryUsage().rss;
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
  const start = performance.now();
  await cubit.download(record.id, group, url, record);
  const elapsed = performance.now() - start;
  clearInterval(sampler);
  peak = Math.max(peak, process.memoryUsage().rss);
  const task = [...cubit.state].find((candidate) => candidate.group === group);
  if (task?.status !== 'complete') throw new Error(`The download ended ${task?.status} (${task?.failure})`);
  return { elapsed, growth: peak - before, path: cubit.localFilePath(group, url) };
}

async function nodeRun(): Promise<void> {
  const curlVersion = spawnSync('curl', ['--version'], { encoding: 'utf8' });
  if (curlVersion.status !== 0) {
    console.log('curl is not installed; skipped');
    return;
  }
  const root = mkdtempSync(join(tmpdir(), 'downloads-bench-'));
  const source = join(root, 'source.bin');
  generateFile(source, fileBytes);
  const server = await startFileServer(source);
  try {
    const nodeFetch: FetchFunction = (url, init) => fetch(url, init as RequestInit);
    const fileSystem = new NodeFileSystem(root);
    const cubit = new DownloadsCubit(new DownloadsDirectory(join(root, 'downloads')), {
      fileSystem,
      http: new FetchHttpClient(nodeFetch, { maxRedirects: 5 }),
      tokens: new DownloadTokenGenerator(new NobleJwtSigner(), () => 'bench-download-signing-key'),
      signedInUserId: () => userId,
    });
    const record = audioRecordOf(server.url);
    let publications = 0;
    cubit.subscribe(() => publications++);

    // One round of each first, so that neither side pays for warming up. Its memory growth is shown
    // apart: a fresh process lets some 64 MB of spent network buffers pile up before its first
    // collection, whatever reads them.
    timeCurl(server.url, join(root, 'curl.bin'));
    const first = await timeApp(cubit, server.url, record);
    let saved = first.path;

    const curlTimes: number[] = [];
    const appTimes: number[] = [];
    const growths: number[] = [];
    publications = 0;
    for (let round = 0; round < rounds; round++) {
      curlTimes.push(timeCurl(server.url, join(root, 'curl.bin')));
      const run = await timeApp(cubit, server.url, record);
      appTimes.push(run.elapsed);
      growths.push(run.growth);
      saved = run.path;
    }

    if (statSync(saved).size !== fileBytes || (await digestOf(saved)) !== (await digestOf(source)))
      throw new Error('The downloaded file differs from the original');
    const mib = fileBytes / 1024 / 1024;
    const curlMs = median(curlTimes);
    const appMs = median(appTimes);
    const ratio = curlMs / appMs;
    const peakGrowth = Math.max(...growths) / 1024 / 1024;
    console.log(`file: ${mib} MiB over loopback, median of ${rounds} rounds`);
    console.log(`curl:           ${curlMs.toFixed(0)} ms (${((mib / curlMs) * 1000).toFixed(0)} MiB/s)`);
    console.log(`download path:  ${appMs.toFixed(0)} ms (${((mib / appMs) * 1000).toFixed(0)} MiB/s)`);
    console.log(`throughput:     ${ratio.toFixed(2)}× curl (aim ≥ 0.80×)`);
    console.log(`peak RSS growth: ${peakGrowth.toFixed(1)} MB per transfer (aim < 32 MB)`);
    const bareFirst = bareFetchFirstGrowth(server.url, join(root, 'bare.bin'));
    console.log(
      `  first transfer of a process: ${(first.growth / 1024 / 1024).toFixed(1)} MB; ` +
        `a bare fetch-and-write loop: ${(bareFirst / 1024 / 1024).toFixed(1)} MB`,
    );
    console.log(`state publications per file: ${(publications / rounds).toFixed(0)}`);
    await cubit.close();
    if (ratio < 0.8 || peakGrowth >= 32) process.exitCode = 1;
  } finally {
    server.child.kill();
    rmSync(root, { recursive: true, force: true });
  }
}

async function bundlePage(): Promise<string> {
  const result = await build({
    entryPoints: [join(__dirname, 'downloads/browserEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    // The web build's adapters: `.web.ts` first, as the app's web bundle resolves them.
    resolveExtensions: ['.web.ts', '.web.js', '.ts', '.js'],
    define: { 'process.env.NODE_ENV': '"production"', global: 'globalThis' },
    // Some modules read other settings from `process.env`; in the page there are none.
    banner: { js: 'var process = { env: {} };' },
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

async function browserRun(): Promise<void> {
  if (!existsSync(chromiumPath)) {
    console.log(`${chromiumPath} is missing; the browser part is skipped`);
    return;
  }
  const root = mkdtempSync(join(tmpdir(), 'downloads-bench-web-'));
  const files = new Map([
    ['/media/audio/1/small.mp3', join(root, 'small.bin')],
    ['/media/audio/1/big.mp3', join(root, 'big.bin')],
  ]);
  generateFile(files.get('/media/audio/1/small.mp3')!, smallFileBytes);
  generateFile(files.get('/media/audio/1/big.mp3')!, fileBytes);
  const page = `<!doctype html><meta charset="utf-8"><script>${(await bundlePage()).replace(/<\/script/g, '<\\/script')}</script>`;
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    if (path === '/') return void response.writeHead(200, { 'content-type': 'text/html' }).end(page);
    const file = files.get(path);
    if (!file) return void response.writeHead(404).end();
    const size = statSync(file).size;
    response.writeHead(200, {
      'content-type': 'audio/mpeg',
      'content-length': String(size),
      'cache-control': 'no-store',
    });
    if (request.method === 'HEAD') return void response.end();
    createReadStream(file, { highWaterMark: 256 * 1024 }).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath, args: ['--no-sandbox'], timeout: 30_000 });
    const tab = await browser.newPage();
    tab.setDefaultTimeout(300_000);
    tab.on('pageerror', (error) => console.error('page error:', error.message));
    await tab.goto(origin);
    await tab.waitForFunction(() => 'bench' in window, undefined, { timeout: 30_000 });
    type Bench = { download(path: string, bytes: number): Promise<number>; plainStream(path: string): Promise<number> };
    const download = (path: string, bytes: number) =>
      tab.evaluate(([p, b]) => (window as unknown as { bench: Bench }).bench.download(p, b), [path, bytes] as const);
    const plainStream = (path: string) =>
      tab.evaluate((p) => (window as unknown as { bench: Bench }).bench.plainStream(p), path);

    await download('/media/audio/1/small.mp3', smallFileBytes); // warm-up
    const small: number[] = [];
    for (let round = 0; round < smallRounds; round++)
      small.push(await download('/media/audio/1/small.mp3', smallFileBytes));
    const big: number[] = [];
    const plain: number[] = [];
    for (let round = 0; round < rounds; round++) {
      big.push(await download('/media/audio/1/big.mp3', fileBytes));
      plain.push(await plainStream('/media/audio/1/big.mp3'));
    }
    const smallMiB = smallFileBytes / 1024 / 1024;
    const bigMiB = fileBytes / 1024 / 1024;
    const smallPerMiB = median(small) / smallMiB;
    const bigPerMiB = median(big) / bigMiB;
    const linearity = bigPerMiB / smallPerMiB;
    console.log(
      `\nChromium ${browser.version()}, the private file system; medians of ${smallRounds} and ${rounds} rounds`,
    );
    console.log(`${smallMiB} MiB:  ${median(small).toFixed(0)} ms, ${smallPerMiB.toFixed(2)} ms per MiB`);
    console.log(`${bigMiB} MiB: ${median(big).toFixed(0)} ms, ${bigPerMiB.toFixed(2)} ms per MiB`);
    console.log(`per MiB, ${bigMiB} MiB against ${smallMiB} MiB: ${linearity.toFixed(2)}× (aim ≤ 1.50×)`);
    console.log(
      `one plain OPFS stream of ${bigMiB} MiB: ${median(plain).toFixed(0)} ms; the download path takes ${(median(big) / median(plain)).toFixed(2)}× that`,
    );
    if (linearity > 1.5) process.exitCode = 1;
  } finally {
    await browser?.close();
    server.close();
    rmSync(root, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  await nodeRun();
  await browserRun();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
