import type { FileLock, FileSystem } from '../core/platform/file_system/FileSystem';
import { BinaryWriter } from './BinaryWriter';
import { encodeKey, maxIntegerKey, type BoxKey } from './BoxKey';
import { BoxStoreError } from './BoxStoreError';
import type { BoxFiles } from './boxFiles';
import { scanFrames, writeFrame } from './frames';
import { KeyIndex, type IndexEntry } from './KeyIndex';
import { SerialQueue } from './SerialQueue';
import type { ValueCodec } from './ValueCodec';

/** A box compacts itself after a write once it holds more than this many obsolete frames… */
const autoCompactionMinimum = 60;
/** …and they are more than this share (in percent) of its live keys. */
const autoCompactionPercent = 15;

export interface BoxContext {
  name: string;
  files: BoxFiles;
  fileSystem: FileSystem;
  codec: ValueCodec;
  onClosed: (box: Box) => void;
}

type PendingFrame = [key: BoxKey, value: Uint8Array | null];

function wrap(error: unknown, message: string): BoxStoreError {
  if (error instanceof BoxStoreError) return error;
  return new BoxStoreError(`${message}: ${(error as Error)?.message ?? String(error)}`, { cause: error });
}

/**
 * One open box: its live keys and values in memory, its file on disk. Reads are answered from
 * memory at once. Writes, compaction and closing run one at a time in call order, so a compaction
 * never overlaps a write and sees every write queued before it.
 */
export class Box {
  private readonly index = new KeyIndex();
  private readonly queue = new SerialQueue();
  private fileSize = 0;
  private obsoleteFrames = 0;
  private lastIntegerKey = -1;
  /** The values in key order, kept between writes: data sources read them all on every change. */
  private valuesInOrder: unknown[] | null = null;
  private closing: Promise<void> | null = null;
  /** Set when a failed write or compaction could not be undone: the file no longer matches memory. */
  private broken: BoxStoreError | null = null;

  private constructor(
    private readonly context: BoxContext,
    private readonly lock: FileLock,
  ) {}

  /**
   * Opens the box's file: takes the lock, completes an interrupted compaction, reads every intact
   * frame and cuts off a damaged tail.
   */
  static async open(context: BoxContext): Promise<Box> {
    const { fileSystem, files, name } = context;
    const lock = await fileSystem.tryLock(files.lock).catch((error: unknown) => {
      throw wrap(error, `Box "${name}" could not be locked`);
    });
    if (!lock) throw new BoxStoreError(`Box "${name}" is already open in another store or process`);
    try {
      const hasBox = await fileSystem.exists(files.box);
      const hasCompacted = await fileSystem.exists(files.compacted);
      if (hasBox && hasCompacted) await fileSystem.delete(files.compacted);
      else if (hasCompacted) await fileSystem.rename(files.compacted, files.box);
      else if (!hasBox) await fileSystem.writeFile(files.box, new Uint8Array(0));
      const bytes = await fileSystem.readFile(files.box);
      const box = new Box(context, lock);
      const validLength = box.load(bytes);
      if (validLength < bytes.length) await fileSystem.truncate(files.box, validLength);
      return box;
    } catch (error) {
      await lock.release().catch(() => undefined);
      throw wrap(error, `Box "${name}" could not be opened`);
    }
  }

  get name(): string {
    return this.context.name;
  }

  get isOpen(): boolean {
    return this.closing === null;
  }

  /** The number of live keys. */
  get length(): number {
    this.checkOpen();
    return this.index.size;
  }

  /** Frames in the file that no longer hold a live value. */
  get obsoleteFrameCount(): number {
    return this.obsoleteFrames;
  }

  containsKey(key: BoxKey): boolean {
    this.checkOpen();
    return this.index.has(key);
  }

  /** The value of a key, or undefined when the key is absent. */
  get(key: BoxKey): unknown {
    this.checkOpen();
    const entry = this.index.get(key);
    return entry ? this.valueOf(key, entry) : undefined;
  }

  /** The live keys in key order. */
  keys(): BoxKey[] {
    this.checkOpen();
    return this.index.keys();
  }

  /** The key at a position of the key order, or undefined. */
  keyAt(index: number): BoxKey | undefined {
    this.checkOpen();
    return this.index.keyAt(index);
  }

  /** The values in key order. */
  values(): unknown[] {
    this.checkOpen();
    this.valuesInOrder ??= this.index.keys().map((key) => this.valueOf(key, this.index.get(key)!));
    return this.valuesInOrder.slice();
  }

  put(key: BoxKey, value: unknown): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** Writes every entry in one append; a later entry for the same key wins. */
  putAll(entries: readonly (readonly [BoxKey, unknown])[]): Promise<void> {
    let frames: PendingFrame[];
    try {
      this.checkOpen();
      frames = entries.map(([key, value]) => {
        encodeKey(key);
        return [key, this.context.codec.encode(value)];
      });
    } catch (error) {
      return Promise.reject(error);
    }
    return this.queue.run(() => this.write(frames));
  }

  /** Stores a value under the next integer key and gives that key. */
  async add(value: unknown): Promise<number> {
    const [key] = await this.addAll([value]);
    return key;
  }

  addAll(values: readonly unknown[]): Promise<number[]> {
    let encoded: Uint8Array[];
    try {
      this.checkOpen();
      encoded = values.map((value) => this.context.codec.encode(value));
    } catch (error) {
      return Promise.reject(error);
    }
    return this.queue.run(async () => {
      if (this.lastIntegerKey + encoded.length > maxIntegerKey)
        throw new BoxStoreError(`Box "${this.name}" has no integer keys left`);
      const keys = encoded.map((_, i) => this.lastIntegerKey + 1 + i);
      await this.write(keys.map((key, i) => [key, encoded[i]]));
      return keys;
    });
  }

  /**
   * Stores a value under the next integer key and deletes `oldKey` (when given and present) in the
   * same append: a record moved to the end in one write. Gives the new key.
   */
  replace(oldKey: BoxKey | undefined, value: unknown): Promise<number> {
    let encoded: Uint8Array;
    try {
      this.checkOpen();
      if (oldKey !== undefined) encodeKey(oldKey);
      encoded = this.context.codec.encode(value);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.queue.run(async () => {
      if (this.lastIntegerKey + 1 > maxIntegerKey)
        throw new BoxStoreError(`Box "${this.name}" has no integer keys left`);
      const key = this.lastIntegerKey + 1;
      const frames: PendingFrame[] = [];
      if (oldKey !== undefined && this.index.has(oldKey)) frames.push([oldKey, null]);
      frames.push([key, encoded]);
      await this.write(frames);
      return key;
    });
  }

  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  /** Writes one deletion frame for each of the keys that exist, in one append. */
  deleteAll(keys: readonly BoxKey[]): Promise<void> {
    try {
      this.checkOpen();
      keys.forEach(encodeKey);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.queue.run(async () => {
      const present = [...new Set(keys)].filter((key) => this.index.has(key));
      if (present.length > 0) await this.write(present.map((key) => [key, null]));
    });
  }

  /** Rewrites the file with only its live frames, when there is at least one obsolete frame. */
  compact(): Promise<void> {
    if (!this.isOpen) return Promise.reject(this.closedError());
    return this.queue.run(async () => {
      this.checkIntact();
      if (this.obsoleteFrames > 0) await this.compactNow();
    });
  }

  /** Closes the box after the writes queued before; later reads and writes are refused. */
  close(): Promise<void> {
    this.closing ??= this.queue.run(async () => {
      try {
        await this.lock.release();
      } finally {
        this.index.clear();
        this.valuesInOrder = null;
        this.context.onClosed(this);
      }
    });
    return this.closing;
  }

  /** Resolves once a requested close has finished. */
  whenClosed(): Promise<void> {
    return (this.closing ?? Promise.resolve()).catch(() => undefined);
  }

  private load(bytes: Uint8Array): number {
    const { frames, validLength } = scanFrames(bytes);
    for (const frame of frames) {
      if (typeof frame.key === 'number' && frame.key > this.lastIntegerKey) this.lastIntegerKey = frame.key;
      if (frame.valueStart === frame.valueEnd) {
        // A deletion frame: the key's earlier frame and the deletion itself are dead weight.
        this.index.delete(frame.key);
        this.obsoleteFrames++;
        continue;
      }
      const entry: IndexEntry = {
        offset: frame.offset,
        length: frame.length,
        encoded: bytes.subarray(frame.valueStart, frame.valueEnd),
        value: undefined,
      };
      if (this.index.set(frame.key, entry)) this.obsoleteFrames++;
    }
    this.fileSize = validLength;
    return validLength;
  }

  private async write(frames: PendingFrame[]): Promise<void> {
    this.checkIntact();
    if (frames.length === 0) return;
    const writer = new BinaryWriter();
    const placed: { key: BoxKey; offset: number; length: number; value: Uint8Array | null }[] = [];
    for (const [key, value] of frames) {
      const start = writer.length;
      writeFrame(writer, key, value);
      placed.push({ key, offset: this.fileSize + start, length: writer.length - start, value });
    }
    await this.append(writer.bytes());
    for (const { key, offset, length, value } of placed) {
      if (typeof key === 'number' && key > this.lastIntegerKey) this.lastIntegerKey = key;
      if (value === null) {
        if (!this.index.has(key)) continue;
        this.valuesInOrder?.splice(this.index.positionOf(key), 1);
        this.index.delete(key);
        this.obsoleteFrames++;
      } else {
        const entry: IndexEntry = { offset, length, encoded: value, value: undefined };
        const replaced = this.index.set(key, entry) !== undefined;
        if (replaced) this.obsoleteFrames++;
        this.updateValuesInOrder(key, entry, replaced);
      }
    }
    if (this.needsCompaction()) {
      try {
        await this.compactNow();
      } catch (error) {
        // The write itself is on disk; a failed compaction is retried after the next write.
        console.warn(`Box "${this.name}": compaction failed`, error);
      }
    }
  }

  /** Keeps the cached value list in step with one put, instead of rebuilding it on the next read. */
  private updateValuesInOrder(key: BoxKey, entry: IndexEntry, replaced: boolean): void {
    if (!this.valuesInOrder) return;
    let value: unknown;
    try {
      value = this.valueOf(key, entry);
    } catch {
      this.valuesInOrder = null;
      return;
    }
    const position = this.index.positionOf(key);
    if (replaced) this.valuesInOrder[position] = value;
    else if (position === this.valuesInOrder.length) this.valuesInOrder.push(value);
    else this.valuesInOrder.splice(position, 0, value);
  }

  private needsCompaction(): boolean {
    return (
      this.obsoleteFrames > autoCompactionMinimum && this.obsoleteFrames * 100 > this.index.size * autoCompactionPercent
    );
  }

  /** Appends in one write; a failed append is cut back off so that no half frame stays behind. */
  private async append(bytes: Uint8Array): Promise<void> {
    const { fileSystem, files } = this.context;
    try {
      await fileSystem.appendFile(files.box, bytes);
    } catch (error) {
      try {
        await fileSystem.truncate(files.box, this.fileSize);
      } catch (undoError) {
        this.broken = wrap(undoError, `Box "${this.name}" could not undo a failed write; reopen it`);
      }
      throw wrap(error, `Writing box "${this.name}" failed`);
    }
    this.fileSize += bytes.length;
  }

  private async compactNow(): Promise<void> {
    const { fileSystem, files } = this.context;
    const live = this.index.inFileOrder();
    const current = await fileSystem.readFile(files.box);
    if (current.length < this.fileSize) throw new BoxStoreError(`Box "${this.name}" file is shorter than written`);
    const compacted = new Uint8Array(live.reduce((sum, entry) => sum + entry.length, 0));
    const offsets: number[] = [];
    let position = 0;
    for (const entry of live) {
      compacted.set(current.subarray(entry.offset, entry.offset + entry.length), position);
      offsets.push(position);
      position += entry.length;
    }
    try {
      await fileSystem.writeFile(files.compacted, compacted);
      await fileSystem.rename(files.compacted, files.box);
    } catch (error) {
      // With the box file gone, only the compacted copy holds the data; the next open completes it.
      if (!(await fileSystem.exists(files.box).catch(() => false))) {
        this.broken = wrap(error, `Box "${this.name}" compaction was interrupted; reopen it`);
      } else {
        await fileSystem.delete(files.compacted).catch(() => undefined);
      }
      throw wrap(error, `Compacting box "${this.name}" failed`);
    }
    live.forEach((entry, i) => (entry.offset = offsets[i]));
    this.fileSize = position;
    this.obsoleteFrames = 0;
  }

  private valueOf(key: BoxKey, entry: IndexEntry): unknown {
    if (entry.encoded) {
      try {
        entry.value = this.context.codec.decode(entry.encoded);
      } catch (error) {
        const reason = (error as Error)?.message ?? String(error);
        throw new BoxStoreError(`Value of key ${JSON.stringify(key)} in box "${this.name}" cannot be read: ${reason}`, {
          cause: error,
        });
      }
      entry.encoded = null;
    }
    return entry.value;
  }

  private checkOpen(): void {
    if (!this.isOpen) throw this.closedError();
  }

  /** Queued work runs even after a close was requested (the close waits for it), unless the file is broken. */
  private checkIntact(): void {
    if (this.broken) throw this.broken;
  }

  private closedError(): BoxStoreError {
    return new BoxStoreError(`Box "${this.name}" is closed`);
  }
}
