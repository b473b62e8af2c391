/** Paths are absolute, "/"-separated, and live below `documentsDirectory`. */
export interface FileEntry {
  name: string;
  isDirectory: boolean;
}

/** An exclusive lock on a file, held until `release` or until the process ends. */
export interface FileLock {
  release(): Promise<void>;
}

/** One open file being written from start to end; chunks go to disk as they come. */
export interface FileWriter {
  write(data: Uint8Array): Promise<void>;
  /** Commits what was written and releases the file. */
  close(): Promise<void>;
}

export abstract class FileSystem {
  /** The application documents directory, without a trailing "/". */
  abstract readonly documentsDirectory: string;
  abstract exists(path: string): Promise<boolean>;
  abstract isDirectory(path: string): Promise<boolean>;
  /** Creates a directory with its missing parents; succeeds when it already exists. */
  abstract createDirectory(path: string): Promise<void>;
  abstract list(path: string): Promise<FileEntry[]>;
  abstract size(path: string): Promise<number>;
  abstract readFile(path: string): Promise<Uint8Array>;
  abstract readText(path: string): Promise<string>;
  /** Creates or replaces a file; its directory must exist. */
  abstract writeFile(path: string, data: Uint8Array | string): Promise<void>;
  /** Appends to a file, creating it when missing; its directory must exist. */
  abstract appendFile(path: string, data: Uint8Array | string): Promise<void>;
  /**
   * Opens a file for a long sequential write through one handle: emptied first, or (`append`) kept
   * and written after its last byte. Created when missing; its directory must exist. On error the
   * caller still closes the writer, so that what was written stays.
   */
  abstract openWriter(path: string, options?: { append?: boolean }): Promise<FileWriter>;
  /** Cuts a file to `length` bytes. */
  abstract truncate(path: string, length: number): Promise<void>;
  /** Moves a file or directory; an existing file at `to` is replaced. */
  abstract rename(from: string, to: string): Promise<void>;
  /** Deletes a file, or a directory with everything below it; succeeds when missing. */
  abstract delete(path: string): Promise<void>;
  /**
   * Creates the file when missing and takes an exclusive lock on it, against other holders in this
   * process and in other processes. Resolves to null when the lock is held elsewhere. The file is
   * removed when the lock is released.
   */
  abstract tryLock(path: string): Promise<FileLock | null>;
}
