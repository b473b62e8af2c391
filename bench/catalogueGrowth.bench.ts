/**
 * The stand-in service as its catalogue grows: the demo catalogue seeded once, then grown to 10×,
 * 100× and 1000× its books, reviews and readers' shelves (growth/growCatalogue.ts) in a temporary
 * folder. Each size is served by the service and by a bare node:http server calling the same stores
 * (so running the same SQL), in one child process; their answers are compared byte for byte, then
 * each endpoint is asked one request at a time over a kept-alive connection, the two servers taking
 * turns, in rounds over all the endpoints. Printed: the median latency, its growth against 1× and
 * the ratio to the bare server (the framework's share). Aims: from 1× to 1000× search, category,
 * section, author and library grow at most 5×, the feed stays flat (at most 1.5×), and search
 * answers in at most 5 ms at 1000×.
 */
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from '../server/src/db/openDatabase';
import { committedMediaDir } from '../server/src/ServerOptions';
import { seedDatabase } from '../server/src/seed/seedDatabase';
import { growCatalogue } from './growth/growCatalogue';

const factors = [1, 10, 100, 1000];
const rounds = Number(process.env.BENCH_REPEATS ?? 7);
const requestsPerRound = 60;
const growthAim = 5;
const flatAim = 1.5;
const searchAimMs = 5;

interface Endpoint {
  name: string;
  path: string;
  headers?: Record<string, string>;
  signedIn?: boolean;
  /** Printed for information; no aim. */
  extra?: boolean;
}

const endpoints: Endpoint[] = [
  { name: 'search', path: `/api/v3/search?q=${encodeURIComponent('Пушкин')}&page=1` },
  { name: 'category', path: '/api/v3/categories/1?sortBy=rating&page=1', headers: { 'api-type': 'abook' } },
  { name: 'section', path: '/api/v3/sections/1', headers: { 'api-type': 'abook' } },
  { name: 'author', path: '/api/v3/authors/11' },
  { name: 'library', path: '/api/v1/audio-book/started/list', headers: { 'api-type': 'abook' }, signedIn: true },
  { name: 'feed', path: '/api/v3/recommends', headers: { 'api-type': 'abook' } },
  { name: 'search "а"', path: `/api/v3/search?q=${encodeURIComponent('а')}&page=1`, extra: true },
  { name: 'search "щу"', path: `/api/v3/search?q=${encodeURIComponent('щу')}&page=1`, extra: true },
  {
    name: 'category p.50',
    path: '/api/v3/categories/1?sortBy=novelty&page=50',
    headers: { 'api-type': 'abook' },
    extra: true,
  },
];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

function get(url: string, headers: Record<string, string>): Promise<{ ms: number; body: string }> {
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent, headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const ms = Number(process.hrtime.bigint() - started) / 1e6;
          const body = Buffer.concat(chunks).toString('utf8');
          if (response.statusCode !== 200) reject(new Error(`${url}: ${response.statusCode} ${body.slice(0, 200)}`));
          else resolve({ ms, body });
        });
      })
      .on('error', reject);
  });
}

async function serve(dataDir: string): Promise<{ site: string; bare: string; token: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'growth/servers.ts'), dataDir], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const info = await new Promise<{ site: string; bare: string; token: string }>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n').find((text) => text.startsWith('{'));
      if (line) resolve(JSON.parse(line));
    };
    child.stdout.on('data', read);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`The servers exited with ${code}:\n${output}`)));
  });
  return { ...info, stop: () => child.kill('SIGTERM') };
}

interface Measured {
  service: number;
  bare: number;
}

async function measure(dataDir: string): Promise<Map<string, Measured>> {
  const servers = await serve(dataDir);
  try {
    const asks = endpoints.map((endpoint) => {
      const headers: Record<string, string> = {
        accept: 'application/json',
        'accept-language': 'kk',
        ...endpoint.headers,
      };
      if (endpoint.signedIn) headers.authorization = `Bearer ${servers.token}`;
      return {
        endpoint,
        service: () => get(servers.site + endpoint.path, headers),
        bare: () => get(servers.bare + endpoint.path, headers),
        serviceMs: [] as number[],
        bareMs: [] as number[],
      };
    });
    for (const ask of asks) {
      const [fromService, fromBare] = [await ask.service(), await ask.bare()];
      if (fromService.body !== fromBare.body) throw new Error(`${ask.endpoint.name}: the two servers' answers differ`);
      for (let warm = 0; warm < requestsPerRound; warm++) {
        await ask.service();
        await ask.bare();
      }
    }
    // Rounds over all the endpoints, the two servers taking turns request by request, so that a slow
    // spell of the machine falls on every endpoint and on both servers alike.
    for (let round = 0; round < rounds; round++) {
      for (const ask of asks) {
        for (let i = 0; i < requestsPerRound; i++) {
          ask.serviceMs.push((await ask.service()).ms);
          ask.bareMs.push((await ask.bare()).ms);
        }
      }
    }
    const results = new Map<string, Measured>();
    for (const ask of asks)
      results.set(ask.endpoint.name, { service: median(ask.serviceMs), bare: median(ask.bareMs) });
    return results;
  } finally {
    agent.destroy();
    servers.stop();
  }
}

async function main(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'vokra-growth-bench-'));
  try {
    const base = join(root, 'base');
    const seeded = openDatabase(base);
    await seedDatabase(seeded, {
      mediaDir: committedMediaDir,
      generatedDir: join(base, 'generated'),
      demoPassword: 'x',
    });
    seeded.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(new Date().toISOString());
    seeded.pragma('wal_checkpoint(TRUNCATE)');
    seeded.close();

    const table = new Map<number, Map<string, Measured>>();
    for (const factor of factors) {
      const dataDir = join(root, `x${factor}`);
      cpSync(base, dataDir, { recursive: true });
      const started = Date.now();
      const db = openDatabase(dataDir);
      growCatalogue(db, factor);
      const books = (db.prepare('SELECT COUNT(*) AS n FROM books').get() as { n: number }).n;
      const reviews = (db.prepare('SELECT COUNT(*) AS n FROM comments').get() as { n: number }).n;
      const shelves = (db.prepare('SELECT COUNT(*) AS n FROM user_books').get() as { n: number }).n;
      db.close();
      console.log(
        `${factor}×: ${books} books, ${reviews} reviews, ${shelves} shelf entries (built in ${Date.now() - started} ms)`,
      );
      table.set(factor, await measure(dataDir));
      rmSync(dataDir, { recursive: true, force: true });
    }

    console.log('\nmedian latency in ms (growth against 1×), and service / bare server');
    console.log(`${'endpoint'.padEnd(14)}${factors.map((f) => `${f}×`.padStart(18)).join('')}   framework ratio`);
    let met = true;
    for (const endpoint of endpoints) {
      const first = table.get(1)!.get(endpoint.name)!;
      const cells = factors.map((factor) => {
        const { service } = table.get(factor)!.get(endpoint.name)!;
        return `${service.toFixed(3)} (${(service / first.service).toFixed(2)}×)`.padStart(18);
      });
      const ratios = factors.map((factor) => {
        const { service, bare } = table.get(factor)!.get(endpoint.name)!;
        return (service / bare).toFixed(2);
      });
      const last = table.get(1000)!.get(endpoint.name)!.service;
      const growth = last / first.service;
      let verdict = '';
      if (!endpoint.extra) {
        const aim = endpoint.name === 'feed' ? flatAim : growthAim;
        const ok = growth <= aim && (endpoint.name !== 'search' || last <= searchAimMs);
        if (!ok) met = false;
        verdict = ok ? '  ok' : '  MISSED';
      }
      console.log(`${endpoint.name.padEnd(14)}${cells.join('')}   ${ratios.join(' ')}${verdict}`);
    }
    console.log(
      `growth 1× → 1000× ≤ ${growthAim}× (feed ≤ ${flatAim}×), search ≤ ${searchAimMs} ms at 1000×: ${met ? 'met' : 'NOT met'}`,
    );
    if (!met) process.exitCode = 1;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
