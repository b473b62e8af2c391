import * as fs from 'node:fs';
import { FileSystem, type FileEntry, type FileLock, type FileWriter } from './FileSystem';

/** Lock files held by this process, whichever instance took them. */
const heldLocks = new Set<string>();

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException)?.code === 'ENOENT';
}

function readIfPresent(path: string): string {
  try {
    return fs.readFileSync(path, 'utf8');
  } catch {
    return '';
  }
}

function processIsAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * The file system of Node (tests, benchmarks, tools); `documentsDirectory` is a real directory. The
 * calls are synchronous underneath, as on the phone: a box makes many small writes, and each trip
 * through Node's thread pool costs more than the write itself.
 */
export class NodeFileSystem extends FileSystem {
  constructor(readonly documentsDirectory: string) {
    super();
  }

  async exists(path: string): Promise<boolean> {
    try {
      fs.statSync(path);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async isDirectory(path: string): Promise<boolean> {
    try {
      return fs.statSync(path).isDirectory();
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async createDirectory(path: string): Promise<void> {
    fs.mkdirSync(path, { recursive: true });
  }

  async list(path: string): Promise<FileEntry[]> {
    const entries = fs.readdirSync(path, { withFileTypes: true });
    return entries.map((entry) => ({ name: entry.name, isDirectory: entry.isDirectory() }));
  }

  async size(path: string): Promise<number> {
    return fs.statSync(path).size;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const buffer = fs.readFileSync(path);
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  async readText(path: string): Promise<string> {
    return fs.readFileSync(path, 'utf8');
  }

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    fs.writeFileSync(path, data);
  }

  async appendFile(path: string, data: Uint8Array | string): Promise<void> {
    fs.appendFileSync(path, data);
  }

  async openWriter(path: string, options: { append?: boolean } = {}): Promise<FileWriter> {
    const fd = fs.openSync(path, options.append ? 'a' : 'w');
    let open = true;
    return {
      write: async (data) => {
        if (!open) throw new Error(`${path} is closed`);
        for (let offset = 0; offset < data.byteLength;) offset += fs.writeSync(fd, data, offset);
      },
      close: async () => {
        if (!open) return;
        open = false;
        fs.closeSync(fd);
      },
    };
  }

  async truncate(path: string, length: number): Promise<void> {
    fs.truncateSync(path, length);
  }

  async rename(from: string, to: string): Promise<void> {
    fs.renameSync(from, to);
  }

  async delete(path: string): Promise<void> {
    fs.rmSync(path, { recursive: true, force: true });
  }

  /**
   * Node has no advisory file locks, so the lock file holds the owner's process id: a lock whose
   * owner is gone (a crash) is taken over; one held in this process is refused through `heldLocks`.
   */
  async tryLock(path: string): Promise<FileLock | null> {
    if (heldLocks.has(path)) return null;
    heldLocks.add(path);
    try {
      if (!this.createLockFile(path)) {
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
          fs.rmSync(path, { force: true });
        } finally {
          heldLocks.delete(path);
        }
      },
    };
  }

  private createLockFile(path: string): boolean {
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        fs.writeFileSync(path, String(process.pid), { flag: 'wx' });
        return true;
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      const owner = Number.parseInt(readIfPresent(path), 10);
      const stale = !Number.isInteger(owner) || owner === process.pid || !processIsAlive(owner);
      if (!stale) return false;
      fs.rmSync(path, { force: true });
    }
    return false;
  }
}
