import type { FileSystem } from './FileSystem';
import { OpfsFileSystem } from './OpfsFileSystem';

/** The browser's file system: the Origin Private File System. */
export function createFileSystem(): FileSystem {
  return new OpfsFileSystem();
}
