import type { BinaryReader } from './BinaryReader';
import type { BinaryWriter } from './BinaryWriter';

/**
 * Writes and reads one kind of record. Its type id (0–223) is stored as the value's type byte plus
 * 32; the body is whatever `write` puts down, with no framing of its own.
 */
export abstract class RecordAdapter<T> {
  abstract readonly typeId: number;
  /** Whether `value` is a record of this kind (chooses the adapter when a value is written). */
  abstract handles(value: unknown): value is T;
  abstract write(writer: BinaryWriter, record: T): void;
  abstract read(reader: BinaryReader): T;
}
