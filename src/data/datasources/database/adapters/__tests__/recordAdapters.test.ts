import { BoxStore } from '#/box_store/BoxStore';
import { concat, toHex, withChecksum } from '#/box_store/__tests__/testBytes';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { BookType } from '#/domain/entities/BookType';
import { ProgressModel } from '#/data/models/ProgressModel';
import { ReaderBookmarkModel } from '#/data/models/ReaderBookmarkModel';
import { ProgressModelAdapter } from '../ProgressModelAdapter';
import { ReaderBookmarkModelAdapter } from '../ReaderBookmarkModelAdapter';

async function storeWithAdapters() {
  const fs = new InMemoryFileSystem();
  const store = new BoxStore(fs);
  store.init(fs.documentsDirectory);
  store.registerAdapter(new ProgressModelAdapter());
  store.registerAdapter(new ReaderBookmarkModelAdapter());
  return { fs, store, file: `${fs.documentsDirectory}/r.box` };
}

// Doubles: 42 = 4045000000000000, 7 = 401c…, 3 = 4008…, 120 = 405e…, 0.5 = 3fe0…, -1 = bff0…
const records: [string, unknown, string][] = [
  [
    'progress of an e-book',
    new ProgressModel(42, BookType.book, 0.5),
    '36000000 00 00000000 26 0000000000004540 04000000 626f6f6b 000000000000e03f 000000000000f0bf 000000000000f0bf',
  ],
  [
    'progress of an audiobook with an optional integer',
    new ProgressModel(7, BookType.audio, undefined, 3),
    '37000000 00 00000000 26 0000000000001c40 05000000 617564696f 000000000000f0bf 0000000000000840 000000000000f0bf',
  ],
  ['reader bookmark', new ReaderBookmarkModel(42, 120), '1e000000 00 00000000 25 0000000000004540 0000000000005e40'],
];

describe('record frames', () => {
  test.each(records)(
    '%s is written as type 32 + id, byte for byte, and reads back equal',
    async (_, record, frameHex) => {
      const { fs, store, file } = await storeWithAdapters();
      const box = await store.openBox('r');
      expect(await box.add(record)).toBe(0);
      expect(toHex(await fs.readFile(file))).toBe(toHex(withChecksum(frameHex)));
      await box.close();
      const again = await store.openBox('r');
      expect(again.get(0)).toEqual(record);
      expect((again.get(0) as { equals(o: unknown): boolean }).equals(record)).toBe(true);
    },
  );

  test.each([
    [
      'any type text but "audio" as the e-book',
      '05000000 65626f6f6b',
      new ProgressModel(42, BookType.book, 0.25, 9, 1),
    ],
    ['"audio" as the audiobook', '05000000 617564696f', new ProgressModel(42, BookType.audio, 0.25, 9, 1)],
    ['an empty type text as the e-book', '00000000', new ProgressModel(42, BookType.book, 0.25, 9, 1)],
  ])('reads %s', async (_, typeHex, expected) => {
    const { fs, store, file } = await storeWithAdapters();
    const value = `26 0000000000004540 ${typeHex} 000000000000d03f 0000000000002240 000000000000f03f`;
    const length = 4 + 1 + 4 + value.replace(/\s/g, '').length / 2 + 4;
    const lengthHex = toHex(Uint8Array.of(length, 0, 0, 0));
    await fs.writeFile(file, withChecksum(`${lengthHex} 00 00000000 ${value}`));
    expect((await store.openBox('r')).get(0)).toEqual(expected);
  });

  it('reads -1.0 and -1 as absent', async () => {
    const { fs, store, file } = await storeWithAdapters();
    await fs.writeFile(
      file,
      concat(
        withChecksum(
          '36000000 00 00000000 26 0000000000004540 04000000 626f6f6b 000000000000f0bf 000000000000f0bf 000000000000f0bf',
        ),
      ),
    );
    const record = (await store.openBox('r')).get(0) as ProgressModel;
    expect([record.progress, record.optionalInt1, record.optionalInt2]).toEqual([undefined, undefined, undefined]);
  });

  test.each([
    ['a fractional book id', new ProgressModel(1.5, BookType.book, 0.1)],
    ['a fractional optional integer', new ProgressModel(1, BookType.book, 0.1, 0.5)],
    ['a fractional page', new ReaderBookmarkModel(1, 2.5)],
  ])('refuses %s, writing nothing', async (_, record) => {
    const { fs, store, file } = await storeWithAdapters();
    const box = await store.openBox('r');
    await expect(box.add(record)).rejects.toThrow(/integer/);
    expect(await fs.size(file)).toBe(0);
  });

  it('fails plainly on a record body cut short', async () => {
    const { fs, store, file } = await storeWithAdapters();
    await fs.writeFile(file, withChecksum('16000000 00 00000000 25 0000000000004540'));
    await expect(store.openBox('r').then((box) => box.get(0))).rejects.toThrow(/ends early/);
  });
});
