import { BoxStoreError } from './BoxStoreError';
import { decodeUtf8 } from './utf8';

/** Reads little-endian values from `bytes[start, end)`; reading past the end is a format error. */
export class BinaryReader {
  private readonly view: DataView;
  private position: number;

  constructor(
    private readonly bytes: Uint8Array,
    start = 0,
    private readonly end = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.position = start;
  }

  get remaining(): number {
    return this.end - this.position;
  }

  readByte(): number {
    this.require(1);
    return this.bytes[this.position++];
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  readUint32(): number {
    this.require(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  readDouble(): number {
    this.require(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  /** An integer in the store's encoding (an 8-byte double), with any fraction dropped. */
  readInt(): number {
    const value = this.readDouble();
    if (!Number.isFinite(value)) throw new BoxStoreError(`Integer field holds ${value}`);
    return Math.trunc(value);
  }

  readBytes(count: number): Uint8Array {
    this.require(count);
    const slice = this.bytes.slice(this.position, this.position + count);
    this.position += count;
    return slice;
  }

  readString(): string {
    const count = this.readUint32();
    this.require(count);
    const text = decodeUtf8(this.bytes, this.position, this.position + count);
    this.position += count;
    return text;
  }

  private require(count: number): void {
    if (count > this.end - this.position) {
      throw new BoxStoreError(`Value ends early: ${count} bytes wanted, ${this.end - this.position} left`);
    }
  }
}
