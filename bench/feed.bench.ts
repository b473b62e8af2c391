/**
 * The stand-in service's feed ("/api/v3/recommends") beside its lightest catalogue answer
 * ("/api/v3/sections"), both served by one instance in its own process on loopback and loaded by
 * autocannon at 10 and 50 connections, in alternating rounds (medians are printed). The service
 * reads the feed from the database for every request, so this times the feed's queries. The feed
 * should answer at least half as many requests a second as the sections list.
 */
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const durationS = 3;
/** Rounds per endpoint, alternating, so a slow spell of the machine falls on both alike. */
const rounds = 3;
const connectionCounts = [10, 50];
const target = 0.5;
const projectRoot = join(__dirname, '..');

async function startService(dataDir: string): Promise<{ site: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(projectRoot, 'server/src/main.ts')], {
    env: {
      ...process.env,
      VOKRA_HOST: '127.0.0.1',
      VOKRA_PORT: '0',
      VOKRA_IDP_PORT: '0',
      VOKRA_DATA_DIR: dataDir,
      VOKRA_FAULTS: '0',
      VOKRA_LOG_REQUESTS: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const site = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`The service did not start:\n${output}`)), 60_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Vokra site[^:]*:\s*(http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => reject(new Error(`The service exited with ${code}:\n${output}`)));
  });
  return { site, stop: () => child.kill('SIGTERM') };
}

async function load(url: string, connections: number, duration = durationS) {
  const result = await autocannon({
    url,
    connections,
    duration,
    timeout: 10,
    headers: { 'api-type': 'abook', 'accept-language': 'kk', accept: 'application/json' },
  });
  const failed = result.errors + result.timeouts + result.non2xx;
  if (failed > 0) throw new Error(`${url}: ${failed} failed requests at ${connections} connections`);
  return { perSecond: result.requests.average, p99: result.latency.p99 };
}

/** The round with the median rate. */
function medianOf<T extends { perSecond: number }>(results: T[]): T {
  return [...results].sort((a, b) => a.perSecond - b.perSecond)[Math.floor(results.length / 2)];
}

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'vokra-feed-bench-'));
  const service = await startService(dataDir);
  try {
    const feed = `${service.site}/api/v3/recommends`;
    const sections = `${service.site}/api/v3/sections`;
    // Warm both routes (statements, JIT) before measuring.
    await load(feed, 10, 1);
    await load(sections, 10, 1);
    let met = true;
    for (const connections of connectionCounts) {
      const baseRounds: Awaited<ReturnType<typeof load>>[] = [];
      const feedRounds: Awaited<ReturnType<typeof load>>[] = [];
      for (let round = 0; round < rounds; round++) {
        baseRounds.push(await load(sections, connections));
        feedRounds.push(await load(feed, connections));
      }
      const base = medianOf(baseRounds);
      const measured = medianOf(feedRounds);
      const ratio = measured.perSecond / base.perSecond;
      if (connections === 50 && ratio < target) met = false;
      console.log(
        `${String(connections).padStart(2)} connections: feed ${measured.perSecond.toFixed(0)} req/s (p99 ${measured.p99} ms), ` +
          `sections ${base.perSecond.toFixed(0)} req/s (p99 ${base.p99} ms), feed/sections ${ratio.toFixed(2)}`,
      );
    }
    console.log(`feed at 50 connections ≥ ${target} × sections: ${met ? 'met' : 'NOT met'}`);
    if (!met) process.exitCode = 1;
  } finally {
    service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
