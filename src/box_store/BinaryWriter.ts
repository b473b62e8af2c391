import { encodeUtf8 } from './utf8';

/** A growing little-endian byte buffer: the form in which frames, values and records are written. */
export class BinaryWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private position = 0;

  constructor(initialCapacity = 256) {
    this.buffer = new Uint8Array(initialCapacity);
    this.view = new DataView(this.buffer.buffer);
  }

  get length(): number {
    return this.position;
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.buffer[this.position++] = value;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.position, value, true);
    this.position += 4;
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.position, value, true);
    this.position += 8;
  }

  /** Integers are stored as 8-byte doubles. */
  writeInt(value: number): void {
    this.writeDouble(value);
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.position);
    this.position += bytes.length;
  }

  /** A text as its 4-byte UTF-8 byte count and the bytes. */
  writeString(text: string): void {
    const bytes = encodeUtf8(text);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  /** Overwrites 4 bytes written earlier (a length that was not known yet). */
  patchUint32(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  /** A view of the bytes written so far between `start` and `end`. */
  bytes(start = 0, end = this.position): Uint8Array {
    return this.buffer.subarray(start, end);
  }

  /** The bytes written so far, as an array of their own. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.position);
  }

  private reserve(count: number): void {
    const needed = this.position + count;
    if (needed <= this.buffer.length) return;
    const grown = new Uint8Array(Math.max(needed, this.buffer.length * 2));
    grown.set(this.buffer.subarray(0, this.position));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }
}
