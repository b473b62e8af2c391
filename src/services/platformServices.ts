import { loadPreferencesStore } from '../core/platform/preferences';
import type { PreferencesStore } from '../core/platform/preferences/PreferencesStore';
import { createFileSystem } from '../core/platform/file_system';
import type { FileSystem } from '../core/platform/file_system/FileSystem';

/**
 * Platform objects that several start-up steps obtain; each is made once per process, as the
 * platform hands out one instance.
 */
let preferences: Promise<PreferencesStore> | null = null;
let fileSystem: FileSystem | null = null;

export function obtainPreferencesStore(): Promise<PreferencesStore> {
  preferences ??= loadPreferencesStore();
  return preferences;
}

export function obtainFileSystem(): FileSystem {
  fileSystem ??= createFileSystem();
  return fileSystem;
}
