import type { DownloadsDirectory } from '#/application/directories';
import type { FileSystem, FileWriter } from '#/core/platform/file_system/FileSystem';
import type { HttpClient, HttpStreamedResponse } from '#/core/platform/http/HttpClient';
import type { JwtClaims } from '#/core/platform/jwt/JwtSigner';
import { Cubit } from '#/core/state/Cubit';
import type { DownloadTokenGenerator } from '#/data/datasources/downloads/DownloadTokenGenerator';
import {
  addressKey,
  downloadGroup,
  DownloadsLayout,
  fileUrlOf,
  localFileNames,
  partialSuffix,
  versionFiles,
  versionFilesOf,
} from '#/data/datasources/downloads/DownloadsLayout';
import { EbookPageModel } from '#/data/models/EbookPageModel';
import { BookType } from '#/domain/entities/BookType';
import type { EbookPageEntity } from '#/domain/entities/EbookPageEntity';
import { DownloadTask, type DownloadFailure, type DownloadTaskChanges } from './DownloadTask';

/** A file's address: text, or a parsed URL. */
export type FileAddress = string | URL;

/** The download tasks of this run, in the order they were started. */
export type DownloadsState = ReadonlySet<DownloadTask>;

/** The records of completely downloaded versions, kept where the offline lists read them. */
export interface SavedBooks {
  add(record: EbookPageEntity): Promise<void>;
  delete(bookId: number, type: BookType): Promise<void>;
  /** Makes these the only saved records: adds the missing ones and drops every other. */
  keepOnly(records: readonly EbookPageEntity[]): Promise<void>;
}

export interface DownloadsCubitDependencies {
  fileSystem: FileSystem;
  http: HttpClient;
  tokens: DownloadTokenGenerator;
  /** The signed-in user's profile id; undefined when nobody is signed in. */
  signedInUserId: () => number | undefined;
  savedBooks?: SavedBooks;
  /** Reports the connection coming back; returns the unsubscribe function. */
  onReconnected?: (listener: () => void) => () => void;
  /** The clock for spacing progress reports. */
  now?: () => number;
}

/** Progress is published at most this often while bytes arrive (and always at the end). */
export const progressIntervalMs = 100;

/** How long `reset` waits for the stopped transfers to let go before it gives up on them. */
export const resetSettleLimitMs = 3000;

/** What has arrived of an interrupted transfer: the partial file's bytes belong to this file version. */
interface TransferRecord {
  /** The address without its token and query. */
  url: string;
  size: number;
  /** The server's "etag" or "last-modified", when it gave one. */
  validator?: string;
}

type TransferLedger = Record<string, TransferRecord>;

/** A running file transfer, one per target file. */
interface Transfer {
  bookId: number;
  controller: AbortController;
  settled: Promise<void>;
}

const runningTransfers = new Map<string, Transfer>();

class DownloadError extends Error {
  constructor(
    message: string,
    readonly failure: DownloadFailure,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

function isHttpSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * Keeps books on the device: every file of a book version goes to downloads directory / user id /
 * group / local name, written as local name + ".download" and renamed once complete, with the
 * version's record ("metadata") and cover beside it. An interrupted transfer keeps its partial file
 * and a note of it ("transfers"), and continues with a range request on retry, on reconnection and on
 * the next start. The state is the set of this run's download tasks.
 */
export class DownloadsCubit extends Cubit<DownloadsState> {
  private readonly layout: DownloadsLayout;
  private readonly fileSystem: FileSystem;
  private readonly http: HttpClient;
  private readonly now: () => number;
  /**
   * Target path → its running transfer, shared by every instance (the app has one; tests and tools
   * may make more), so that two transfers never write one file.
   */
  private readonly transfers = runningTransfers;
  private readonly bodySlots = new TransferSlots(bodiesAtOnce);
  /** Group → file id → local name, learnt from the version's record. */
  private readonly names = new Map<string, Map<string, string>>();
  /** Group → address key → file id. */
  private readonly fileIds = new Map<string, Map<string, string>>();
  /** Group → the queue of writes to its transfer ledger. */
  private readonly ledgerQueues = new Map<string, Promise<unknown>>();
  /** Writes to the saved books, one at a time, so a reconciliation never undoes a newer change. */
  private savedBooksQueue: Promise<unknown> = Promise.resolve();
  private readonly stopListening: () => void;
  private readonly removalListeners = new Set<(group: string) => void>();

  constructor(
    readonly downloadsDirectory: DownloadsDirectory,
    private readonly dependencies: DownloadsCubitDependencies,
  ) {
    super(new Set());
    this.layout = new DownloadsLayout(downloadsDirectory.path);
    this.fileSystem = dependencies.fileSystem;
    this.http = dependencies.http;
    this.now = dependencies.now ?? Date.now;
    this.stopListening = dependencies.onReconnected?.(() => void this.resumeInterrupted()) ?? (() => undefined);
  }

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }

  /** A signed token for a file address; for downloads the claims are {"name": the book's name}. */
  generateToken(claims: JwtClaims): string {
    return this.dependencies.tokens.generateToken(claims);
  }

  /**
   * Downloads one file of a book version. Resolves once the file is complete, has failed (the task
   * then says why) or was stopped; it never rejects, as callers start it without waiting. A partial
   * file left by an earlier attempt is continued from its last byte when the server's file is the
   * same. Starting a file that is already running stops that transfer first.
   */
  async download(bookId: number, group: string, url: FileAddress, record: EbookPageEntity): Promise<void> {
    const address = String(url);
    const fileId = this.learn(group, record)?.get(addressKey(address)) ?? `?${addressKey(address)}`;
    let task = new DownloadTask({ bookId, group, fileId, url: address });
    this.emit(new Set([...[...this.state].filter((other) => !other.sameFile(task)), task]));
    const update = (changes: DownloadTaskChanges) => {
      task = this.updateTask(task, changes);
    };

    const controller = new AbortController();
    let target: string | undefined;
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    try {
      if (record.id !== bookId || downloadGroup(record.type, record.id) !== group)
        throw new DownloadError(
          `The record of book ${record.id} cannot be saved as ${group} of book ${bookId}`,
          'invalid',
        );
      const name = this.names.get(group)?.get(fileId);
      if (name === undefined) throw new DownloadError(`${address} is not a file of ${group}`, 'invalid');
      const userId = this.requireUserId();
      target = this.layout.filePath(userId, group, address, name);
      const previous = this.transfers.get(target);
      this.transfers.set(target, { bookId, controller, settled });
      if (previous) {
        previous.controller.abort();
        await previous.settled;
      }
      if (controller.signal.aborted) return;

      update({ status: 'sizing' });
      const token = this.generateToken({ name: record.name });
      const head = await this.head(address, token, controller.signal);
      // Sized: the book's row counts this file while it waits for a free connection.
      update({ totalSize: head.size });
      const release = await this.bodySlots.take(controller.signal);
      try {
        await this.transfer(
          { userId, group, fileId, target, address, token, head, signal: controller.signal },
          (bytes) => update({ status: 'transferring', downloaded: bytes }),
        );
      } finally {
        release();
      }
      update({ status: 'complete', downloaded: head.size });
      await this.saveWhenComplete(group, record, controller.signal);
    } catch (error) {
      if (controller.signal.aborted) {
        update({ status: 'cancelled' });
      } else {
        console.warn(`Download of ${address} failed`, error);
        update({ status: 'failed', failure: failureOf(error) });
      }
    } finally {
      controller.abort(); // releases the connection whatever state it was left in
      if (target !== undefined && this.transfers.get(target)?.controller === controller) this.transfers.delete(target);
      settle();
    }
  }

  /** Closes every connection downloading a file of the book; its partial files go, so a new start begins at zero. */
  stopDownload(bookId: number): void {
    for (const [target, transfer] of this.transfers) {
      if (transfer.bookId !== bookId) continue;
      transfer.controller.abort();
      void transfer.settled.then(() => this.discardPartial(target));
    }
  }

  /** Drops every task of `group` and every task of `url`. Running transfers go on unless stopped. */
  stop(group: string, url: FileAddress): void {
    const key = addressKey(url);
    this.emit(new Set([...this.state].filter((task) => task.group !== group && addressKey(task.url) !== key)));
  }

  /** Bytes received for the group's tasks. */
  progress(group: string): number {
    return this.sum(group, (task) => task.downloaded);
  }

  /** Bytes announced for the group's tasks. */
  total(group: string): number {
    return this.sum(group, (task) => task.totalSize);
  }

  /** True when the complete file of every address is on the device for the signed-in user. */
  async checkDownload(group: string, urls: Iterable<FileAddress>): Promise<boolean> {
    const addresses = [...urls];
    if (addresses.length === 0) return true;
    const userId = this.dependencies.signedInUserId();
    if (userId === undefined) return false;
    try {
      await this.learnSaved(userId, group);
      for (const address of addresses) {
        const path = this.layout.filePath(userId, group, address, this.nameOf(group, address));
        if (!(await this.fileSystem.exists(path)) || (await this.fileSystem.isDirectory(path))) return false;
      }
    } catch {
      return false; // an address that names no file, or a group that is none, can never have been downloaded
    }
    return true;
  }

  /** The URL under which the player loads the saved file of a group. */
  getPath(group: string, url: FileAddress): string {
    return fileUrlOf(this.localFilePath(group, url));
  }

  /** The same file as a plain path, for reading it through the file system. */
  localFilePath(group: string, url: FileAddress): string {
    return this.layout.filePath(this.requireUserId(), group, url, this.nameOf(group, url));
  }

  /**
   * Writes the version's record as "metadata" and starts fetching its cover, which goes on by itself.
   * Never rejects: a failure is reported on the console and leaves the version unlisted. A record
   * whose id or type does not match the group is refused, so it cannot replace another book's files.
   */
  async saveMetadata(group: string, record: EbookPageEntity): Promise<void> {
    try {
      if (downloadGroup(record.type, record.id) !== group)
        throw new Error(`The record of book ${record.id} does not belong to ${group}`);
      const userId = this.requireUserId();
      this.learn(group, record);
      await this.fileSystem.createDirectory(this.layout.groupFolder(userId, group));
      void this.downloadCover(this.layout.coverPath(userId, group), record.image);
      await this.writeWhole(this.layout.metadataPath(userId, group), JSON.stringify(EbookPageModel.toJsonOf(record)));
    } catch (error) {
      console.warn(`Saving the record of ${group} failed`, error);
    }
  }

  /**
   * Drops the file's tasks, stops its transfer and deletes the downloaded file; fails when it is not
   * there. Once no file of the version is left, its record and cover go too, so it is no longer listed.
   */
  async remove(group: string, url: FileAddress): Promise<void> {
    const key = addressKey(url);
    const userId = this.requireUserId();
    await this.learnSaved(userId, group).catch(() => undefined);
    const fileId = this.fileIds.get(group)?.get(key);
    this.emit(
      new Set(
        [...this.state].filter(
          (task) =>
            task.group !== group || (fileId !== undefined ? task.fileId !== fileId : addressKey(task.url) !== key),
        ),
      ),
    );
    const path = this.layout.filePath(userId, group, url, this.nameOf(group, url));
    const running = this.transfers.get(path);
    if (running) {
      running.controller.abort();
      await running.settled;
    }
    await this.discardPartial(path);
    // The file goes before its record, so a reconciliation running meanwhile cannot bring the record back.
    const present = await this.fileSystem.exists(path);
    try {
      if (present) {
        await this.fileSystem.delete(path);
        this.tellRemoved(group);
        await this.deleteVersionWhenEmpty(this.layout.groupFolder(userId, group));
      }
    } finally {
      const [type, bookId] = group.split('/');
      const saved = this.dependencies.savedBooks;
      if (saved)
        await this.withSavedBooks(() =>
          saved.delete(Number(bookId), type === 'audio' ? BookType.audio : BookType.book),
        ).catch((error: unknown) => console.warn(`Forgetting the saved record of ${group} failed`, error));
    }
    if (!present) throw new Error(`No downloaded file at ${path}`);
  }

  /** Calls `listener` with the group of each downloaded file deleted; gives the function that stops it. */
  onRemoved(listener: (group: string) => void): () => void {
    this.removalListeners.add(listener);
    return () => this.removalListeners.delete(listener);
  }

  private tellRemoved(group: string): void {
    for (const listener of [...this.removalListeners]) {
      try {
        listener(group);
      } catch (error) {
        console.warn(`A listener of the removal of ${group} failed`, error);
      }
    }
  }

  /**
   * The saved records of one content type whose every file is on the device, in the order the folder
   * lists them; equal records once.
   */
  async getDownloads(type: BookType): Promise<EbookPageModel[]> {
    const userId = this.dependencies.signedInUserId();
    if (userId === undefined) return [];
    const folder = this.layout.typeFolder(userId, type);
    if (!(await this.fileSystem.isDirectory(folder))) return [];
    const records: EbookPageModel[] = [];
    for (const entry of await this.fileSystem.list(folder)) {
      if (!entry.isDirectory) continue;
      const record = await this.completeSavedRecord(userId, type, entry.name);
      if (record && !records.some((known) => known.equals(record))) records.push(record);
    }
    return records;
  }

  /**
   * The saved record of one book version whose every file is on the device, for opening the book
   * without a connection; undefined when the version is not wholly downloaded or its record unreadable.
   */
  async savedRecord(type: BookType, bookId: number): Promise<EbookPageModel | undefined> {
    const userId = this.dependencies.signedInUserId();
    if (userId === undefined || !Number.isSafeInteger(bookId) || bookId < 0) return undefined;
    return this.completeSavedRecord(userId, type, String(bookId));
  }

  /** The address under which image views load the saved cover of a book version; none when signed out. */
  savedCoverUrl(type: BookType, bookId: number): string | undefined {
    const userId = this.dependencies.signedInUserId();
    return userId === undefined ? undefined : fileUrlOf(this.layout.coverPath(userId, downloadGroup(type, bookId)));
  }

  /** The signed-in user's folder: downloads directory "/" user id. */
  getRootPathString(): string {
    return this.layout.userFolder(this.requireUserId());
  }

  /**
   * Continues every interrupted transfer of the signed-in user: those this run has not finished and
   * those a previous run left. Files already running are left alone.
   */
  async resumeInterrupted(): Promise<void> {
    const userId = this.dependencies.signedInUserId();
    if (userId === undefined) return;
    try {
      for (const type of [BookType.audio, BookType.book]) {
        const folder = this.layout.typeFolder(userId, type);
        if (!(await this.fileSystem.isDirectory(folder))) continue;
        for (const entry of await this.fileSystem.list(folder)) {
          if (!entry.isDirectory || !/^\d+$/.test(entry.name)) continue;
          const group = downloadGroup(type, entry.name);
          const ledger = await this.readLedger(userId, group);
          const waiting = Object.keys(ledger);
          if (waiting.length === 0) continue;
          const record = await this.readSaved(this.layout.metadataPath(userId, group), type);
          if (!record || record.id !== Number(entry.name)) continue;
          this.learn(group, record);
          for (const file of versionFilesOf(record)) {
            if (!waiting.includes(file.id)) continue;
            const target = this.layout.filePath(userId, group, file.url, this.nameOf(group, file.url));
            if (this.transfers.has(target)) continue;
            void this.download(record.id, group, file.url, record);
          }
        }
      }
    } catch (error) {
      console.warn('Resuming the interrupted downloads failed', error);
    }
  }

  /**
   * Begins a signed-in user's session: the saved books are made to match this user's complete
   * downloads, then the interrupted transfers continue. Never rejects.
   */
  async startSession(): Promise<void> {
    await this.reconcileSavedBooks();
    await this.resumeInterrupted();
  }

  /**
   * Makes the saved books the signed-in user's complete downloads: a version whose files are all on
   * the device is added when missing, a record whose files are gone is dropped. Downloads are kept
   * across sign-outs while the saved books are not, and another user's records never belong here.
   * Never rejects; on a failure the saved books stay as they were.
   */
  async reconcileSavedBooks(): Promise<void> {
    const saved = this.dependencies.savedBooks;
    const userId = this.dependencies.signedInUserId();
    if (!saved || userId === undefined) return;
    await this.withSavedBooks(async () => {
      const downloaded = [...(await this.getDownloads(BookType.audio)), ...(await this.getDownloads(BookType.book))];
      // A sign-out meanwhile: the records read belong to a user who is gone.
      if (this.dependencies.signedInUserId() !== userId) return;
      await saved.keepOnly(downloaded);
    }).catch((error: unknown) => console.warn('Matching the saved books to the downloads failed', error));
  }

  /**
   * Forgets this user's tasks and names and stops the running transfers; the files stay on the device.
   * Resolves once the stopped transfers and the writes to the saved books have settled (at most
   * `resetSettleLimitMs`), so none of them reaches the box store after the sign-out has deleted it.
   */
  async reset(): Promise<void> {
    const running = [...this.transfers.values()];
    for (const transfer of running) transfer.controller.abort();
    this.names.clear();
    this.fileIds.clear();
    this.emit(new Set());
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), resetSettleLimitMs)));
    const settled = Promise.all([
      ...running.map((transfer) => transfer.settled),
      this.savedBooksQueue.catch(() => undefined),
    ]);
    try {
      if ((await Promise.race([settled, limit])) === 'late')
        console.warn(`Downloads still running ${resetSettleLimitMs} ms after they were stopped`);
    } finally {
      clearTimeout(timer);
    }
  }

  private requireUserId(): number {
    const userId = this.dependencies.signedInUserId();
    if (userId === undefined) throw new Error('Downloads need a signed-in user');
    return userId;
  }

  private sum(group: string, value: (task: DownloadTask) => number): number {
    let total = 0;
    for (const task of this.state) if (task.group === group) total += value(task);
    return total;
  }

  /** Publishes the set with `task` replaced by its changed copy; a task no longer in the set stays out. */
  private updateTask(task: DownloadTask, changes: DownloadTaskChanges): DownloadTask {
    if (!this.state.has(task)) return task;
    const next = task.copyWith(changes);
    const unchanged =
      next.status === task.status &&
      next.downloaded === task.downloaded &&
      next.totalSize === task.totalSize &&
      next.failure === task.failure &&
      next.url === task.url;
    if (unchanged) return task;
    this.emit(new Set([...this.state].map((current) => (current === task ? next : current))));
    return next;
  }

  /** Takes the local names of a version's files from its record; undefined for a group that is none. */
  private learn(group: string, record: EbookPageEntity): Map<string, string> | undefined {
    let expected: string;
    try {
      expected = downloadGroup(record.type, record.id);
    } catch {
      return undefined;
    }
    if (expected !== group) return undefined;
    const files = versionFilesOf(record);
    this.names.set(group, localFileNames(files));
    const ids = new Map<string, string>();
    for (const file of files) if (!ids.has(addressKey(file.url))) ids.set(addressKey(file.url), file.id);
    this.fileIds.set(group, ids);
    return ids;
  }

  /** The record saved in the folder `bookId` of `type` when it is that book's and all its files are here. */
  private async completeSavedRecord(
    userId: number,
    type: BookType,
    bookId: string,
  ): Promise<EbookPageModel | undefined> {
    const record = await this.readSaved(
      `${this.layout.typeFolder(userId, type)}/${bookId}/${versionFiles.metadata}`,
      type,
    );
    if (!record || String(record.id) !== bookId) return undefined;
    const group = downloadGroup(type, record.id);
    this.learn(group, record);
    const files = versionFilesOf(record);
    if (files.length === 0) return undefined;
    return (await this.checkDownload(
      group,
      files.map((file) => file.url),
    ))
      ? record
      : undefined;
  }

  /** Learns the names of a saved version from its record when this run has not met it yet. */
  private async learnSaved(userId: number, group: string): Promise<void> {
    if (this.names.has(group)) return;
    const type = group.startsWith('audio/') ? BookType.audio : BookType.book;
    const record = await this.readSaved(this.layout.metadataPath(userId, group), type);
    if (record) this.learn(group, record);
  }

  private nameOf(group: string, url: FileAddress): string | undefined {
    const fileId = this.fileIds.get(group)?.get(addressKey(url));
    return fileId === undefined ? undefined : this.names.get(group)?.get(fileId);
  }

  private async readSaved(path: string, type: BookType): Promise<EbookPageModel | undefined> {
    if (!(await this.fileSystem.exists(path))) return undefined;
    try {
      return EbookPageModel.fromJson(JSON.parse(await this.fileSystem.readText(path)), type);
    } catch (error) {
      // One unreadable record must not hide the other saved books.
      console.warn(`The saved record ${path} is unreadable; skipped`, error);
      return undefined;
    }
  }

  /** The file's size and version from a HEAD answer. */
  private async head(url: string, token: string, signal: AbortSignal): Promise<{ size: number; validator?: string }> {
    // An empty accept-encoding asks for the size of the file itself, not of a compressed form.
    const response = await this.send({
      method: 'HEAD',
      url: `${url}?q=${token}`,
      headers: { 'accept-encoding': '' },
      signal,
    });
    if (!isHttpSuccess(response.status)) throw new DownloadError(`HEAD ${url} answered ${response.status}`, 'server');
    const length = response.headers['content-length'];
    if (length === undefined || !/^\d+$/.test(length.trim()))
      throw new DownloadError(`HEAD ${url} announced no content-length`, 'server');
    const validator = response.headers['etag'] ?? response.headers['last-modified'];
    return { size: Number(length.trim()), ...(validator ? { validator } : {}) };
  }

  private async send(request: Parameters<HttpClient['send']>[0]): Promise<HttpStreamedResponse> {
    try {
      return await this.http.send(request);
    } catch (error) {
      throw new DownloadError((error as Error).message, 'network');
    }
  }

  /**
   * Streams the body into target + ".download" through one open writer and renames it to the target
   * once every announced byte is there. A partial file of the same server file is continued with a
   * range request; a cut transfer keeps its bytes and its note for the next attempt.
   */
  private async transfer(
    job: {
      userId: number;
      group: string;
      fileId: string;
      target: string;
      address: string;
      token: string;
      head: { size: number; validator?: string };
      signal: AbortSignal;
    },
    onProgress: (bytes: number) => void,
  ): Promise<void> {
    const { userId, group, fileId, target, address, token, head, signal } = job;
    const partial = target + partialSuffix;
    await this.fileSystem.createDirectory(target.slice(0, target.lastIndexOf('/')));
    const noted = (await this.readLedger(userId, group))[fileId];
    const sameFile =
      noted !== undefined &&
      noted.url === addressKey(address) &&
      noted.size === head.size &&
      noted.validator === head.validator;
    let offset = sameFile && (await this.fileSystem.exists(partial)) ? await this.fileSystem.size(partial) : 0;
    if (offset > head.size) offset = 0;
    const note: TransferRecord = {
      url: addressKey(address),
      size: head.size,
      ...(head.validator ? { validator: head.validator } : {}),
    };
    await this.updateLedger(userId, group, (ledger) => ({ ...ledger, [fileId]: note }));

    if (offset < head.size || head.size === 0) {
      let response = await this.get(address, token, offset, signal);
      if (offset > 0 && response.status === 200) offset = 0; // the server sends the whole file instead
      if (offset > 0 && !continuesAt(response, offset)) {
        // Refused (416) or another range: start again from the first byte.
        await cancelBody(response);
        offset = 0;
        response = await this.get(address, token, 0, signal);
      }
      // An error page must not become a "complete" file.
      if (!isHttpSuccess(response.status))
        throw new DownloadError(`GET ${address} answered ${response.status}`, 'server');
      // Until the new file is whole, an older one must not count as downloaded.
      if (await this.fileSystem.exists(target)) await this.fileSystem.delete(target);

      let writer: FileWriter;
      try {
        writer = await this.fileSystem.openWriter(partial, { append: offset > 0 });
      } catch (error) {
        throw new DownloadError(`Writing ${partial} failed: ${(error as Error).message}`, 'storage');
      }
      let received = offset;
      let reportedAt = this.now();
      onProgress(received);
      try {
        for await (const chunk of response.body) {
          if (signal.aborted) throw new DownloadError(`Download of ${address} was stopped`, 'network');
          try {
            await writer.write(chunk);
          } catch (error) {
            throw new DownloadError(`Writing ${partial} failed: ${(error as Error).message}`, 'storage');
          }
          received += chunk.byteLength;
          if (this.now() - reportedAt >= progressIntervalMs) {
            reportedAt = this.now();
            onProgress(received);
          }
        }
      } catch (error) {
        throw error instanceof DownloadError ? error : new DownloadError((error as Error).message, 'network');
      } finally {
        await writer.close().catch((error: unknown) => console.warn(`Closing ${partial} failed`, error));
        if (!signal.aborted) onProgress(received);
      }
      if (head.size > 0 && received < head.size)
        throw new DownloadError(`GET ${address} ended after ${received} of ${head.size} bytes`, 'network');
    }
    if (signal.aborted) throw new DownloadError(`Download of ${address} was stopped`, 'network');
    await this.fileSystem.rename(partial, target);
    await this.updateLedger(userId, group, ({ [fileId]: _done, ...rest }) => rest);
  }

  private get(url: string, token: string, offset: number, signal: AbortSignal): Promise<HttpStreamedResponse> {
    return this.send({
      method: 'GET',
      url: `${url}?q=${token}`,
      ...(offset > 0 ? { headers: { range: `bytes=${offset}-` } } : {}),
      signal,
    });
  }

  /**
   * After the version's last file: its record goes to the saved books the offline lists read. Not once
   * the transfer was stopped (a sign-out is deleting the saved books); the next session's
   * reconciliation adds the record then.
   */
  private async saveWhenComplete(group: string, record: EbookPageEntity, signal: AbortSignal): Promise<void> {
    const saved = this.dependencies.savedBooks;
    if (!saved) return;
    await this.withSavedBooks(async () => {
      const urls = versionFilesOf(record).map((file) => file.url);
      if (!(await this.checkDownload(group, urls)) || signal.aborted) return;
      await saved.add(record);
    }).catch((error: unknown) => console.warn(`Saving the record of ${group} failed`, error));
  }

  /** Runs a change of the saved books after the ones already queued. */
  private withSavedBooks<T>(change: () => Promise<T>): Promise<T> {
    const next = this.savedBooksQueue.then(change);
    this.savedBooksQueue = next.catch(() => undefined);
    return next;
  }

  /** Deletes the partial file of a target and its note; a stopped file starts afresh. */
  private async discardPartial(target: string): Promise<void> {
    if (this.transfers.has(target)) return; // a new transfer of the file has begun meanwhile
    await this.fileSystem.delete(target + partialSuffix).catch(() => undefined);
    const userId = this.dependencies.signedInUserId();
    const folder = target.slice(0, target.lastIndexOf('/'));
    const group = folder.split('/').slice(-2).join('/');
    if (userId === undefined || !/^(audio|book)\/\d+$/.test(group)) return;
    const name = target.slice(target.lastIndexOf('/') + 1);
    const fileId = [...(this.names.get(group) ?? [])].find(([, known]) => known === name)?.[0];
    if (fileId === undefined) return;
    await this.updateLedger(userId, group, ({ [fileId]: _dropped, ...rest }) => rest).catch(() => undefined);
  }

  private async readLedger(userId: number, group: string): Promise<TransferLedger> {
    const path = this.layout.transfersPath(userId, group);
    if (!(await this.fileSystem.exists(path))) return {};
    try {
      const parsed: unknown = JSON.parse(await this.fileSystem.readText(path));
      return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as TransferLedger) : {};
    } catch {
      return {}; // an unreadable note only means the next attempt starts from zero
    }
  }

  /** Changes the group's transfer notes, one change at a time. */
  private updateLedger(
    userId: number,
    group: string,
    change: (ledger: TransferLedger) => TransferLedger,
  ): Promise<void> {
    const previous = this.ledgerQueues.get(group) ?? Promise.resolve();
    const next = previous.then(async () => {
      const path = this.layout.transfersPath(userId, group);
      const ledger = change(await this.readLedger(userId, group));
      if (Object.keys(ledger).length === 0) await this.fileSystem.delete(path);
      else await this.writeWhole(path, JSON.stringify(ledger));
    });
    const settled = next.catch(() => undefined);
    this.ledgerQueues.set(group, settled);
    void settled.then(() => {
      if (this.ledgerQueues.get(group) === settled) this.ledgerQueues.delete(group);
    });
    return next;
  }

  /** Streams the cover into place; a failed fetch or an error answer leaves no cover file. */
  private async downloadCover(path: string, imageUrl: string): Promise<void> {
    const controller = new AbortController();
    const partial = path + partialSuffix;
    try {
      const response = await this.http.send({ method: 'GET', url: imageUrl, signal: controller.signal });
      if (!isHttpSuccess(response.status)) throw new Error(`GET ${imageUrl} answered ${response.status}`);
      await this.fileSystem.createDirectory(path.slice(0, path.lastIndexOf('/')));
      const writer = await this.fileSystem.openWriter(partial);
      try {
        for await (const chunk of response.body) await writer.write(chunk);
      } finally {
        await writer.close();
      }
      await this.fileSystem.rename(partial, path);
    } catch (error) {
      console.warn(`The cover ${imageUrl} was not saved`, error);
      await this.fileSystem.delete(partial).catch(() => undefined);
    } finally {
      controller.abort();
    }
  }

  /** Writes beside the target and renames, so a reader never meets half a file. */
  private async writeWhole(path: string, data: Uint8Array | string): Promise<void> {
    const partial = path + partialSuffix;
    try {
      await this.fileSystem.writeFile(partial, data);
      await this.fileSystem.rename(partial, path);
    } catch (error) {
      await this.fileSystem.delete(partial).catch(() => undefined);
      throw error;
    }
  }

  /** Deletes the version's folder when nothing but its record, cover and notes is left in it. */
  private async deleteVersionWhenEmpty(folder: string): Promise<void> {
    const leftovers: readonly string[] = Object.values(versionFiles);
    const entries = await this.fileSystem.list(folder);
    if (entries.every((entry) => !entry.isDirectory && leftovers.includes(entry.name)))
      await this.fileSystem.delete(folder);
  }
}

/** A 206 answer whose range starts where the partial file ends. */
function continuesAt(response: HttpStreamedResponse, offset: number): boolean {
  if (response.status !== 206) return false;
  const range = /^bytes (\d+)-\d+\/(\d+|\*)$/.exec(response.headers['content-range']?.trim() ?? '');
  return range !== null && Number(range[1]) === offset;
}

/**
 * At most this many file bodies stream at once. Browsers and phones open few connections per host, and
 * bodies holding all of them would keep the other files' size checks (so the book's percentage) and the
 * app's own requests waiting until whole files had arrived.
 */
export const bodiesAtOnce = 3;

/** Turns for a limited resource, handed out in the order asked; a wait ends early when its signal aborts. */
class TransferSlots {
  private readonly waiting: (() => void)[] = [];

  constructor(private free: number) {}

  async take(signal: AbortSignal): Promise<() => void> {
    if (this.free > 0) {
      this.free -= 1;
    } else {
      await new Promise<void>((resolve, reject) => {
        const granted = () => {
          signal.removeEventListener('abort', aborted);
          resolve();
        };
        const aborted = () => {
          this.waiting.splice(this.waiting.indexOf(granted), 1);
          reject(new Error('Stopped while waiting for a connection'));
        };
        this.waiting.push(granted);
        signal.addEventListener('abort', aborted, { once: true });
      });
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const next = this.waiting.shift();
      if (next) next();
      else this.free += 1;
    };
  }
}

async function cancelBody(response: HttpStreamedResponse): Promise<void> {
  await response.body[Symbol.asyncIterator]().return?.();
}

function failureOf(error: unknown): DownloadFailure {
  if (error instanceof DownloadError) return error.failure;
  return 'storage';
}
