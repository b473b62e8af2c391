/** The length a PNG file needs for its header's width and height to be readable. */
export const PNG_HEADER_LENGTH = 24;

/** True when the bytes at positions 1 to 3 read "PNG" (the PNG signature's letters). */
export function hasPngSignature(bytes: Uint8Array): boolean {
  return bytes.length >= 4 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
}

/** Width ÷ height from the PNG header: big-endian 32-bit integers at byte offsets 16 and 20. */
export function calculateAspectRatio(bytes: Uint8Array): number {
  if (bytes.length < PNG_HEADER_LENGTH) {
    throw new Error(`A PNG file needs at least ${PNG_HEADER_LENGTH} bytes, this one has ${bytes.length}`);
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return view.getUint32(16) / view.getUint32(20);
}
