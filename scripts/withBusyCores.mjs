// Runs a command while every core of the machine is kept busy, to try the journeys on a loaded host:
//   node scripts/withBusyCores.mjs [--workers N] -- npm run test:e2e
// One spinning worker thread per core (or N); they stop when the command ends, and its exit code is ours.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const args = process.argv.slice(2);
let workers = availableParallelism();
if (args[0] === '--workers') {
  workers = Number(args[1]);
  args.splice(0, 2);
}
if (args[0] === '--') args.shift();
if (args.length === 0 || !Number.isInteger(workers) || workers < 1) {
  console.error('Usage: node scripts/withBusyCores.mjs [--workers N] -- <command> [args…]');
  process.exit(2);
}

const spin = 'for (;;) { Math.sqrt(Math.random()); }';
const busy = Array.from({ length: workers }, () => new Worker(spin, { eval: true }));
console.log(`${workers} busy worker threads; running: ${args.join(' ')}`);

const child = spawn(args[0], args.slice(1), { stdio: 'inherit' });
const stop = async (code) => {
  await Promise.all(busy.map((worker) => worker.terminate()));
  process.exit(code);
};
child.on('exit', (code, signal) => stop(code ?? (signal ? 1 : 0)));
child.on('error', (error) => {
  console.error(error.message);
  void stop(1);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
