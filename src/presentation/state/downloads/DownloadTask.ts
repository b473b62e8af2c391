export interface DownloadTaskChanges {
  downloaded?: number;
  locked?: boolean;
  totalSize?: number;
  failed?: boolean;
}

/**
 * One file download of this run. Tasks are compared by identity: a change makes a new task, and the
 * set that holds it is published anew.
 */
export class DownloadTask {
  constructor(
    /** The book version's group, e.g. audio/42. */
    readonly group: string,
    /** The file's address, without the token. */
    readonly url: string,
    /** Bytes announced by the server; 0 until known. */
    readonly totalSize: number = 0,
    /** Bytes written so far. */
    readonly downloaded: number = 0,
    /** True until the size is known. */
    readonly locked: boolean = true,
    /** The download ended with an error (not by being stopped); no complete file was made. */
    readonly failed: boolean = false,
  ) {}

  copyWith(changes: DownloadTaskChanges): DownloadTask {
    return new DownloadTask(
      this.group,
      this.url,
      changes.totalSize ?? this.totalSize,
      changes.downloaded ?? this.downloaded,
      changes.locked ?? this.locked,
      changes.failed ?? this.failed,
    );
  }
}
