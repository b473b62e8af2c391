/**
 * The box store against better-sqlite3 doing the same work in the same run: open a "progress" box of
 * 10,000 records and make 1,000 replace-writes (find the book's record, delete it, add the new one:
 * the data source's key index and one append),
 * once as bare store operations and once as the data source's whole `add` (which also returns every
 * record). SQLite runs in WAL mode with synchronous=OFF: neither side waits for the disk to flush.
 * Then the replace-writes once more with both sides flushing every write to the disk (the box's
 * file system calls fsync after each append; SQLite runs with synchronous=FULL).
 */
import Database from 'better-sqlite3';
import { closeSync, fsyncSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { BoxStore } from '../src/box_store/BoxStore';
import { NodeFileSystem } from '../src/core/platform/file_system/NodeFileSystem';
import { ProgressModelAdapter } from '../src/data/datasources/database/adapters/ProgressModelAdapter';
import { ProgressLocalDataSourceImpl } from '../src/data/datasources/database/ProgressLocalDataSourceImpl';
import { ProgressModel } from '../src/data/models/ProgressModel';
import { BookType } from '../src/domain/entities/BookType';

const recordCount = 10_000;
const writeCount = 1_000;
const rounds = 5;

/** Book ids to rewrite: the same pseudo-random sequence for both sides. */
const targets = (() => {
  let seed = 12345;
  return Array.from({ length: writeCount }, () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed % recordCount;
  });
})();

/** The Node file system with every append flushed to the disk before it returns. */
class FlushingFileSystem extends NodeFileSystem {
  override async appendFile(path: string, data: Uint8Array | string): Promise<void> {
    const fd = openSync(path, 'a');
    try {
      writeSync(fd, typeof data === 'string' ? Buffer.from(data) : data);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(run: () => Promise<void> | void): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

interface Row {
  bookId: number;
  type: string;
  progress: number;
  optionalInt1: number;
  optionalInt2: number;
}

/** The same table the box holds: auto-increment key, one row per record, looked up by book and type. */
function createSqlite(path: string, synchronous: 'OFF' | 'FULL' = 'OFF'): Database.Database {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${synchronous}`);
  db.exec(`CREATE TABLE IF NOT EXISTS progress (
    key INTEGER PRIMARY KEY AUTOINCREMENT, bookId INTEGER NOT NULL, type TEXT NOT NULL,
    progress REAL NOT NULL, optionalInt1 INTEGER NOT NULL, optionalInt2 INTEGER NOT NULL)`);
  db.exec('CREATE INDEX IF NOT EXISTS progress_book ON progress (bookId, type)');
  return db;
}

function sqliteRecords(db: Database.Database): ProgressModel[] {
  const rows = db
    .prepare('SELECT bookId, type, progress, optionalInt1, optionalInt2 FROM progress ORDER BY key')
    .all() as Row[];
  return rows.map(
    (r) =>
      new ProgressModel(
        r.bookId,
        r.type === 'audio' ? BookType.audio : BookType.book,
        r.progress === -1 ? undefined : r.progress,
        r.optionalInt1 === -1 ? undefined : r.optionalInt1,
        r.optionalInt2 === -1 ? undefined : r.optionalInt2,
      ),
  );
}

async function main(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'box-bench-'));
  try {
    const initial = Array.from({ length: recordCount }, (_, id) => new ProgressModel(id, BookType.book, 0.5));
    const results: Record<string, { box: number[]; sqlite: number[] }> = {
      'open and read 10,000 records': { box: [], sqlite: [] },
      '1,000 replace-writes': { box: [], sqlite: [] },
      '1,000 ProgressAdd (replace + return all)': { box: [], sqlite: [] },
      '1,000 replace-writes, fsync each': { box: [], sqlite: [] },
    };

    for (let round = 0; round < rounds; round++) {
      const dir = join(root, `round-${round}`);
      const fs = new NodeFileSystem(dir);
      await fs.createDirectory(dir);
      const seed = new BoxStore(fs);
      seed.init(dir);
      seed.registerAdapter(new ProgressModelAdapter());
      const seedBox = await seed.openBox('progress');
      await seedBox.addAll(initial);
      await seedBox.close();

      const dbPath = join(dir, 'progress.sqlite');
      const seedDb = createSqlite(dbPath);
      const insert = seedDb.prepare(
        'INSERT INTO progress (bookId, type, progress, optionalInt1, optionalInt2) VALUES (?, ?, ?, ?, ?)',
      );
      seedDb.transaction(() => initial.forEach((r) => insert.run(r.bookId, 'book', 0.5, -1, -1)))();
      seedDb.close();

      // Open: the box reads its file and decodes every record; SQLite opens and reads every row.
      let store = new BoxStore(fs);
      let dataSource = new ProgressLocalDataSourceImpl(store);
      store.init(dir);
      results['open and read 10,000 records'].box.push(
        await timed(async () => {
          await dataSource.open();
          if ((await dataSource.read()).length !== recordCount) throw new Error('box lost records');
        }),
      );
      let db!: Database.Database;
      results['open and read 10,000 records'].sqlite.push(
        await timed(() => {
          db = createSqlite(dbPath);
          if (sqliteRecords(db).length !== recordCount) throw new Error('sqlite lost records');
        }),
      );

      // Replace-writes: the data source's key index finds the record, one append moves it.
      results['1,000 replace-writes'].box.push(
        await timed(async () => {
          for (const [i, bookId] of targets.entries())
            await dataSource.replace(new ProgressModel(bookId, BookType.book, i / writeCount));
        }),
      );
      const find = db.prepare('SELECT key FROM progress WHERE bookId = ? AND type = ? ORDER BY key LIMIT 1');
      const remove = db.prepare('DELETE FROM progress WHERE key = ?');
      const add = db.prepare(
        'INSERT INTO progress (bookId, type, progress, optionalInt1, optionalInt2) VALUES (?, ?, ?, ?, ?)',
      );
      const replace = (bookId: number, fraction: number) => {
        const found = find.get(bookId, 'book') as { key: number } | undefined;
        if (found) remove.run(found.key);
        add.run(bookId, 'book', fraction, -1, -1);
      };
      results['1,000 replace-writes'].sqlite.push(
        await timed(() => targets.forEach((bookId, i) => replace(bookId, i / writeCount))),
      );

      // The data source's whole addition, which returns every record after each write.
      results['1,000 ProgressAdd (replace + return all)'].box.push(
        await timed(async () => {
          for (const [i, bookId] of targets.entries()) {
            const all = await dataSource.add(new ProgressModel(bookId, BookType.book, 1 - i / writeCount));
            if (all.length !== recordCount) throw new Error('box record count changed');
          }
        }),
      );
      results['1,000 ProgressAdd (replace + return all)'].sqlite.push(
        await timed(() =>
          targets.forEach((bookId, i) => {
            replace(bookId, 1 - i / writeCount);
            if (sqliteRecords(db).length !== recordCount) throw new Error('sqlite record count changed');
          }),
        ),
      );

      // Both sides must end with the same records.
      const boxFinal = (await dataSource.read()).map((r) => `${r.bookId}:${r.progress}`).sort();
      const sqliteFinal = sqliteRecords(db)
        .map((r) => `${r.bookId}:${r.progress}`)
        .sort();
      if (boxFinal.join() !== sqliteFinal.join()) throw new Error('box store and SQLite disagree');
      await dataSource.close();
      db.close();

      // The same with every write flushed to the disk, on both sides (fewer writes: a flush is slow).
      const flushedWrites = targets.slice(0, 200);
      const flushingStore = new BoxStore(new FlushingFileSystem(dir));
      flushingStore.init(dir);
      const flushingSource = new ProgressLocalDataSourceImpl(flushingStore);
      await flushingSource.open();
      results['1,000 replace-writes, fsync each'].box.push(
        (await timed(async () => {
          for (const [i, bookId] of flushedWrites.entries())
            await flushingSource.add(new ProgressModel(bookId, BookType.book, -i));
        })) *
          (writeCount / flushedWrites.length),
      );
      await flushingSource.close();
      const flushingDb = createSqlite(dbPath, 'FULL');
      const flushFind = flushingDb.prepare(
        'SELECT key FROM progress WHERE bookId = ? AND type = ? ORDER BY key LIMIT 1',
      );
      const flushRemove = flushingDb.prepare('DELETE FROM progress WHERE key = ?');
      const flushAdd = flushingDb.prepare(
        'INSERT INTO progress (bookId, type, progress, optionalInt1, optionalInt2) VALUES (?, ?, ?, ?, ?)',
      );
      results['1,000 replace-writes, fsync each'].sqlite.push(
        (await timed(() =>
          flushedWrites.forEach((bookId, i) => {
            const found = flushFind.get(bookId, 'book') as { key: number } | undefined;
            if (found) flushRemove.run(found.key);
            flushAdd.run(bookId, 'book', -i, -1, -1);
          }),
        )) *
          (writeCount / flushedWrites.length),
      );
      flushingDb.close();
      store = undefined!;
      dataSource = undefined!;
    }

    console.log(`box store vs better-sqlite3, median of ${rounds} rounds (ratio < 1: the box store is faster)`);
    for (const [name, { box, sqlite }] of Object.entries(results)) {
      const b = median(box);
      const s = median(sqlite);
      console.log(
        `${name.padEnd(42)} box ${b.toFixed(1).padStart(8)} ms   sqlite ${s.toFixed(1).padStart(8)} ms   ratio ${(b / s).toFixed(2)}`,
      );
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
