import { promises as fs } from 'node:fs';
import { FileSystem, type FileEntry, type FileLock } from './FileSystem';

/** Lock files held by this process, whichever instance took them. */
const heldLocks = new Set<string>();

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

function processIsAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The file system of Node (tests, benchmarks, tools); `documentsDirectory` is a real directory. */
export class NodeFileSystem extends FileSystem {
  constructor(readonly documentsDirectory: string) {
    super();
  }

  async exists(path: string): Promise<boolean> {
    try {
      await fs.stat(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async isDirectory(path: string): Promise<boolean> {
    try {
      return (await fs.stat(path)).isDirectory();
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    await fs.mkdir(path, { recursive: true });
  }

  async list(path: string): Promise<FileEntry[]> {
    const entries = await fs.readdir(path, { withFileTypes: true });
    return entries.map((entry) => ({ name: entry.name, isDirectory: entry.isDirectory() }));
  }

  async size(path: string): Promise<number> {
    return (await fs.stat(path)).size;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const buffer = await fs.readFile(path);
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  readText(path: string): Promise<string> {
    return fs.readFile(path, 'utf8');
  }

  writeFile(path: string, data: Uint8Array | string): Promise<void> {
    return fs.writeFile(path, data);
  }

  appendFile(path: string, data: Uint8Array | string): Promise<void> {
    return fs.appendFile(path, data);
  }

  truncate(path: string, length: number): Promise<void> {
    return fs.truncate(path, length);
  }

  rename(from: string, to: string): Promise<void> {
    return fs.rename(from, to);
  }

  delete(path: string): Promise<void> {
    return fs.rm(path, { recursive: true, force: true });
  }

  /**
   * Node has no advisory file locks, so the lock file holds the owner's process id: a lock whose
   * owner is gone (a crash) is taken over; one held in this process is refused through `heldLocks`.
   */
  async tryLock(path: string): Promise<FileLock | null> {
    if (heldLocks.has(path)) return null;
    heldLocks.add(path);
    try {
      if (!(await this.createLockFile(path))) {
        heldLocks.delete(path);
        return null;
      }
    } catch (error) {
      heldLocks.delete(path);
      throw error;
    }
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        try {
          await fs.rm(path, { force: true });
        } finally {
          heldLocks.delete(path);
        }
      },
    };
  }

  private async createLockFile(path: string): Promise<boolean> {
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        await fs.writeFile(path, String(process.pid), { flag: 'wx' });
        return true;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      const owner = Number.parseInt(await fs.readFile(path, 'utf8').catch(() => ''), 10);
      const stale = !Number.isInteger(owner) || owner === process.pid || !processIsAlive(owner);
      if (!stale) return false;
      await fs.rm(path, { force: true });
    }
    return false;
  }
}
