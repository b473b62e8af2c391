/** Paths are absolute, "/"-separated, and live below `documentsDirectory`. */
export interface FileEntry {
  name: string;
  isDirectory: boolean;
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
  /** Creates or replaces a file. */
  abstract writeFile(path: string, data: Uint8Array | string): Promise<void>;
  /** Appends to a file, creating it when missing. */
  abstract appendFile(path: string, data: Uint8Array | string): Promise<void>;
  /** Cuts a file to `length` bytes. */
  abstract truncate(path: string, length: number): Promise<void>;
  abstract rename(from: string, to: string): Promise<void>;
  /** Deletes a file, or a directory with everything below it; succeeds when missing. */
  abstract delete(path: string): Promise<void>;
}
