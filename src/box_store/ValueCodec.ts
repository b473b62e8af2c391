import { BinaryReader } from './BinaryReader';
import { BinaryWriter } from './BinaryWriter';
import { BoxStoreError } from './BoxStoreError';
import type { RecordAdapterRegistry } from './RecordAdapterRegistry';

/** The type byte in front of every encoded value. Records use `recordTypeOffset` + their type id. */
export const ValueType = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
} as const;

export const recordTypeOffset = 32;

const unsupportedTypes: Record<number, string> = {
  12: 'a list of references to other boxes',
  16: 'a date-time',
  17: 'a big integer',
  18: 'a date-time with time zone',
};

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Integers travel as doubles either way; the type byte only says which the writer meant. */
function isInteger(value: number): boolean {
  return Number.isSafeInteger(value) && !Object.is(value, -0);
}

/** The one primitive kind of every element (holes included), if there is one. */
function listKind(items: unknown[]): 'number' | 'boolean' | 'string' | undefined {
  if (items.length === 0) return undefined;
  const kind = typeof items[0];
  if (kind !== 'number' && kind !== 'boolean' && kind !== 'string') return undefined;
  for (let i = 1; i < items.length; i++) if (typeof items[i] !== kind) return undefined;
  return kind;
}

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return value.constructor?.name ?? 'object';
}

/**
 * Encodes and decodes values: null, numbers (written as integer when whole, else double), booleans,
 * texts, byte arrays, arrays (typed lists when every element is of one kind, else a list of values),
 * maps and plain objects (read back as plain objects when every key is a text, else as a Map), and
 * records of registered adapters.
 */
export class ValueCodec {
  constructor(private readonly adapters: RecordAdapterRegistry) {}

  encode(value: unknown): Uint8Array {
    const writer = new BinaryWriter();
    this.write(writer, value, new Set());
    return writer.toBytes();
  }

  /** Decodes `bytes[start, end)`, which must hold exactly one value. */
  decode(bytes: Uint8Array, start = 0, end = bytes.length): unknown {
    const reader = new BinaryReader(bytes, start, end);
    const value = this.read(reader);
    if (reader.remaining !== 0) throw new BoxStoreError(`Value is followed by ${reader.remaining} stray bytes`);
    return value;
  }

  write(writer: BinaryWriter, value: unknown, open: Set<object>): void {
    if (value === null || value === undefined) {
      writer.writeByte(ValueType.null);
      return;
    }
    switch (typeof value) {
      case 'number':
        writer.writeByte(isInteger(value) ? ValueType.int : ValueType.double);
        writer.writeDouble(value);
        return;
      case 'boolean':
        writer.writeByte(ValueType.bool);
        writer.writeBool(value);
        return;
      case 'string':
        writer.writeByte(ValueType.string);
        writer.writeString(value);
        return;
      case 'object':
        break;
      default:
        throw new BoxStoreError(`A ${typeof value} cannot be stored`);
    }
    const adapter = this.adapters.forValue(value);
    if (adapter) {
      writer.writeByte(recordTypeOffset + adapter.typeId);
      adapter.write(writer, value);
      return;
    }
    if (value instanceof Uint8Array) {
      writer.writeByte(ValueType.byteList);
      writer.writeUint32(value.length);
      writer.writeBytes(value);
      return;
    }
    if (open.has(value)) throw new BoxStoreError('A value that contains itself cannot be stored');
    open.add(value);
    if (Array.isArray(value)) this.writeList(writer, value, open);
    else if (value instanceof Map) this.writeMap(writer, [...value.entries()], open);
    else if (isPlainObject(value)) this.writeMap(writer, Object.entries(value), open);
    else throw new BoxStoreError(`No record adapter is registered for a ${describe(value)}`);
    open.delete(value);
  }

  read(reader: BinaryReader): unknown {
    const type = reader.readByte();
    switch (type) {
      case ValueType.null:
        return null;
      case ValueType.int:
      case ValueType.double:
        return reader.readDouble();
      case ValueType.bool:
        return reader.readBool();
      case ValueType.string:
        return reader.readString();
      case ValueType.byteList:
        return reader.readBytes(reader.readUint32());
      case ValueType.intList:
      case ValueType.doubleList:
        return this.readItems(reader, () => reader.readDouble());
      case ValueType.boolList:
        return this.readItems(reader, () => reader.readBool());
      case ValueType.stringList:
        return this.readItems(reader, () => reader.readString());
      case ValueType.list:
        return this.readItems(reader, () => this.read(reader));
      case ValueType.map:
        return this.readMap(reader);
    }
    if (type >= recordTypeOffset) {
      const adapter = this.adapters.forTypeId(type - recordTypeOffset);
      if (!adapter) throw new BoxStoreError(`No record adapter is registered for type id ${type - recordTypeOffset}`);
      return adapter.read(reader);
    }
    throw new BoxStoreError(`Values of type ${type} (${unsupportedTypes[type] ?? 'unknown'}) are not supported`);
  }

  private writeList(writer: BinaryWriter, items: unknown[], open: Set<object>): void {
    const kind = listKind(items);
    if (kind === 'number') {
      writer.writeByte((items as number[]).every(isInteger) ? ValueType.intList : ValueType.doubleList);
      writer.writeUint32(items.length);
      for (const item of items as number[]) writer.writeDouble(item);
    } else if (kind === 'boolean') {
      writer.writeByte(ValueType.boolList);
      writer.writeUint32(items.length);
      for (const item of items as boolean[]) writer.writeBool(item);
    } else if (kind === 'string') {
      writer.writeByte(ValueType.stringList);
      writer.writeUint32(items.length);
      for (const item of items as string[]) writer.writeString(item);
    } else {
      writer.writeByte(ValueType.list);
      writer.writeUint32(items.length);
      // Index by position so that holes are written as null.
      for (let i = 0; i < items.length; i++) this.write(writer, items[i], open);
    }
  }

  private writeMap(writer: BinaryWriter, entries: [unknown, unknown][], open: Set<object>): void {
    writer.writeByte(ValueType.map);
    writer.writeUint32(entries.length);
    for (const [key, item] of entries) {
      this.write(writer, key, open);
      this.write(writer, item, open);
    }
  }

  private readItems<T>(reader: BinaryReader, readItem: () => T): T[] {
    const count = reader.readUint32();
    // Every item takes at least one byte, so a count beyond the bytes left is damage, not a huge list.
    if (count > reader.remaining) throw new BoxStoreError(`List of ${count} items in ${reader.remaining} bytes`);
    const items = new Array<T>(count);
    for (let i = 0; i < count; i++) items[i] = readItem();
    return items;
  }

  private readMap(reader: BinaryReader): Map<unknown, unknown> | Record<string, unknown> {
    const count = reader.readUint32();
    if (count > reader.remaining) throw new BoxStoreError(`Map of ${count} entries in ${reader.remaining} bytes`);
    const entries: [unknown, unknown][] = [];
    let textKeys = true;
    for (let i = 0; i < count; i++) {
      const key = this.read(reader);
      if (typeof key !== 'string') textKeys = false;
      entries.push([key, this.read(reader)]);
    }
    // fromEntries defines own properties, so a "__proto__" key stays an ordinary key.
    return textKeys ? Object.fromEntries(entries) : new Map(entries);
  }
}
