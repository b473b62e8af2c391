import type { FileSystem } from '../core/platform/file_system/FileSystem';
import { Box } from './Box';
import { boxFiles, boxNameOfFile, isValidBoxName } from './boxFiles';
import { BoxStoreError } from './BoxStoreError';
import type { RecordAdapter } from './RecordAdapter';
import { RecordAdapterRegistry } from './RecordAdapterRegistry';
import { ValueCodec } from './ValueCodec';

/**
 * The embedded key-value store: named boxes, one file each, in one directory. Set the directory
 * once with `init`, register record adapters before opening the boxes that hold such records.
 */
export class BoxStore {
  private directory: string | null = null;
  private readonly adapters = new RecordAdapterRegistry();
  private readonly codec = new ValueCodec(this.adapters);
  private readonly boxes = new Map<string, Box>();
  private readonly opening = new Map<string, Promise<Box>>();
  private handedOver = false;

  constructor(private readonly fileSystem: FileSystem) {}

  /** Sets the directory of the box files. */
  init(directory: string): void {
    if (this.boxes.size > 0 || this.opening.size > 0)
      throw new BoxStoreError('The box directory cannot change while boxes are open');
    this.directory = directory.length > 1 ? directory.replace(/\/+$/, '') : directory;
  }

  /** Registers a record adapter; an id registered before is refused. */
  registerAdapter<T>(adapter: RecordAdapter<T>): void {
    this.adapters.register(adapter as RecordAdapter<unknown>);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.isRegistered(typeId);
  }

  /** Opens a box, or gives it when it is open already (concurrent calls share one opening). */
  async openBox(name: string): Promise<Box> {
    this.requireOwned();
    const directory = this.requireDirectory();
    this.checkName(name);
    for (;;) {
      const open = this.boxes.get(name);
      if (open?.isOpen) return open;
      if (open) {
        await open.whenClosed();
        continue;
      }
      const pending = this.opening.get(name);
      if (pending) return pending;
      const opening = this.openFile(directory, name);
      this.opening.set(name, opening);
      return opening;
    }
  }

  /** The open box of that name; fails when it is not open. */
  box(name: string): Box {
    const box = this.boxes.get(name);
    if (!box?.isOpen) throw new BoxStoreError(`Box "${name}" is not open`);
    return box;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.get(name)?.isOpen === true;
  }

  /** Closes every open box, after the writes queued on each. */
  async closeAll(): Promise<void> {
    await Promise.allSettled([...this.opening.values()]);
    await Promise.all([...this.boxes.values()].map((box) => box.close()));
  }

  /**
   * Another window of the app takes the boxes over: every box closes after its queued writes, and
   * none opens or is deleted here again.
   */
  async handOver(): Promise<void> {
    this.handedOver = true;
    await this.closeAll();
  }

  /** Closes the box if it is open and deletes its files. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    this.requireOwned();
    const directory = this.requireDirectory();
    this.checkName(name);
    await this.opening.get(name)?.catch(() => undefined);
    await this.boxes.get(name)?.close();
    if (!(await this.deleteFiles(directory, name)))
      throw new BoxStoreError(`Box "${name}" is open elsewhere and was not deleted`);
  }

  /** Closes every box and deletes the files of every box in the directory, opened in this run or not. */
  async deleteFromDisk(): Promise<void> {
    this.requireOwned();
    const directory = this.requireDirectory();
    await this.closeAll();
    if (!(await this.fileSystem.isDirectory(directory))) return;
    const names = new Set<string>();
    for (const entry of await this.fileSystem.list(directory)) {
      const name = entry.isDirectory ? null : boxNameOfFile(entry.name);
      if (name) names.add(name);
    }
    const busy: string[] = [];
    for (const name of names) if (!(await this.deleteFiles(directory, name))) busy.push(name);
    if (busy.length > 0) throw new BoxStoreError(`Boxes open elsewhere were not deleted: ${busy.join(', ')}`);
  }

  private async openFile(directory: string, name: string): Promise<Box> {
    try {
      await this.fileSystem.createDirectory(directory);
      const box = await Box.open({
        name,
        files: boxFiles(directory, name),
        fileSystem: this.fileSystem,
        codec: this.codec,
        onClosed: (closed) => {
          if (this.boxes.get(name) === closed) this.boxes.delete(name);
        },
      });
      this.boxes.set(name, box);
      return box;
    } catch (error) {
      if (error instanceof BoxStoreError) throw error;
      throw new BoxStoreError(`Box "${name}" could not be opened: ${(error as Error)?.message}`, { cause: error });
    } finally {
      this.opening.delete(name);
    }
  }

  /** Deletes a box's files under its lock, so that a box open in another process is left alone. */
  private async deleteFiles(directory: string, name: string): Promise<boolean> {
    const files = boxFiles(directory, name);
    const lock = await this.fileSystem.tryLock(files.lock);
    if (!lock) return false;
    try {
      await this.fileSystem.delete(files.box);
      await this.fileSystem.delete(files.compacted);
    } finally {
      await lock.release();
    }
    return true;
  }

  private requireOwned(): void {
    if (this.handedOver) throw new BoxStoreError('The boxes belong to another window of the app now');
  }

  private requireDirectory(): string {
    if (this.directory === null) throw new BoxStoreError('The box store has no directory yet (init was not called)');
    return this.directory;
  }

  private checkName(name: string): void {
    if (!isValidBoxName(name)) throw new BoxStoreError(`Not a valid box name: ${JSON.stringify(name)}`);
  }
}
