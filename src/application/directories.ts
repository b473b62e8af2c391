import { documentsFolders } from '../core/config/storagePaths';

/** The application documents directory (registry value). */
export class DocumentsDirectory {
  constructor(readonly path: string) {}
}

/** The downloads directory: the documents directory joined with "downloads". */
export class DownloadsDirectory {
  constructor(readonly path: string) {}

  static under(documents: DocumentsDirectory): DownloadsDirectory {
    return new DownloadsDirectory(`${documents.path}/${documentsFolders.downloads}`);
  }
}
