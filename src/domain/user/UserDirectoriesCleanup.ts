import type { FileSystem } from '#/core/platform/file_system/FileSystem';
import { signOutFolders } from '#/core/config/storagePaths';
import type { SignOutCleanup } from './SignOutCleanup';

/** Deletes the user's folders with everything in them; a folder that is not there is skipped. */
export class UserDirectoriesCleanup implements SignOutCleanup {
  readonly description = 'user directories';

  constructor(private readonly fileSystem: Pick<FileSystem, 'documentsDirectory' | 'exists' | 'delete'>) {}

  async run(): Promise<void> {
    for (const folder of signOutFolders) {
      const path = `${this.fileSystem.documentsDirectory}/${folder}`;
      if (await this.fileSystem.exists(path)) await this.fileSystem.delete(path);
    }
  }
}
