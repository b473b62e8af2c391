/**
 * The feed's strict parse against a bare `JSON.parse` of the same answer: the stand-in's real feed,
 * repeated to about 5 MB, warm (median of repeated runs in this process) and cold (the first run in
 * a fresh process, median over several processes). Aim: at most 2 × `JSON.parse` either way.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/src/startServer';
import { parseJsonCollectionPreviewList } from '../src/features/recommends/parsers/parseJsonCollectionPreview';

const AIM = 2;
const TARGET_BYTES = 5_200_000;
const WARM_RUNS = Number(process.env.BENCH_REPEATS ?? 30);
const COLD_PROCESSES = 7;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function time(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** One cold sample: this file run again as a child, parsing the answer once each way, in alternating order. */
function coldChild(file: string, parserFirst: boolean): void {
  const body = readFileSync(file, 'utf8');
  const bare = () => time(() => JSON.parse(body));
  const strict = () => time(() => parseJsonCollectionPreviewList(JSON.parse(body)));
  const [a, b] = parserFirst ? [strict(), bare()] : [bare(), strict()];
  const [strictMs, bareMs] = parserFirst ? [a, b] : [b, a];
  process.stdout.write(JSON.stringify({ bareMs, strictMs }));
}

async function realFeed(): Promise<unknown[]> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vokra-bench-feed-'));
  const server = await startServer({ host: '127.0.0.1', port: 0, idpPort: 0, dataDir, webDir: dataDir });
  try {
    const answer = await fetch(`${server.siteUrl}/api/v3/recommends`, { headers: { 'api-type': 'abook' } });
    if (!answer.ok) throw new Error(`The stand-in answered the feed with ${answer.status}`);
    return (await answer.json()) as unknown[];
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The real collections again and again, with fresh ids, until the answer is about the target size. */
function enlarge(feed: unknown[]): string {
  const collections: unknown[] = [];
  let bytes = 2;
  for (let copy = 0; bytes < TARGET_BYTES; copy++) {
    for (const collection of feed as { id: string }[]) {
      const next = { ...collection, id: `${collection.id}-${copy}` };
      collections.push(next);
      bytes += JSON.stringify(next).length + 1;
    }
  }
  return JSON.stringify(collections);
}

async function main(): Promise<void> {
  const body = enlarge(await realFeed());
  const file = join(mkdtempSync(join(tmpdir(), 'vokra-bench-feed-')), 'feed.json');
  writeFileSync(file, body);
  const collections = parseJsonCollectionPreviewList(JSON.parse(body));
  console.log(
    `Feed answer: ${(body.length / 1e6).toFixed(1)} MB, ${collections.length} collections, ` +
      `${collections.reduce((sum, c) => sum + c.books.length, 0)} books`,
  );

  const bare: number[] = [];
  const strict: number[] = [];
  for (let run = 0; run < WARM_RUNS + 5; run++) {
    const bareMs = time(() => JSON.parse(body));
    const strictMs = time(() => parseJsonCollectionPreviewList(JSON.parse(body)));
    if (run >= 5) {
      bare.push(bareMs);
      strict.push(strictMs);
    }
  }
  report('warm', median(bare), median(strict));

  const cold = Array.from({ length: COLD_PROCESSES }, (_, index) => {
    const child = spawnSync(process.execPath, ['--import', 'tsx', __filename, '--cold', file, String(index % 2)], {
      encoding: 'utf8',
    });
    if (child.status !== 0) throw new Error(`The cold run failed: ${child.stderr}`);
    return JSON.parse(child.stdout) as { bareMs: number; strictMs: number };
  });
  report('cold', median(cold.map((sample) => sample.bareMs)), median(cold.map((sample) => sample.strictMs)));
  rmSync(join(file, '..'), { recursive: true, force: true });
}

function report(kind: string, bareMs: number, strictMs: number): void {
  const ratio = strictMs / bareMs;
  console.log(
    `${kind.padEnd(5)} JSON.parse ${bareMs.toFixed(1).padStart(7)} ms   strict parse ${strictMs.toFixed(1).padStart(7)} ms` +
      `   ratio ${ratio.toFixed(2)}  ${ratio <= AIM ? 'ok' : 'MISSED'} (aim ≤ ${AIM})`,
  );
}

if (process.argv[2] === '--cold') coldChild(process.argv[3], process.argv[4] === '1');
else
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
