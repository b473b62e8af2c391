import type { BoxKey } from './BoxKey';

/** Where a key's live frame lies, and its value (decoded on first read). */
export interface IndexEntry {
  offset: number;
  length: number;
  /** The encoded value as read from the file, until it is decoded. */
  encoded: Uint8Array | null;
  value: unknown;
}

function insertionPoint<K extends number | string>(sorted: K[], key: K): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (sorted[mid] < key) low = mid + 1;
    else high = mid;
  }
  return low;
}

function insertSorted<K extends number | string>(sorted: K[], key: K): void {
  if (sorted.length === 0 || sorted[sorted.length - 1] < key) sorted.push(key);
  else sorted.splice(insertionPoint(sorted, key), 0, key);
}

function removeSorted<K extends number | string>(sorted: K[], key: K): void {
  const at = insertionPoint(sorted, key);
  if (sorted[at] === key) sorted.splice(at, 1);
}

/** The live keys of a box in key order: integer keys by value, then text keys. */
export class KeyIndex {
  private readonly entries = new Map<BoxKey, IndexEntry>();
  private readonly integerKeys: number[] = [];
  private readonly textKeys: string[] = [];

  get size(): number {
    return this.entries.size;
  }

  get(key: BoxKey): IndexEntry | undefined {
    return this.entries.get(key);
  }

  has(key: BoxKey): boolean {
    return this.entries.has(key);
  }

  /** Stores the entry of a key; returns the entry it replaces. */
  set(key: BoxKey, entry: IndexEntry): IndexEntry | undefined {
    const previous = this.entries.get(key);
    this.entries.set(key, entry);
    if (!previous) {
      if (typeof key === 'number') insertSorted(this.integerKeys, key);
      else insertSorted(this.textKeys, key);
    }
    return previous;
  }

  delete(key: BoxKey): boolean {
    if (!this.entries.delete(key)) return false;
    if (typeof key === 'number') removeSorted(this.integerKeys, key);
    else removeSorted(this.textKeys, key);
    return true;
  }

  /** The key's position in key order; -1 when it is absent. */
  positionOf(key: BoxKey): number {
    if (!this.entries.has(key)) return -1;
    if (typeof key === 'number') return insertionPoint(this.integerKeys, key);
    return this.integerKeys.length + insertionPoint(this.textKeys, key);
  }

  keyAt(index: number): BoxKey | undefined {
    if (!Number.isInteger(index) || index < 0) return undefined;
    return index < this.integerKeys.length ? this.integerKeys[index] : this.textKeys[index - this.integerKeys.length];
  }

  keys(): BoxKey[] {
    return [...this.integerKeys, ...this.textKeys];
  }

  /** The live entries in file order. */
  inFileOrder(): IndexEntry[] {
    return [...this.entries.values()].sort((a, b) => a.offset - b.offset);
  }

  clear(): void {
    this.entries.clear();
    this.integerKeys.length = 0;
    this.textKeys.length = 0;
  }
}
