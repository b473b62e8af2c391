import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FileSystem } from '../FileSystem';
import { InMemoryFileSystem } from '../InMemoryFileSystem';
import { NodeFileSystem } from '../NodeFileSystem';
import { fileSystemContract } from './fileSystemContract';

const temporaryDirectories: string[] = [];
afterAll(() => temporaryDirectories.forEach((path) => rmSync(path, { recursive: true, force: true })));

function temporaryDirectory(): string {
  const path = mkdtempSync(join(tmpdir(), 'fs-contract-'));
  temporaryDirectories.push(path);
  return path;
}

describe.each<[string, () => FileSystem]>([
  ['InMemoryFileSystem', () => new InMemoryFileSystem()],
  ['NodeFileSystem', () => new NodeFileSystem(temporaryDirectory())],
])('%s', (_, make) => {
  test.each(fileSystemContract.map((c) => [c.name, c] as const))('%s', async (__, contractCase) => {
    const fs = make();
    const root = `${fs.documentsDirectory}/case`;
    await fs.createDirectory(root);
    await contractCase.run(fs, root);
  });
});

describe('NodeFileSystem locks across processes', () => {
  it('refuses a lock whose owner process runs, and takes over one whose owner is gone', async () => {
    const dir = temporaryDirectory();
    const lockPath = `${dir}/b.lock`;
    const owner = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)']);
    await new Promise((resolve) => owner.once('spawn', resolve));
    writeFileSync(lockPath, String(owner.pid));
    const fs = new NodeFileSystem(dir);
    expect(await fs.tryLock(lockPath)).toBeNull();
    const exited = new Promise((resolve) => owner.once('exit', resolve));
    owner.kill();
    await exited;
    const lock = await fs.tryLock(lockPath);
    expect(lock).not.toBeNull();
    await lock!.release();
  });

  it('is shared by every instance in one process', async () => {
    const dir = temporaryDirectory();
    const held = await new NodeFileSystem(dir).tryLock(`${dir}/b.lock`);
    expect(held).not.toBeNull();
    expect(await new NodeFileSystem(dir).tryLock(`${dir}/b.lock`)).toBeNull();
    await held!.release();
  });
});
