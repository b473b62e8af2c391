const bitratesKbps = {
  mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const sampleRates = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] } as Record<
  number,
  number[]
>;

/** Skips an ID3v2 tag at the start, if any, and returns the offset of the first audio frame. */
function audioStart(bytes: Uint8Array): number {
  if (bytes.length >= 10 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
    return 10 + size + (bytes[5] & 0x10 ? 10 : 0);
  }
  return 0;
}

/** The layer III frame whose header starts at `offset`, or null when there is none. */
function frameAt(bytes: Uint8Array, offset: number): { length: number; samples: number; rate: number } | null {
  if (offset + 4 > bytes.length) return null;
  const b1 = bytes[offset + 1];
  const b2 = bytes[offset + 2];
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 0x03; // 3: MPEG 1, 2: MPEG 2, 0: MPEG 2.5
  const layer = (b1 >> 1) & 0x03; // 1: layer III
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 0x03;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const mpeg1 = version === 3;
  const bitrate = (mpeg1 ? bitratesKbps.mpeg1 : bitratesKbps.mpeg2)[bitrateIndex] * 1000;
  const rate = sampleRates[version][rateIndex];
  const padding = (b2 >> 1) & 0x01;
  return { length: Math.floor(((mpeg1 ? 144 : 72) * bitrate) / rate) + padding, samples: mpeg1 ? 1152 : 576, rate };
}

/**
 * Duration of an MPEG audio layer III stream in milliseconds, by walking its frames (exact for
 * constant and variable bit rates alike). A frame counts only when the next one (or the end of the
 * data) follows right after it, so stray sync-like bytes are not taken for audio. Throws when no
 * frame is found.
 */
export function mp3DurationMs(bytes: Uint8Array): number {
  let offset = audioStart(bytes);
  let samples = 0;
  let rate = 0;
  while (offset + 4 <= bytes.length) {
    const frame = frameAt(bytes, offset);
    const next = frame ? offset + frame.length : -1;
    if (!frame || (next !== bytes.length && !frameAt(bytes, next) && next < bytes.length)) {
      offset += 1; // not a frame: resynchronise
      continue;
    }
    samples += frame.samples;
    rate = frame.rate;
    offset = next;
  }
  if (rate === 0) throw new Error('No MPEG audio frame found');
  return Math.round((samples / rate) * 1000);
}
