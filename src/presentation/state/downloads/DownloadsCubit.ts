import type { DownloadsDirectory } from '#/application/directories';
import type { FileSystem } from '#/core/platform/file_system/FileSystem';
import type { HttpClient } from '#/core/platform/http/HttpClient';
import type { JwtClaims } from '#/core/platform/jwt/JwtSigner';
import { Cubit } from '#/core/state/Cubit';
import type { DownloadTokenGenerator } from '#/data/datasources/downloads/DownloadTokenGenerator';
import { DownloadsLayout, fileUrlOf, partialSuffix, versionFiles } from '#/data/datasources/downloads/DownloadsLayout';
import { EbookPageModel } from '#/data/models/EbookPageModel';
import type { BookType } from '#/domain/entities/BookType';
import type { EbookPageEntity } from '#/domain/entities/EbookPageEntity';
import { DownloadTask, type DownloadTaskChanges } from './DownloadTask';

/** A file's address: text, or a parsed URL. */
export type FileAddress = string | URL;

/** The download tasks of this run, in the order they were started. */
export type DownloadsState = ReadonlySet<DownloadTask>;

export interface DownloadsCubitDependencies {
  fileSystem: FileSystem;
  http: HttpClient;
  tokens: DownloadTokenGenerator;
  /** The signed-in user's profile id; undefined when nobody is signed in. */
  signedInUserId: () => number | undefined;
}

/** A running file transfer, one per target file. */
interface Transfer {
  controller: AbortController;
  settled: Promise<void>;
}

class DownloadCancelled extends Error {
  constructor(url: string) {
    super(`Download of ${url} was stopped`);
    this.name = 'AbortError';
  }
}

/**
 * Keeps books on the device: every file of a book version goes to downloads directory / user id /
 * group / file name, written as file name + ".download" and renamed once complete, with the version's
 * record ("metadata") and cover beside it. The state is the set of this run's download tasks.
 */
export class DownloadsCubit extends Cubit<DownloadsState> {
  private readonly layout: DownloadsLayout;
  private readonly fileSystem: FileSystem;
  private readonly http: HttpClient;
  /** The open connections of each book id, closed together by `stopDownload`. */
  private readonly connections = new Map<number, AbortController[]>();
  private readonly transfers = new Map<string, Transfer>();

  constructor(
    readonly downloadsDirectory: DownloadsDirectory,
    private readonly dependencies: DownloadsCubitDependencies,
  ) {
    super(new Set());
    this.layout = new DownloadsLayout(downloadsDirectory.path);
    this.fileSystem = dependencies.fileSystem;
    this.http = dependencies.http;
  }

  /** A signed token for a file address; for downloads the claims are {"name": the book's name}. */
  generateToken(claims: JwtClaims): string {
    return this.dependencies.tokens.generateToken(claims);
  }

  /**
   * Downloads one file of a book version. Resolves once the file is complete, has failed (the task is
   * then marked `failed`) or was stopped; it never rejects, as callers start it without waiting.
   * Starting a file that is already being downloaded stops that transfer and starts afresh.
   */
  async download(bookId: number, group: string, url: FileAddress, record: EbookPageEntity): Promise<void> {
    const address = String(url);
    let task = new DownloadTask(group, address);
    const others = [...this.state].filter((other) => other.group !== group || other.url !== address);
    this.emit(new Set([...others, task]));
    const update = (changes: DownloadTaskChanges) => {
      task = this.updateTask(task, changes);
    };

    const controller = new AbortController();
    this.addConnection(bookId, controller);
    let target: string | undefined;
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    try {
      target = this.layout.filePath(this.requireUserId(), group, address);
      const previous = this.transfers.get(target);
      this.transfers.set(target, { controller, settled });
      if (previous) {
        previous.controller.abort();
        await previous.settled;
      }
      if (controller.signal.aborted) throw new DownloadCancelled(address);

      const token = this.generateToken({ name: record.name });
      const size = await this.getContentLength(address, token, controller.signal);
      update({ totalSize: size, locked: false });
      await this.transfer(target, address, token, size, controller.signal, (length) =>
        update({ downloaded: task.downloaded + length }),
      );
    } catch (error) {
      if (!controller.signal.aborted) {
        console.warn(`Download of ${address} failed`, error);
        update({ failed: true });
      }
    } finally {
      this.removeConnection(bookId, controller);
      controller.abort(); // releases the connection whatever state it was left in
      if (target !== undefined && this.transfers.get(target)?.controller === controller) this.transfers.delete(target);
      settle();
    }
  }

  /** Closes every connection downloading a file of the book and forgets them. */
  stopDownload(bookId: number): void {
    const controllers = this.connections.get(bookId) ?? [];
    this.connections.delete(bookId);
    for (const controller of controllers) controller.abort();
  }

  /** Drops every task of `group` and every task of `url`. Running transfers go on unless stopped. */
  stop(group: string, url: FileAddress): void {
    const address = String(url);
    this.emit(new Set([...this.state].filter((task) => task.group !== group && task.url !== address)));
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
    for (const address of addresses) {
      let path: string;
      try {
        path = this.layout.filePath(userId, group, address);
      } catch {
        return false; // an address that names no file can never have been downloaded
      }
      if (!(await this.fileSystem.exists(path)) || (await this.fileSystem.isDirectory(path))) return false;
    }
    return true;
  }

  /** The local "file://" URL of a file of the group. */
  getPath(group: string, url: FileAddress): string {
    return fileUrlOf(this.localFilePath(group, url));
  }

  /** The same file as a plain path, for reading it through the file system. */
  localFilePath(group: string, url: FileAddress): string {
    return this.layout.filePath(this.requireUserId(), group, url);
  }

  /**
   * Writes the version's record as "metadata" and starts fetching its cover, which goes on by itself.
   * Never rejects: a failure is reported on the console and leaves the version unlisted.
   */
  async saveMetadata(group: string, record: EbookPageEntity): Promise<void> {
    try {
      const userId = this.requireUserId();
      void this.downloadCover(this.layout.coverPath(userId, group), record.image);
      await this.fileSystem.createDirectory(this.layout.groupFolder(userId, group));
      await this.writeWhole(this.layout.metadataPath(userId, group), JSON.stringify(EbookPageModel.toJsonOf(record)));
    } catch (error) {
      console.warn(`Saving the record of ${group} failed`, error);
    }
  }

  /**
   * Drops the file's tasks and deletes the downloaded file; fails when it is not there. Once no file
   * of the version is left, its record and cover go too, so the version is no longer listed.
   */
  async remove(group: string, url: FileAddress): Promise<void> {
    const address = String(url);
    this.emit(new Set([...this.state].filter((task) => task.group !== group || task.url !== address)));
    const userId = this.requireUserId();
    const path = this.layout.filePath(userId, group, address);
    if (!(await this.fileSystem.exists(path))) throw new Error(`No downloaded file at ${path}`);
    await this.fileSystem.delete(path);
    await this.deleteVersionWhenEmpty(this.layout.groupFolder(userId, group));
  }

  /** The saved records of one content type, in the order the folder lists them; equal records once. */
  async getDownloads(type: BookType): Promise<EbookPageModel[]> {
    const userId = this.dependencies.signedInUserId();
    if (userId === undefined) return [];
    const folder = this.layout.typeFolder(userId, type);
    if (!(await this.fileSystem.isDirectory(folder))) return [];
    const records: EbookPageModel[] = [];
    for (const entry of await this.fileSystem.list(folder)) {
      if (!entry.isDirectory) continue;
      const metadata = `${folder}/${entry.name}/${versionFiles.metadata}`;
      if (!(await this.fileSystem.exists(metadata))) continue;
      let record: EbookPageModel;
      try {
        record = EbookPageModel.fromJson(JSON.parse(await this.fileSystem.readText(metadata)), type);
      } catch (error) {
        // One unreadable record must not hide the other saved books.
        console.warn(`The saved record ${metadata} is unreadable; skipped`, error);
        continue;
      }
      if (!records.some((known) => known.equals(record))) records.push(record);
    }
    return records;
  }

  /** The signed-in user's folder: downloads directory "/" user id. */
  getRootPathString(): string {
    return this.layout.userFolder(this.requireUserId());
  }

  /** Publishes the empty set; running transfers go on. */
  reset(): void {
    this.emit(new Set());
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
    this.emit(new Set([...this.state].map((current) => (current === task ? next : current))));
    return next;
  }

  private addConnection(bookId: number, controller: AbortController): void {
    const list = this.connections.get(bookId);
    if (list) list.push(controller);
    else this.connections.set(bookId, [controller]);
  }

  private removeConnection(bookId: number, controller: AbortController): void {
    const list = this.connections.get(bookId);
    if (!list) return;
    const rest = list.filter((other) => other !== controller);
    if (rest.length > 0) this.connections.set(bookId, rest);
    else this.connections.delete(bookId);
  }

  /** The file's size from a HEAD answer's "content-length". */
  private async getContentLength(url: string, token: string, signal: AbortSignal): Promise<number> {
    // An empty accept-encoding asks for the size of the file itself, not of a compressed form.
    const response = await this.http.send({
      method: 'HEAD',
      url: `${url}?q=${token}`,
      headers: { 'accept-encoding': '' },
      signal,
    });
    if (response.status < 200 || response.status > 299) throw new Error(`HEAD ${url} answered ${response.status}`);
    const length = response.headers['content-length'];
    if (length === undefined || !/^\d+$/.test(length.trim()))
      throw new Error(`HEAD ${url} announced no content-length`);
    return Number(length.trim());
  }

  /**
   * Streams the body into target + ".download", one chunk in memory at a time, and renames it to the
   * target once every announced byte has arrived. Any failure deletes the partial file.
   */
  private async transfer(
    target: string,
    url: string,
    token: string,
    size: number,
    signal: AbortSignal,
    onChunk: (length: number) => void,
  ): Promise<void> {
    const response = await this.http.send({ method: 'GET', url: `${url}?q=${token}`, signal });
    // An error page must not become a "complete" file; an earlier complete file is kept then.
    if (response.status < 200 || response.status > 299) throw new Error(`GET ${url} answered ${response.status}`);

    await this.fileSystem.createDirectory(target.slice(0, target.lastIndexOf('/')));
    if (await this.fileSystem.exists(target)) await this.fileSystem.delete(target);
    const partial = target + partialSuffix;
    try {
      await this.fileSystem.writeFile(partial, new Uint8Array(0));
      let received = 0;
      for await (const chunk of response.body) {
        if (signal.aborted) throw new DownloadCancelled(url);
        await this.fileSystem.appendFile(partial, chunk);
        received += chunk.length;
        onChunk(chunk.length);
        if (signal.aborted) throw new DownloadCancelled(url);
      }
      if (size > 0 && received < size) throw new Error(`GET ${url} ended after ${received} of ${size} bytes`);
      await this.fileSystem.rename(partial, target);
    } catch (error) {
      await this.fileSystem.delete(partial).catch((cleanup) => console.warn(`Could not delete ${partial}`, cleanup));
      throw error;
    }
  }

  /** Streams the cover into place; a failed fetch or an error answer leaves no cover file. */
  private async downloadCover(path: string, imageUrl: string): Promise<void> {
    const controller = new AbortController();
    const partial = path + partialSuffix;
    try {
      const response = await this.http.send({ method: 'GET', url: imageUrl, signal: controller.signal });
      if (response.status < 200 || response.status > 299)
        throw new Error(`GET ${imageUrl} answered ${response.status}`);
      await this.fileSystem.createDirectory(path.slice(0, path.lastIndexOf('/')));
      await this.fileSystem.writeFile(partial, new Uint8Array(0));
      for await (const chunk of response.body) await this.fileSystem.appendFile(partial, chunk);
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

  /** Deletes the version's folder when nothing but its record and cover is left in it. */
  private async deleteVersionWhenEmpty(folder: string): Promise<void> {
    const leftovers: readonly string[] = [versionFiles.metadata, versionFiles.cover];
    const entries = await this.fileSystem.list(folder);
    if (entries.every((entry) => !entry.isDirectory && leftovers.includes(entry.name)))
      await this.fileSystem.delete(folder);
  }
}
