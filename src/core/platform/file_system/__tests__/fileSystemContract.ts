import type { FileSystem } from '../FileSystem';

/**
 * What every file-system adapter must do, as plain checks that also run inside a browser page
 * (where Jest's `expect` is not available).
 */
export interface ContractCase {
  name: string;
  run(fs: FileSystem, root: string): Promise<void>;
}

function check(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

async function rejects(promise: Promise<unknown>, what: string): Promise<void> {
  let failed = false;
  await promise.catch(() => (failed = true));
  if (!failed) throw new Error(`${what}: expected a failure`);
}

const bytesOf = (data: Uint8Array) => Array.from(data);
const names = async (fs: FileSystem, path: string) =>
  (await fs.list(path)).map((e) => `${e.name}${e.isDirectory ? '/' : ''}`).sort();

export const fileSystemContract: ContractCase[] = [
  {
    name: 'writes, replaces and reads files as bytes and as UTF-8 text',
    async run(fs, root) {
      await fs.writeFile(`${root}/a.bin`, Uint8Array.of(1, 2, 3));
      check(bytesOf(await fs.readFile(`${root}/a.bin`)), [1, 2, 3], 'bytes');
      await fs.writeFile(`${root}/a.bin`, Uint8Array.of(9));
      check(bytesOf(await fs.readFile(`${root}/a.bin`)), [9], 'replaced');
      await fs.writeFile(`${root}/t.txt`, 'Сәлем');
      check(await fs.readText(`${root}/t.txt`), 'Сәлем', 'text');
      check(await fs.size(`${root}/t.txt`), 10, 'size of UTF-8 text');
      await fs.writeFile(`${root}/empty`, new Uint8Array(0));
      check(await fs.size(`${root}/empty`), 0, 'empty file');
    },
  },
  {
    name: 'appends to a file, creating it when missing',
    async run(fs, root) {
      await fs.appendFile(`${root}/log`, Uint8Array.of(1));
      await fs.appendFile(`${root}/log`, Uint8Array.of(2, 3));
      await fs.appendFile(`${root}/log`, 'z');
      check(bytesOf(await fs.readFile(`${root}/log`)), [1, 2, 3, 122], 'appended');
    },
  },
  {
    name: 'runs many appends to one file without losing any',
    async run(fs, root) {
      await Promise.all(Array.from({ length: 20 }, (_, i) => fs.appendFile(`${root}/many`, Uint8Array.of(i))));
      check(
        bytesOf(await fs.readFile(`${root}/many`)).sort((a, b) => a - b),
        Array.from({ length: 20 }, (_, i) => i),
        'all',
      );
    },
  },
  {
    name: 'truncates a file',
    async run(fs, root) {
      await fs.writeFile(`${root}/f`, Uint8Array.of(1, 2, 3, 4));
      await fs.truncate(`${root}/f`, 2);
      check(bytesOf(await fs.readFile(`${root}/f`)), [1, 2], 'cut');
      await fs.appendFile(`${root}/f`, Uint8Array.of(5));
      check(bytesOf(await fs.readFile(`${root}/f`)), [1, 2, 5], 'append after cut');
    },
  },
  {
    name: 'creates directories with their parents and lists them',
    async run(fs, root) {
      await fs.createDirectory(`${root}/x/y/z`);
      await fs.createDirectory(`${root}/x/y/z`);
      await fs.writeFile(`${root}/x/file`, 'f');
      check(await names(fs, `${root}/x`), ['file', 'y/'], 'listing');
      check([await fs.exists(`${root}/x/y`), await fs.isDirectory(`${root}/x/y`)], [true, true], 'directory');
      check([await fs.exists(`${root}/x/file`), await fs.isDirectory(`${root}/x/file`)], [true, false], 'file');
      check([await fs.exists(`${root}/nope`), await fs.isDirectory(`${root}/nope`)], [false, false], 'missing');
    },
  },
  {
    name: 'renames files, replacing an existing target, and directories with their content',
    async run(fs, root) {
      await fs.writeFile(`${root}/from`, 'new');
      await fs.writeFile(`${root}/to`, 'old');
      await fs.rename(`${root}/from`, `${root}/to`);
      check([await fs.exists(`${root}/from`), await fs.readText(`${root}/to`)], [false, 'new'], 'file');
      await fs.createDirectory(`${root}/d/inner`);
      await fs.writeFile(`${root}/d/inner/f`, 'deep');
      await fs.rename(`${root}/d`, `${root}/moved`);
      check([await fs.exists(`${root}/d`), await fs.readText(`${root}/moved/inner/f`)], [false, 'deep'], 'directory');
    },
  },
  {
    name: 'deletes files and whole directories, and succeeds when nothing is there',
    async run(fs, root) {
      await fs.createDirectory(`${root}/d/e`);
      await fs.writeFile(`${root}/d/e/f`, 'x');
      await fs.writeFile(`${root}/g`, 'x');
      await fs.delete(`${root}/d`);
      await fs.delete(`${root}/g`);
      await fs.delete(`${root}/never`);
      await fs.delete(`${root}/no/such/parent`);
      check(await names(fs, root), [], 'left over');
    },
  },
  {
    name: 'fails plainly on missing files and directories',
    async run(fs, root) {
      await rejects(fs.readFile(`${root}/missing`), 'readFile');
      await rejects(fs.size(`${root}/missing`), 'size');
      await rejects(fs.list(`${root}/missing`), 'list');
      await rejects(fs.writeFile(`${root}/no/dir/file`, 'x'), 'writeFile without its directory');
      await rejects(fs.rename(`${root}/missing`, `${root}/other`), 'rename');
    },
  },
  {
    name: 'locks a file for one holder at a time and removes it on release',
    async run(fs, root) {
      const first = await fs.tryLock(`${root}/x.lock`);
      if (!first) throw new Error('first lock refused');
      check(await fs.exists(`${root}/x.lock`), true, 'lock file while held');
      check(await fs.tryLock(`${root}/x.lock`), null, 'second lock');
      const other = await fs.tryLock(`${root}/y.lock`);
      if (!other) throw new Error('lock on another file refused');
      await first.release();
      await first.release();
      check(await fs.exists(`${root}/x.lock`), false, 'lock file after release');
      const again = await fs.tryLock(`${root}/x.lock`);
      if (!again) throw new Error('lock after release refused');
      await again.release();
      await other.release();
    },
  },
];

/** Runs every case in its own fresh directory below the documents directory. */
export async function runContract(
  fs: FileSystem,
  cases: ContractCase[] = fileSystemContract,
): Promise<{ name: string; error?: string }[]> {
  const results: { name: string; error?: string }[] = [];
  for (const [i, contractCase] of cases.entries()) {
    const root = `${fs.documentsDirectory}/contract-${i}`;
    try {
      await fs.delete(root);
      await fs.createDirectory(root);
      await contractCase.run(fs, root);
      results.push({ name: contractCase.name });
    } catch (error) {
      results.push({ name: contractCase.name, error: String((error as Error)?.stack ?? error) });
    }
  }
  return results;
}
