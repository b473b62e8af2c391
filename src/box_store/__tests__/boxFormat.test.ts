import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { BoxStore } from '../BoxStore';
import { crc32 } from '../crc32';
import { decodeUtf8Portable, encodeUtf8Portable } from '../utf8';
import { concat, hex, toHex, withChecksum } from './testBytes';

const dir = '/documents';

async function freshStore(fs = new InMemoryFileSystem()) {
  const store = new BoxStore(fs);
  store.init(dir);
  return { fs, store };
}

describe('CRC-32/ISO-HDLC', () => {
  test.each([
    ['', 0x00000000],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j is %s', (text, expected) => {
    expect(crc32(new TextEncoder().encode(text))).toBe(expected);
  });

  it('covers only the given range', () => {
    const bytes = new TextEncoder().encode('xx123456789yy');
    expect(crc32(bytes, 2, 11)).toBe(0xcbf43926);
  });
});

// Each row: key, value, the frame's bytes before the checksum written by hand from the format, and
// the value as it reads back.
const longKey = 'k'.repeat(255);
const frames: [string, number | string, unknown, string, unknown][] = [
  ['integer key, null', 5, null, '0e000000 00 05000000 00', null],
  ['text key, true', 'ab', true, '0e000000 01 02 6162 03 01', true],
  ['empty text key, text', '', 'v', '10000000 01 00 04 01000000 76', 'v'],
  ['integer as double', 1, 42, '16000000 00 01000000 01 0000000000004540', 42],
  ['double', 'd', 1.5, '14000000 01 01 64 02 000000000000f83f', 1.5],
  ['negative zero as double', 0, -0, '16000000 00 00000000 02 0000000000000080', -0],
  ['text in UTF-8', 2, 'Әл', '16000000 00 02000000 04 04000000 d398d0bb', 'Әл'],
  ['byte list', 3, Uint8Array.of(1, 2, 255), '15000000 00 03000000 05 03000000 0102ff', Uint8Array.of(1, 2, 255)],
  ['integer list', 4, [1, -2], '22000000 00 04000000 06 02000000 000000000000f03f 00000000000000c0', [1, -2]],
  ['double list', 5, [0.5, 3], '22000000 00 05000000 07 02000000 000000000000e03f 0000000000000840', [0.5, 3]],
  ['boolean list', 6, [true, false, true], '15000000 00 06000000 08 03000000 010001', [true, false, true]],
  ['text list', 7, ['a', ''], '1b000000 00 07000000 09 02000000 01000000 61 00000000', ['a', '']],
  [
    'list of values',
    8,
    [null, 'x', 7, [true]],
    '28000000 00 08000000 0a 04000000 00 04 01000000 78 01 0000000000001c40 08 01000000 01',
    [null, 'x', 7, [true]],
  ],
  ['empty list', 11, [], '12000000 00 0b000000 0a 00000000', []],
  [
    'map with text keys',
    9,
    { k: false, n: null },
    '21000000 00 09000000 0b 02000000 04 01000000 6b 03 00 04 01000000 6e 00',
    { k: false, n: null },
  ],
  [
    'map with an integer key',
    10,
    new Map([[1, 'a']]),
    '21000000 00 0a000000 0b 01000000 01 000000000000f03f 04 01000000 61',
    new Map([[1, 'a']]),
  ],
  ['largest integer key', 0xffffffff, 0, '16000000 00 ffffffff 01 0000000000000000', 0],
  ['text key of 255 bytes', longKey, null, `0a010000 01 ff ${'6b'.repeat(255)} 00`, null],
];

describe('frames on disk', () => {
  test.each(frames)('%s is written byte for byte', async (_, key, value, frameHex) => {
    const { fs, store } = await freshStore();
    const box = await store.openBox('b');
    await box.put(key, value);
    expect(toHex(await fs.readFile(`${dir}/b.box`))).toBe(toHex(withChecksum(frameHex)));
  });

  test.each(frames)('%s written elsewhere reads back', async (_, key, __, frameHex, readBack) => {
    const { fs, store } = await freshStore();
    await fs.writeFile(`${dir}/b.box`, withChecksum(frameHex));
    const box = await store.openBox('b');
    expect(box.keys()).toEqual([key]);
    expect(box.get(key)).toEqual(readBack);
  });

  it('writes deletion frames with the key only, and only for keys that exist', async () => {
    const { fs, store } = await freshStore();
    const box = await store.openBox('b');
    await box.put(7, null);
    await box.put('42_book', null);
    await box.delete(7);
    await box.delete('42_book');
    await box.delete('never there');
    await box.delete(7);
    expect(toHex(await fs.readFile(`${dir}/b.box`))).toBe(
      toHex(
        concat(
          withChecksum('0e000000 00 07000000 00'),
          withChecksum('12000000 01 07 34325f626f6f6b 00'),
          withChecksum('0d000000 00 07000000'),
          withChecksum('11000000 01 07 34325f626f6f6b'),
        ),
      ),
    );
  });

  it('writes every entry of one call as consecutive frames', async () => {
    const { fs, store } = await freshStore();
    const box = await store.openBox('b');
    await box.putAll([
      [1, true],
      ['a', false],
    ]);
    expect(toHex(await fs.readFile(`${dir}/b.box`))).toBe(
      toHex(concat(withChecksum('0f000000 00 01000000 03 01'), withChecksum('0d000000 01 01 61 03 00'))),
    );
  });
});

describe('values the store does not read', () => {
  test.each([
    ['a list of references', '0f000000 00 01000000 0c 00'],
    ['a date-time', '0f000000 00 01000000 10 00'],
    ['a big integer', '0f000000 00 01000000 11 00'],
    ['an unregistered record type', '0f000000 00 01000000 28 00'],
    ['a text that is not UTF-8', '14000000 00 01000000 04 02000000 c328'],
    ['a list longer than its bytes', '12000000 00 01000000 06 ff000000'],
    ['a value with stray bytes after it', '10000000 00 01000000 03 01 01'],
  ])('fail to read %s, naming the key, while other keys stay readable', async (_, frameHex) => {
    const { fs, store } = await freshStore();
    await fs.writeFile(`${dir}/b.box`, concat(withChecksum(frameHex), withChecksum('0f000000 00 02000000 03 01')));
    const box = await store.openBox('b');
    expect(() => box.get(1)).toThrow(/key 1 in box "b"/);
    expect(box.get(2)).toBe(true);
  });
});

describe('values the store refuses to write', () => {
  class Unregistered {}
  const cyclic: unknown[] = [];
  cyclic.push(cyclic);
  test.each([
    ['a function', () => 1, /function cannot be stored/],
    ['a big integer', BigInt(1), /bigint cannot be stored/],
    ['a class without adapter', new Unregistered(), /No record adapter.*Unregistered/],
    ['a date', new Date(0), /No record adapter.*Date/],
    ['a list holding itself', cyclic, /contains itself/],
  ])('%s, writing nothing', async (_, value, message) => {
    const { fs, store } = await freshStore();
    const box = await store.openBox('b');
    await expect(box.put(1, value)).rejects.toThrow(message);
    expect(await fs.size(`${dir}/b.box`)).toBe(0);
    expect(box.containsKey(1)).toBe(false);
  });

  test.each([
    ['a negative integer key', -1],
    ['a fractional key', 1.5],
    ['an integer key above 32 bits', 2 ** 32],
    ['a text key over 255 bytes', 'ж'.repeat(128)],
  ])('%s', async (_, key) => {
    const { store } = await freshStore();
    const box = await store.openBox('b');
    await expect(box.put(key, 1)).rejects.toThrow(/key/);
    await expect(box.delete(key)).rejects.toThrow(/key/);
  });
});

describe('portable UTF-8', () => {
  const texts = ['', 'ascii', 'Қазақша', 'Русский', '€', '😀 a 𝄞', '\u0000\u007f\u0080\u07ff\u0800\uffff', '\ufeffbom'];
  test.each(texts)('round-trips %j like the platform coder', (text) => {
    const bytes = encodeUtf8Portable(text);
    expect(toHex(bytes)).toBe(toHex(new TextEncoder().encode(text)));
    expect(decodeUtf8Portable(bytes)).toBe(text);
  });

  it('writes a lone surrogate as U+FFFD, as the platform does', () => {
    expect(toHex(encodeUtf8Portable('a\ud800b'))).toBe(toHex(new TextEncoder().encode('a\ud800b')));
  });

  test.each(['c3', 'c328', 'c0af', 'e080af', 'eda080', 'f4908080', 'f8', '80', 'e282'])('refuses %s', (bytes) => {
    expect(() => decodeUtf8Portable(hex(bytes))).toThrow(/not valid UTF-8/);
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(hex(bytes))).toThrow();
  });
});
