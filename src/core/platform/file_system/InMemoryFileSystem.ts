import { FileSystem, type FileEntry, type FileLock, type FileWriter } from './FileSystem';

interface StoredFile {
  bytes: Uint8Array;
  length: number;
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

function missing(path: string): Error {
  return new Error(`ENOENT: no such file or directory: ${path}`);
}

/** A file system held in memory, for tests. Each instance is its own disk. */
export class InMemoryFileSystem extends FileSystem {
  private readonly files = new Map<string, StoredFile>();
  private readonly directories = new Set<string>(['/']);
  private readonly locks = new Set<string>();

  constructor(readonly documentsDirectory = '/documents') {
    super();
    this.addDirectoryChain(documentsDirectory);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.directories.has(path);
  }

  async isDirectory(path: string): Promise<boolean> {
    return this.directories.has(path);
  }

  async createDirectory(path: string): Promise<void> {
    this.addDirectoryChain(path);
  }

  async list(path: string): Promise<FileEntry[]> {
    if (!this.directories.has(path)) throw missing(path);
    const entries: FileEntry[] = [];
    for (const dir of this.directories) {
      if (dir !== path && parentOf(dir) === path)
        entries.push({ name: dir.slice(dir.lastIndexOf('/') + 1), isDirectory: true });
    }
    for (const file of this.files.keys()) {
      if (parentOf(file) === path) entries.push({ name: file.slice(file.lastIndexOf('/') + 1), isDirectory: false });
    }
    return entries;
  }

  async size(path: string): Promise<number> {
    return this.file(path).length;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const file = this.file(path);
    return file.bytes.slice(0, file.length);
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readFile(path));
  }

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    this.checkWritable(path);
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data.slice();
    this.files.set(path, { bytes, length: bytes.length });
  }

  async appendFile(path: string, data: Uint8Array | string): Promise<void> {
    this.checkWritable(path);
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
    const file = this.files.get(path) ?? { bytes: new Uint8Array(0), length: 0 };
    const needed = file.length + bytes.length;
    if (needed > file.bytes.length) {
      const grown = new Uint8Array(Math.max(needed, file.bytes.length * 2, 64));
      grown.set(file.bytes.subarray(0, file.length));
      file.bytes = grown;
    }
    file.bytes.set(bytes, file.length);
    file.length = needed;
    this.files.set(path, file);
  }

  async openWriter(path: string, options: { append?: boolean } = {}): Promise<FileWriter> {
    if (!options.append || !this.files.has(path)) await this.writeFile(path, new Uint8Array(0));
    let open = true;
    return {
      write: async (data) => {
        if (!open) throw new Error(`${path} is closed`);
        await this.appendFile(path, data);
      },
      close: async () => {
        open = false;
      },
    };
  }

  async truncate(path: string, length: number): Promise<void> {
    const file = this.file(path);
    if (length > file.bytes.length) {
      const grown = new Uint8Array(length);
      grown.set(file.bytes.subarray(0, file.length));
      file.bytes = grown;
    } else if (length > file.length) {
      file.bytes.fill(0, file.length, length);
    }
    file.length = length;
  }

  async rename(from: string, to: string): Promise<void> {
    if (this.directories.has(to)) throw new Error(`EISDIR: target is a directory: ${to}`);
    if (!this.directories.has(parentOf(to))) throw missing(parentOf(to));
    const file = this.files.get(from);
    if (file) {
      this.files.delete(from);
      this.files.set(to, file);
      return;
    }
    if (!this.directories.has(from)) throw missing(from);
    if (this.files.has(to)) throw new Error(`ENOTDIR: target is a file: ${to}`);
    const prefix = `${from}/`;
    for (const dir of [...this.directories]) {
      if (dir === from || dir.startsWith(prefix)) {
        this.directories.delete(dir);
        this.directories.add(to + dir.slice(from.length));
      }
    }
    for (const [path, stored] of [...this.files]) {
      if (path.startsWith(prefix)) {
        this.files.delete(path);
        this.files.set(to + path.slice(from.length), stored);
      }
    }
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
    if (!this.directories.has(path)) return;
    const prefix = `${path}/`;
    for (const dir of [...this.directories]) if (dir === path || dir.startsWith(prefix)) this.directories.delete(dir);
    for (const file of [...this.files.keys()]) if (file.startsWith(prefix)) this.files.delete(file);
  }

  async tryLock(path: string): Promise<FileLock | null> {
    if (this.locks.has(path)) return null;
    this.checkWritable(path);
    this.locks.add(path);
    if (!this.files.has(path)) this.files.set(path, { bytes: new Uint8Array(0), length: 0 });
    let released = false;
    return {
      release: async () => {
        if (released) return;
        released = true;
        this.locks.delete(path);
        this.files.delete(path);
      },
    };
  }

  private file(path: string): StoredFile {
    const file = this.files.get(path);
    if (!file) throw missing(path);
    return file;
  }

  private checkWritable(path: string): void {
    if (this.directories.has(path)) throw new Error(`EISDIR: is a directory: ${path}`);
    if (!this.directories.has(parentOf(path))) throw missing(parentOf(path));
  }

  private addDirectoryChain(path: string): void {
    const parts = path.split('/').filter(Boolean);
    let current = '';
    for (const part of parts) {
      current += `/${part}`;
      if (this.files.has(current)) throw new Error(`ENOTDIR: a file is in the way: ${current}`);
      this.directories.add(current);
    }
  }
}
