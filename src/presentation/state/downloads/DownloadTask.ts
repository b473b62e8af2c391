/**
 * Where a file download stands: waiting for its turn, asking for the size, receiving bytes, and then
 * complete, failed or cancelled.
 */
export type DownloadStatus = 'queued' | 'sizing' | 'transferring' | 'complete' | 'failed' | 'cancelled';

/** Why a download failed, as the book page explains it. */
export type DownloadFailure =
  /** No connection, or the connection was cut. */
  | 'network'
  /** The service answered with an error. */
  | 'server'
  /** The file could not be written on the device. */
  | 'storage'
  /** The record does not describe a file this book can save. */
  | 'invalid';

export interface DownloadTaskFields {
  bookId: number;
  /** The book version's group, e.g. audio/42. */
  group: string;
  /** The file's id within the version: the track id, or the e-book's id. */
  fileId: string;
  /** The file's address, without the token. */
  url: string;
  status?: DownloadStatus;
  /** Bytes announced by the server; 0 until known. */
  totalSize?: number;
  /** Bytes on the device so far, those of an earlier interrupted transfer included. */
  downloaded?: number;
  failure?: DownloadFailure;
}

export type DownloadTaskChanges = Partial<Pick<DownloadTaskFields, 'status' | 'totalSize' | 'downloaded' | 'url'>> & {
  failure?: DownloadFailure | undefined;
};

/**
 * One file download of this run, known by book version and file id (never by the signed address,
 * which changes). Tasks are compared by identity: a change makes a new task, and the set that holds it
 * is published anew.
 */
export class DownloadTask {
  readonly bookId: number;
  readonly group: string;
  readonly fileId: string;
  readonly url: string;
  readonly status: DownloadStatus;
  readonly totalSize: number;
  readonly downloaded: number;
  readonly failure: DownloadFailure | undefined;

  constructor(fields: DownloadTaskFields) {
    this.bookId = fields.bookId;
    this.group = fields.group;
    this.fileId = fields.fileId;
    this.url = fields.url;
    this.status = fields.status ?? 'queued';
    this.totalSize = fields.totalSize ?? 0;
    this.downloaded = fields.downloaded ?? 0;
    this.failure = fields.status === 'failed' ? (fields.failure ?? 'network') : undefined;
  }

  /** True until the size is known (a sized file may still wait for a connection). */
  get locked(): boolean {
    return this.status === 'queued' || (this.status === 'sizing' && this.totalSize === 0);
  }

  /** Still going: queued, sizing or transferring. */
  get running(): boolean {
    return this.status === 'queued' || this.status === 'sizing' || this.status === 'transferring';
  }

  get failed(): boolean {
    return this.status === 'failed';
  }

  /** The same file of the same version. */
  sameFile(other: { group: string; fileId: string }): boolean {
    return this.group === other.group && this.fileId === other.fileId;
  }

  copyWith(changes: DownloadTaskChanges): DownloadTask {
    const status = changes.status ?? this.status;
    return new DownloadTask({
      bookId: this.bookId,
      group: this.group,
      fileId: this.fileId,
      url: changes.url ?? this.url,
      status,
      totalSize: changes.totalSize ?? this.totalSize,
      downloaded: changes.downloaded ?? this.downloaded,
      failure: 'failure' in changes ? changes.failure : this.failure,
    });
  }
}
