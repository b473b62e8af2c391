import { FileSystem, type FileEntry, type FileLock, type FileWriter } from './FileSystem';

/** `move` is not in every browser's typings yet; Chromium has it for the private file system. */
type MovableHandle = FileSystemHandle & { move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void> };

function errorName(error: unknown): string | undefined {
  return (error as { name?: string } | null)?.name;
}

function isNotFound(error: unknown): boolean {
  const name = errorName(error);
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

function segments(path: string): string[] {
  if (!path.startsWith('/')) throw new Error(`Not an absolute path: ${path}`);
  const parts = path.split('/').filter(Boolean);
  if (parts.some((part) => part === '.' || part === '..')) throw new Error(`Path with "." or "..": ${path}`);
  return parts;
}

/** Locks taken in this page when the Web Locks API is missing. */
const pageLocks = new Set<string>();

/**
 * The web build's file system: the browser's Origin Private File System. Writes to one path run one
 * after another, because two writable streams open on one file would each replace the other's work.
 */
export class OpfsFileSystem extends FileSystem {
  private rootHandle?: Promise<FileSystemDirectoryHandle>;
  private readonly pathQueues = new Map<string, Promise<unknown>>();

  constructor(readonly documentsDirectory = '/documents') {
    super();
  }

  async exists(path: string): Promise<boolean> {
    return (await this.handle(path)) !== null;
  }

  async isDirectory(path: string): Promise<boolean> {
    return (await this.handle(path))?.kind === 'directory';
  }

  async createDirectory(path: string): Promise<void> {
    let dir = await this.root();
    for (const part of segments(path)) dir = await dir.getDirectoryHandle(part, { create: true });
  }

  async list(path: string): Promise<FileEntry[]> {
    const dir = await this.directory(path);
    const entries: FileEntry[] = [];
    for await (const [name, handle] of dir.entries()) entries.push({ name, isDirectory: handle.kind === 'directory' });
    return entries;
  }

  async size(path: string): Promise<number> {
    return (await (await this.fileHandle(path)).getFile()).size;
  }

  async readFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await (await this.fileHandle(path)).getFile()).arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return (await (await this.fileHandle(path)).getFile()).text();
  }

  writeFile(path: string, data: Uint8Array | string): Promise<void> {
    return this.serialised(path, async () => {
      const writable = await (await this.fileHandle(path, true)).createWritable();
      await this.writeAndClose(writable, data);
    });
  }

  appendFile(path: string, data: Uint8Array | string): Promise<void> {
    return this.serialised(path, async () => {
      const handle = await this.fileHandle(path, true);
      const size = (await handle.getFile()).size;
      const writable = await handle.createWritable({ keepExistingData: true });
      await writable.seek(size);
      await this.writeAndClose(writable, data);
    });
  }

  /**
   * One writable stream for the whole transfer: opening one per chunk would copy the whole partial
   * file each time. Other writes to the path wait until the writer is closed.
   */
  openWriter(path: string, options: { append?: boolean } = {}): Promise<FileWriter> {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    return new Promise<FileWriter>((resolve, reject) => {
      this.serialised(path, async () => {
        let writable: FileSystemWritableFileStream;
        try {
          const handle = await this.fileHandle(path, true);
          const size = options.append ? (await handle.getFile()).size : 0;
          writable = await handle.createWritable({ keepExistingData: options.append === true });
          if (options.append) await writable.seek(size);
        } catch (error) {
          reject(error);
          return;
        }
        let open = true;
        resolve({
          write: async (data) => {
            if (!open) throw new Error(`${path} is closed`);
            await writable.write(data as Uint8Array<ArrayBuffer>);
          },
          close: async () => {
            if (!open) return;
            open = false;
            try {
              await writable.close();
            } finally {
              release();
            }
          },
        });
        await held;
      }).catch(reject);
    });
  }

  truncate(path: string, length: number): Promise<void> {
    return this.serialised(path, async () => {
      const writable = await (await this.fileHandle(path)).createWritable({ keepExistingData: true });
      try {
        await writable.truncate(length);
      } catch (error) {
        await writable.abort();
        throw error;
      }
      await writable.close();
    });
  }

  rename(from: string, to: string): Promise<void> {
    // Both paths are queued, in one fixed order so that two renames cannot wait on each other.
    const [first, second] = from < to ? [from, to] : [to, from];
    return this.serialised(first, () =>
      this.serialised(second, async () => {
        const source = (await this.handle(from)) as MovableHandle | null;
        if (!source) throw new Error(`No such file or directory: ${from}`);
        const targetParts = segments(to);
        const targetName = targetParts.pop()!;
        const targetParent = await this.directory(`/${targetParts.join('/')}`);
        const existing = await this.handle(to);
        if (existing?.kind === 'directory') throw new Error(`Target is a directory: ${to}`);
        if (existing) await targetParent.removeEntry(targetName);
        if (typeof source.move === 'function') {
          await source.move(targetParent, targetName);
          return;
        }
        await this.copyEntry(source, targetParent, targetName);
        await this.removeEntry(from);
      }),
    );
  }

  delete(path: string): Promise<void> {
    return this.serialised(path, () => this.removeEntry(path));
  }

  async tryLock(path: string): Promise<FileLock | null> {
    const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
    let releaseHeld: () => void = () => undefined;
    if (locks) {
      // The browser keeps the lock while the callback's promise is pending and drops it with the page.
      const granted = await new Promise<boolean>((resolve, reject) => {
        locks
          .request(`vokra-file:${path}`, { ifAvailable: true }, (lock) => {
            if (!lock) {
              resolve(false);
              return undefined;
            }
            resolve(true);
            return new Promise<void>((release) => (releaseHeld = release));
          })
          .catch(reject);
      });
      if (!granted) return null;
    } else {
      if (pageLocks.has(path)) return null;
      pageLocks.add(path);
      releaseHeld = () => pageLocks.delete(path);
    }
    try {
      await this.writeFile(path, '');
    } catch (error) {
      releaseHeld();
      throw error;
    }
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        try {
          await this.delete(path);
        } finally {
          releaseHeld();
        }
      },
    };
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootHandle ??= navigator.storage.getDirectory();
    return this.rootHandle;
  }

  private async handle(path: string): Promise<FileSystemHandle | null> {
    const parts = segments(path);
    let dir = await this.root();
    if (parts.length === 0) return dir;
    const name = parts.pop()!;
    try {
      for (const part of parts) dir = await dir.getDirectoryHandle(part);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
    for (const kind of ['file', 'directory'] as const) {
      try {
        return kind === 'file' ? await dir.getFileHandle(name) : await dir.getDirectoryHandle(name);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    }
    return null;
  }

  private async directory(path: string): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    try {
      for (const part of segments(path)) dir = await dir.getDirectoryHandle(part);
    } catch (error) {
      if (isNotFound(error)) throw new Error(`No such directory: ${path}`);
      throw error;
    }
    return dir;
  }

  private async fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) throw new Error(`Not a file: ${path}`);
    const dir = await this.directory(`/${parts.join('/')}`);
    try {
      return await dir.getFileHandle(name, { create });
    } catch (error) {
      if (isNotFound(error)) throw new Error(`No such file: ${path}`);
      throw error;
    }
  }

  private async removeEntry(path: string): Promise<void> {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) throw new Error('The root cannot be deleted');
    try {
      const dir = await this.directory(`/${parts.join('/')}`);
      await dir.removeEntry(name, { recursive: true });
    } catch (error) {
      if (isNotFound(error) || /^No such/.test((error as Error).message)) return;
      throw error;
    }
  }

  private async copyEntry(source: FileSystemHandle, parent: FileSystemDirectoryHandle, name: string): Promise<void> {
    if (source.kind === 'file') {
      const bytes = await (source as FileSystemFileHandle).getFile();
      const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
      await writable.write(bytes);
      await writable.close();
      return;
    }
    const target = await parent.getDirectoryHandle(name, { create: true });
    for await (const [childName, child] of (source as FileSystemDirectoryHandle).entries()) {
      await this.copyEntry(child, target, childName);
    }
  }

  private async writeAndClose(writable: FileSystemWritableFileStream, data: Uint8Array | string): Promise<void> {
    try {
      await writable.write(typeof data === 'string' ? data : (data as Uint8Array<ArrayBuffer>));
    } catch (error) {
      await writable.abort();
      throw error;
    }
    await writable.close();
  }

  private serialised<T>(path: string, operation: () => Promise<T>): Promise<T> {
    const previous = this.pathQueues.get(path) ?? Promise.resolve();
    const next = previous.then(operation, operation);
    const settled = next.catch(() => undefined);
    this.pathQueues.set(path, settled);
    void settled.then(() => {
      if (this.pathQueues.get(path) === settled) this.pathQueues.delete(path);
    });
    return next;
  }
}
