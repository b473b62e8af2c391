import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FileSystem } from '#/core/platform/file_system/FileSystem';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { NodeFileSystem } from '#/core/platform/file_system/NodeFileSystem';
import type { BinaryReader } from '../BinaryReader';
import type { BinaryWriter } from '../BinaryWriter';
import { BoxStore } from '../BoxStore';
import { RecordAdapter } from '../RecordAdapter';
import { concat, toHex, withChecksum } from './testBytes';

const temporaryDirectories: string[] = [];
afterAll(() => temporaryDirectories.forEach((path) => rmSync(path, { recursive: true, force: true })));

const fileSystems: [string, () => FileSystem][] = [
  ['memory', () => new InMemoryFileSystem()],
  [
    'node:fs',
    () => {
      const path = mkdtempSync(join(tmpdir(), 'box-store-'));
      temporaryDirectories.push(path);
      return new NodeFileSystem(path);
    },
  ],
];

function storeOn(fs: FileSystem): BoxStore {
  const store = new BoxStore(fs);
  store.init(fs.documentsDirectory);
  return store;
}

describe.each(fileSystems)('box store on %s', (_, makeFileSystem) => {
  let fs: FileSystem;
  let path: string;
  beforeEach(() => {
    fs = makeFileSystem();
    path = `${fs.documentsDirectory}/b.box`;
  });

  /** Opens the box in a new store, as after a restart; the previous store must have closed it. */
  async function reopen() {
    return storeOn(fs).openBox('b');
  }

  it('keeps integer keys by value first, then text keys in text order, across a reopen', async () => {
    const box = await storeOn(fs).openBox('b');
    for (const key of ['b', 10, 'a', 2, 'B', 'ä', 0, 'ab', 4294967295]) await box.put(key, String(key));
    const order = [0, 2, 10, 4294967295, 'B', 'a', 'ab', 'b', 'ä'];
    expect(box.keys()).toEqual(order);
    expect(box.values()).toEqual(order.map(String));
    expect(box.keyAt(3)).toBe(4294967295);
    expect(box.keyAt(4)).toBe('B');
    await box.close();
    const again = await reopen();
    expect(again.keys()).toEqual(order);
  });

  it('reads back every kind of value after a reopen', async () => {
    const values: unknown[] = [
      null,
      -12,
      2.25,
      Number.NaN,
      false,
      'Сәлем, әлем 😀',
      Uint8Array.of(0, 255),
      [3, 4],
      [0.1, 2],
      [true],
      ['x', 'y'],
      [1, 'two', null, [false], { three: 3 }],
      { nested: { list: [1.5] }, ['__proto__']: 'plain key' },
      new Map<unknown, unknown>([
        [1, 'one'],
        ['two', 2],
      ]),
    ];
    const box = await storeOn(fs).openBox('b');
    await box.putAll(values.map((value, key) => [key, value]));
    const immediate = box.values();
    await box.close();
    const again = await reopen();
    expect(again.values()).toEqual(values);
    expect(immediate).toEqual(values);
    const plain = again.get(12) as Record<string, unknown>;
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(Object.keys(plain)).toEqual(['nested', '__proto__']);
  });

  it('replaces a key by its later frame and forgets a deleted key on reopen', async () => {
    const box = await storeOn(fs).openBox('b');
    await box.put('k', 1);
    await box.put('k', 2);
    await box.put('gone', true);
    await box.delete('gone');
    expect(box.obsoleteFrameCount).toBe(2);
    await box.close();
    const again = await reopen();
    expect(again.keys()).toEqual(['k']);
    expect(again.get('k')).toBe(2);
    expect(again.get('gone')).toBeUndefined();
    expect(again.obsoleteFrameCount).toBe(2);
  });

  it('gives added values the next integer key, after the largest seen', async () => {
    const box = await storeOn(fs).openBox('b');
    expect(await box.add('a')).toBe(0);
    expect(await box.addAll(['b', 'c'])).toEqual([1, 2]);
    await box.put(10, 'x');
    await box.delete(10);
    expect(await box.add('d')).toBe(11);
    await box.close();
    const again = await reopen();
    expect(await again.add('e')).toBe(12);
    expect(again.keys()).toEqual([0, 1, 2, 11, 12]);
  });

  describe('a damaged tail', () => {
    const good = [
      withChecksum('0f000000 00 01000000 03 01'),
      withChecksum('12000000 01 03 616263 04 00000000'),
      withChecksum('16000000 00 02000000 01 0000000000004540'),
    ];
    const file = concat(...good);
    const ends = [good[0].length, good[0].length + good[1].length, file.length];

    it('is cut off at every byte offset inside the last frames, keeping the complete ones', async () => {
      for (let cut = ends[0] + 1; cut < file.length; cut++) {
        await fs.writeFile(path, file.subarray(0, cut));
        const box = await storeOn(fs).openBox('b');
        const complete = ends.filter((end) => end <= cut);
        expect({ cut, keys: box.keys() }).toEqual({ cut, keys: [1, 'abc', 2].slice(0, complete.length) });
        expect({ cut, size: await fs.size(path) }).toEqual({ cut, size: complete[complete.length - 1] });
        await box.close();
      }
    });

    it('starts at a frame with a wrong checksum or a length below 8; writing continues there', async () => {
      const wrongChecksum = good[1].slice();
      wrongChecksum[wrongChecksum.length - 1] ^= 0xff;
      const tooShort = Uint8Array.of(7, 0, 0, 0, 0, 0, 0, 0);
      for (const damaged of [wrongChecksum, tooShort]) {
        await fs.writeFile(path, concat(good[0], damaged, good[2]));
        const box = await storeOn(fs).openBox('b');
        expect(box.keys()).toEqual([1]);
        expect(await fs.size(path)).toBe(good[0].length);
        await box.put('after', 1);
        await box.close();
        expect((await reopen().then(async (b) => [b.keys(), await b.close()]))[0]).toEqual([1, 'after']);
      }
    });

    it('an empty or missing file opens as an empty box', async () => {
      const box = await storeOn(fs).openBox('b');
      expect(box.length).toBe(0);
      expect(await fs.size(path)).toBe(0);
    });
  });

  it('a frame with a good checksum and an unknown key type is refused, leaving the file as it was', async () => {
    const file = concat(withChecksum('0f000000 00 01000000 03 01'), withChecksum('0f000000 07 01000000 03 01'));
    await fs.writeFile(path, file);
    await expect(storeOn(fs).openBox('b')).rejects.toThrow(/unreadable key/);
    expect(toHex(await fs.readFile(path))).toBe(toHex(file));
    expect(await fs.exists(`${fs.documentsDirectory}/b.lock`)).toBe(false);
  });

  describe('an interrupted compaction', () => {
    const frame = withChecksum('0f000000 00 01000000 03 01');

    it('completes from ".boxc" when there is no ".box"', async () => {
      await fs.writeFile(`${fs.documentsDirectory}/b.boxc`, frame);
      const box = await storeOn(fs).openBox('b');
      expect(box.get(1)).toBe(true);
      expect(await fs.exists(`${fs.documentsDirectory}/b.boxc`)).toBe(false);
      expect(toHex(await fs.readFile(path))).toBe(toHex(frame));
    });

    it('is dropped when the ".box" is still there', async () => {
      await fs.writeFile(path, frame);
      await fs.writeFile(`${fs.documentsDirectory}/b.boxc`, withChecksum('0f000000 00 09000000 03 00'));
      const box = await storeOn(fs).openBox('b');
      expect(box.keys()).toEqual([1]);
      expect(await fs.exists(`${fs.documentsDirectory}/b.boxc`)).toBe(false);
    });
  });

  describe('compaction', () => {
    test.each([
      [406, 61, true],
      [407, 61, false],
      [10, 60, false],
      [10, 61, true],
    ])('with %i live keys and %i rewrites compacts by itself: %s', async (liveKeys, rewrites, compacts) => {
      const box = await storeOn(fs).openBox('b');
      await box.putAll(Array.from({ length: liveKeys }, (_, key) => [key, 'first'] as const));
      for (let i = 0; i < rewrites; i++) await box.put(i % liveKeys, `rewrite ${i}`);
      expect(box.obsoleteFrameCount).toBe(compacts ? 0 : rewrites);
      const frameLength = 9 + 5 + 'first'.length + 4;
      const liveBytes = await fs.size(path);
      if (compacts) expect(liveBytes).toBeLessThan(frameLength * (liveKeys + rewrites));
      await box.close();
      const again = await reopen();
      expect(again.get((rewrites - 1) % liveKeys)).toBe(`rewrite ${rewrites - 1}`);
      expect(again.length).toBe(liveKeys);
    });

    it('copies the live frames byte for byte in file order and leaves no ".boxc"', async () => {
      const box = await storeOn(fs).openBox('b');
      await box.put('z', 1);
      await box.put(5, 'five');
      await box.put('z', 2);
      await box.put('gone', 0);
      await box.delete('gone');
      await box.compact();
      expect(toHex(await fs.readFile(path))).toBe(
        toHex(
          concat(
            withChecksum('16000000 00 05000000 04 04000000 66697665'),
            withChecksum('14000000 01 01 7a 01 0000000000000040'),
          ),
        ),
      );
      expect(box.obsoleteFrameCount).toBe(0);
      expect(await fs.exists(`${fs.documentsDirectory}/b.boxc`)).toBe(false);
      await box.put('after', true);
      await box.close();
      expect((await reopen()).keys()).toEqual([5, 'after', 'z']);
    });

    it('leaves a file without obsolete frames untouched', async () => {
      const box = await storeOn(fs).openBox('b');
      await box.put(1, 1);
      const before = toHex(await fs.readFile(path));
      await box.compact();
      expect(toHex(await fs.readFile(path))).toBe(before);
    });
  });

  describe('the lock', () => {
    it('refuses a second open in another store instance until the first closes', async () => {
      const first = await storeOn(fs).openBox('b');
      const other = storeOn(fs);
      await expect(other.openBox('b')).rejects.toThrow(/already open in another store/);
      await first.close();
      const second = await other.openBox('b');
      expect(second.isOpen).toBe(true);
    });

    it('hands its boxes over to another store for good: its queued writes land, it opens and deletes nothing more', async () => {
      const store = storeOn(fs);
      const box = await store.openBox('b');
      const write = box.put('k', 'last');
      await store.handOver();
      await write;
      expect(box.isOpen).toBe(false);
      await expect(store.openBox('b')).rejects.toThrow(/another window/);
      await expect(store.deleteFromDisk()).rejects.toThrow(/another window/);
      const taken = await storeOn(fs).openBox('b');
      expect(await taken.get('k')).toBe('last');
    });

    it('gives the same box to every open in one store, concurrent ones included', async () => {
      const store = storeOn(fs);
      const [a, b] = await Promise.all([store.openBox('b'), store.openBox('b')]);
      expect(a).toBe(b);
      expect(await store.openBox('b')).toBe(a);
      expect(store.box('b')).toBe(a);
    });
  });

  it('deletes every box file of the directory, opened or not, and nothing else', async () => {
    const store = storeOn(fs);
    const open = await store.openBox('open_one');
    await open.put(1, 1);
    await fs.writeFile(`${fs.documentsDirectory}/closed_one.box`, withChecksum('0f000000 00 01000000 03 01'));
    await fs.writeFile(`${fs.documentsDirectory}/leftover.boxc`, new Uint8Array(0));
    await fs.writeFile(`${fs.documentsDirectory}/keep.txt`, 'x');
    await fs.createDirectory(`${fs.documentsDirectory}/downloads`);
    await store.deleteFromDisk();
    expect(open.isOpen).toBe(false);
    expect((await fs.list(fs.documentsDirectory)).map((e) => e.name).sort()).toEqual(['downloads', 'keep.txt']);
    expect((await store.openBox('open_one')).length).toBe(0);
  });
});

describe('box store rules', () => {
  let fs: InMemoryFileSystem;
  let store: BoxStore;
  beforeEach(() => {
    fs = new InMemoryFileSystem();
    store = storeOn(fs);
  });

  class Point {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  }
  class PointAdapter extends RecordAdapter<Point> {
    constructor(readonly typeId: number) {
      super();
    }
    handles(value: unknown): value is Point {
      return value instanceof Point;
    }
    write(writer: BinaryWriter, point: Point): void {
      writer.writeInt(point.x);
      writer.writeInt(point.y);
    }
    read(reader: BinaryReader): Point {
      return new Point(reader.readInt(), reader.readInt());
    }
  }

  it('writes records with their type id plus 32 and reads them back through the adapter', async () => {
    store.registerAdapter(new PointAdapter(223));
    const box = await store.openBox('b');
    await box.put(1, [new Point(1, 2)]);
    expect(toHex(await fs.readFile('/documents/b.box'))).toBe(
      toHex(withChecksum('23000000 00 01000000 0a 01000000 ff 000000000000f03f 0000000000000040')),
    );
    expect(box.get(1)).toEqual([new Point(1, 2)]);
  });

  test.each([[-1], [224], [1.5]])('refuses record type id %s', (typeId) => {
    expect(() => store.registerAdapter(new PointAdapter(typeId))).toThrow(/0 to 223/);
  });

  it('refuses a type id registered before, and says whether one is registered', () => {
    expect(store.isAdapterRegistered(7)).toBe(false);
    store.registerAdapter(new PointAdapter(7));
    expect(store.isAdapterRegistered(7)).toBe(true);
    expect(() => store.registerAdapter(new PointAdapter(7))).toThrow(/already registered/);
  });

  it('refuses use before init, bad box names, and boxes that are not open', async () => {
    await expect(new BoxStore(fs).openBox('b')).rejects.toThrow(/init/);
    for (const name of ['', '../up', 'a/b', 'dot.name']) await expect(store.openBox(name)).rejects.toThrow(/box name/);
    expect(() => store.box('b')).toThrow(/not open/);
  });

  it('a closed box refuses reads and writes, but finishes the writes queued before the close', async () => {
    const box = await store.openBox('b');
    const queued = box.put(1, 'queued');
    const closed = box.close();
    await expect(box.put(2, 'late')).rejects.toThrow(/closed/);
    expect(() => box.get(1)).toThrow(/closed/);
    await Promise.all([queued, closed]);
    expect(store.isBoxOpen('b')).toBe(false);
    expect((await store.openBox('b')).get(1)).toBe('queued');
  });

  it('answers values in key order through any mix of writes, as a fresh read of the file would', async () => {
    const box = await store.openBox('b');
    const model = new Map<number | string, number>();
    let seed = 7;
    const next = (n: number) => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) >>> 16) % n;
    const modelValues = () =>
      [...model.keys()]
        .sort((a, b) => (typeof a === typeof b ? (a < b ? -1 : 1) : typeof a === 'number' ? -1 : 1))
        .map((key) => model.get(key));
    for (let step = 0; step < 400; step++) {
      const key = next(2) === 0 ? next(30) : `k${next(30)}`;
      const choice = next(4);
      if (choice === 0) {
        await box.delete(key);
        model.delete(key);
      } else if (choice === 1) {
        const added = await box.add(step);
        model.set(added, step);
      } else {
        await box.put(key, step);
        model.set(key, step);
      }
      if (step % 3 === 0) expect(box.values()).toEqual(modelValues());
    }
    await box.close();
    expect((await storeOn(fs).openBox('b')).values()).toEqual(modelValues());
  });

  it('an open asked for while the box is closing waits for the close and opens it again', async () => {
    const box = await store.openBox('b');
    void box.put(1, 'written before the close');
    void box.close();
    const reopened = await store.openBox('b');
    expect(reopened).not.toBe(box);
    expect(reopened.get(1)).toBe('written before the close');
    await store.deleteBoxFromDisk('b');
    expect(store.isBoxOpen('b')).toBe(false);
    expect(await fs.list('/documents')).toEqual([]);
  });

  /** A disk whose appends finish in random order unless the caller waits for each. */
  class JitteryFileSystem extends InMemoryFileSystem {
    override async appendFile(path: string, data: Uint8Array | string): Promise<void> {
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 3));
      return super.appendFile(path, data);
    }
    override async readFile(path: string): Promise<Uint8Array> {
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 3));
      return super.readFile(path);
    }
  }

  it('applies writes and compactions in call order, each after the one before', async () => {
    const jittery = new JitteryFileSystem();
    const box = await storeOn(jittery).openBox('b');
    const pending: Promise<unknown>[] = [];
    const model = new Map<number, number>();
    for (let i = 0; i < 40; i++) {
      pending.push(box.put(i % 5, i));
      model.set(i % 5, i);
      if (i % 7 === 0) {
        pending.push(box.delete(i % 5));
        model.delete(i % 5);
      }
      if (i % 9 === 0) pending.push(box.compact());
    }
    await Promise.all(pending);
    const expected = [...model.keys()].sort((a, b) => a - b).map((key) => model.get(key));
    expect(expected).toEqual([36, 37, 38, 39]);
    expect(box.values()).toEqual(expected);
    await box.close();
    expect((await storeOn(jittery).openBox('b')).values()).toEqual(expected);
  });

  /** Writes half of what it is asked to append, then fails, like a full disk. */
  class FailingAppendFileSystem extends InMemoryFileSystem {
    failAppends = false;
    failTruncate = false;
    override async appendFile(path: string, data: Uint8Array | string): Promise<void> {
      if (!this.failAppends) return super.appendFile(path, data);
      await super.appendFile(path, (data as Uint8Array).subarray(0, 5));
      throw new Error('ENOSPC: no space left on device');
    }
    override async truncate(path: string, length: number): Promise<void> {
      if (this.failTruncate) throw new Error('EIO');
      return super.truncate(path, length);
    }
  }

  it('a failed append rejects, is cut back off the file and leaves memory as it was', async () => {
    const failing = new FailingAppendFileSystem();
    const box = await storeOn(failing).openBox('b');
    await box.put(1, 'kept');
    const before = toHex(await failing.readFile('/documents/b.box'));
    failing.failAppends = true;
    await expect(box.put(1, 'lost')).rejects.toThrow(/Writing box "b" failed: ENOSPC/);
    await expect(box.delete(1)).rejects.toThrow(/ENOSPC/);
    expect(box.get(1)).toBe('kept');
    expect(toHex(await failing.readFile('/documents/b.box'))).toBe(before);
    failing.failAppends = false;
    await box.put(2, 'next');
    await box.close();
    expect((await storeOn(failing).openBox('b')).values()).toEqual(['kept', 'next']);
  });

  it('refuses further writes when a failed append cannot be cut back, until reopened', async () => {
    const failing = new FailingAppendFileSystem();
    const box = await storeOn(failing).openBox('b');
    await box.put(1, 'kept');
    failing.failAppends = true;
    failing.failTruncate = true;
    await expect(box.put(2, 'x')).rejects.toThrow(/ENOSPC/);
    failing.failAppends = false;
    failing.failTruncate = false;
    await expect(box.put(3, 'y')).rejects.toThrow(/could not undo a failed write/);
    expect(box.get(1)).toBe('kept');
    await box.close();
    // The half frame is cut off as a damaged tail.
    expect((await storeOn(failing).openBox('b')).values()).toEqual(['kept']);
  });

  it('a compaction whose copy cannot be written keeps the box file and the box usable', async () => {
    class NoCopyFileSystem extends InMemoryFileSystem {
      override async writeFile(path: string, data: Uint8Array | string): Promise<void> {
        if (path.endsWith('.boxc')) {
          await super.writeFile(path, (data as Uint8Array).subarray(0, 3));
          throw new Error('EIO');
        }
        return super.writeFile(path, data);
      }
    }
    const noCopy = new NoCopyFileSystem();
    const box = await storeOn(noCopy).openBox('b');
    await box.put(1, 'a');
    await box.put(1, 'b');
    await expect(box.compact()).rejects.toThrow(/Compacting box "b" failed/);
    expect(await noCopy.exists('/documents/b.boxc')).toBe(false);
    await box.put(2, 'c');
    await box.close();
    expect((await storeOn(noCopy).openBox('b')).values()).toEqual(['b', 'c']);
  });
});
