/**
 * A library list answer's read (strict parse and the skipping of equal entries) against a bare
 * `JSON.parse` of the same body, at 100, 1,000, 5,000 and 10,000 entries. The entries are the
 * stand-in's entry, each its own book, with one in twenty a repeat of an earlier one (which the read
 * leaves out). Aim: at most 3 × `JSON.parse` at every size, and the time per entry flat.
 */
import { HttpResponse } from '../src/core/data/HttpResponse';
import { readLibraryList } from '../src/data/datasources/network/LibraryScreenNetworkDataSourceImplementation';
import { BookType } from '../src/domain/entities/BookType';
import startedList from '../src/data/models/__tests__/fixtures/started-list-audio.json';

const AIM = 3;
const SIZES = [100, 1_000, 5_000, 10_000];
const RUNS = Number(process.env.BENCH_REPEATS ?? 21);

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function time(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function listBody(size: number): string {
  const model = startedList.data.user_books[0];
  const entries = Array.from({ length: size }, (_, index) => {
    const id = index % 20 === 19 ? index - 7 : index + 1;
    return {
      ...model,
      id,
      slug: `${model.slug}-${id}`,
      name: `${model.name} ${id}`,
      authors: model.authors.map((author) => ({ ...author, pivot: { ...author.pivot, book_id: id } })),
    };
  });
  return JSON.stringify({ data: { user_books: entries } });
}

const encoder = new TextEncoder();
const headers = { 'content-type': 'application/json; charset=utf-8' };

let met = true;
let firstPerEntry: number | undefined;
for (const size of SIZES) {
  const body = listBody(size);
  const bytes = encoder.encode(body);
  // A fresh response each run: the response keeps its decoded text, and the decoding is the bare side's too.
  const bare = () => time(() => JSON.parse(new HttpResponse(200, headers, bytes).body));
  const read = () => time(() => readLibraryList(new HttpResponse(200, headers, bytes), BookType.audio, 'Bench list'));
  const kept = readLibraryList(new HttpResponse(200, headers, bytes), BookType.audio, 'Bench list').length;
  for (let warm = 0; warm < RUNS; warm++) {
    bare();
    read();
  }
  const bareRuns: number[] = [];
  const readRuns: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    bareRuns.push(bare());
    readRuns.push(read());
  }
  const bareMs = median(bareRuns);
  const readMs = median(readRuns);
  const ratio = readMs / bareMs;
  const perEntryUs = (readMs * 1000) / size;
  firstPerEntry ??= perEntryUs;
  if (ratio > AIM) met = false;
  console.log(
    `${String(size).padStart(6)} entries (${kept} kept, ${(bytes.length / 1e6).toFixed(2)} MB): ` +
      `JSON.parse ${bareMs.toFixed(2).padStart(7)} ms   read ${readMs.toFixed(2).padStart(7)} ms   ` +
      `ratio ${ratio.toFixed(2)}  per entry ${perEntryUs.toFixed(2)} µs (${(perEntryUs / firstPerEntry).toFixed(2)} × at 100)`,
  );
}
console.log(`read ≤ ${AIM} × JSON.parse at every size: ${met ? 'met' : 'NOT met'}`);
if (!met) process.exitCode = 1;
