import { Directory, File, Paths } from 'expo-file-system';
import { FileSystem, type FileEntry, type FileLock, type FileWriter } from './FileSystem';

/** The app is one process on the phone, so holding the lock in memory is enough. */
const heldLocks = new Set<string>();

function toUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

function toPath(uri: string): string {
  const path = decodeURIComponent(uri.replace(/^file:\/\//, ''));
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

function missing(path: string): Error {
  return new Error(`No such file or directory: ${path}`);
}

/** The phone's file system through expo-file-system. */
export class ExpoFileSystem extends FileSystem {
  readonly documentsDirectory = toPath(Paths.document.uri);

  async exists(path: string): Promise<boolean> {
    return Paths.info(toUri(path)).exists;
  }

  async isDirectory(path: string): Promise<boolean> {
    const info = Paths.info(toUri(path));
    return info.exists && info.isDirectory === true;
  }

  async createDirectory(path: string): Promise<void> {
    new Directory(toUri(path)).create({ intermediates: true, idempotent: true });
  }

  async list(path: string): Promise<FileEntry[]> {
    return new Directory(toUri(path))
      .list()
      .map((item) => ({ name: item.name, isDirectory: item instanceof Directory }));
  }

  async size(path: string): Promise<number> {
    const file = new File(toUri(path));
    if (!file.exists) throw missing(path);
    return file.size;
  }

  readFile(path: string): Promise<Uint8Array> {
    return new File(toUri(path)).bytes();
  }

  readText(path: string): Promise<string> {
    return new File(toUri(path)).text();
  }

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    const file = new File(toUri(path));
    if (!file.exists) file.create();
    file.write(data);
  }

  async appendFile(path: string, data: Uint8Array | string): Promise<void> {
    const file = new File(toUri(path));
    if (!file.exists) file.create();
    file.write(data, { append: true });
  }

  async openWriter(path: string, options: { append?: boolean } = {}): Promise<FileWriter> {
    const file = new File(toUri(path));
    if (!file.exists) file.create();
    else if (!options.append) file.write(new Uint8Array(0));
    // One native handle for the whole transfer; its cursor starts at the end when appending.
    const handle = file.open();
    handle.offset = handle.size ?? 0;
    let open = true;
    return {
      write: async (data) => {
        if (!open) throw new Error(`${path} is closed`);
        handle.writeBytes(data);
      },
      close: async () => {
        if (!open) return;
        open = false;
        handle.close();
      },
    };
  }

  async truncate(path: string, length: number): Promise<void> {
    const file = new File(toUri(path));
    const bytes = await file.bytes();
    if (length > bytes.length) {
      const grown = new Uint8Array(length);
      grown.set(bytes);
      file.write(grown);
    } else {
      file.write(bytes.subarray(0, length));
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const info = Paths.info(toUri(from));
    if (!info.exists) throw missing(from);
    const source = info.isDirectory ? new Directory(toUri(from)) : new File(toUri(from));
    const target = info.isDirectory ? new Directory(toUri(to)) : new File(toUri(to));
    await source.move(target, { overwrite: true });
  }

  async delete(path: string): Promise<void> {
    const info = Paths.info(toUri(path));
    if (!info.exists) return;
    if (info.isDirectory) new Directory(toUri(path)).delete();
    else new File(toUri(path)).delete();
  }

  async tryLock(path: string): Promise<FileLock | null> {
    if (heldLocks.has(path)) return null;
    heldLocks.add(path);
    try {
      await this.writeFile(path, '');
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
          await this.delete(path);
        } finally {
          heldLocks.delete(path);
        }
      },
    };
  }
}
