import type { FileSystem } from '../../core/platform/file_system/FileSystem';
import type { SignOutCleanup } from './SignOutCleanup';

/** The folders below the documents directory that hold the user's cached and downloaded files. */
export const userDirectories = ['/images', '/books', '/audio'] as const;

/** Deletes the user's folders with everything in them; a folder that is not there is skipped. */
export class UserDirectoriesCleanup implements SignOutCleanup {
  readonly description = 'user directories';

  constructor(private readonly fileSystem: Pick<FileSystem, 'documentsDirectory' | 'exists' | 'delete'>) {}

  async run(): Promise<void> {
    for (const directory of userDirectories) {
      const path = this.fileSystem.documentsDirectory + directory;
      if (await this.fileSystem.exists(path)) await this.fileSystem.delete(path);
    }
  }
}
