import type { FileSystem } from './FileSystem';
import { ExpoFileSystem } from './ExpoFileSystem';

/** The phone's file system (the web build takes index.web.ts). */
export function createFileSystem(): FileSystem {
  return new ExpoFileSystem();
}
