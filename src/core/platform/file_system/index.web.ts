import type { FileSystem } from './FileSystem';
import { OpfsFileSystem } from './OpfsFileSystem';
import { registerServiceWorker } from './registerServiceWorker';

/** The browser's file system: the Origin Private File System, whose files the service worker serves. */
export function createFileSystem(): FileSystem {
  registerServiceWorker();
  return new OpfsFileSystem();
}
