/**
 * Bundled into a browser page by OpfsFileSystem.test.ts: runs the file-system contract and the box
 * store's main paths against the Origin Private File System.
 */
import { BoxStore } from '#/box_store/BoxStore';
import { OpfsFileSystem } from '../OpfsFileSystem';
import { fileSystemContract, runContract, type ContractCase } from './fileSystemContract';

function check(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

function storeIn(fs: OpfsFileSystem, root: string): BoxStore {
  const store = new BoxStore(fs);
  store.init(root);
  return store;
}

const boxStoreCases: ContractCase[] = [
  {
    name: 'box store: values survive a reopen',
    async run(fs, root) {
      const box = await storeIn(fs as OpfsFileSystem, root).openBox('b');
      await box.putAll([
        [1, 'one'],
        ['k', [1, 2.5, 'x']],
      ]);
      await box.delete(1);
      await box.close();
      const again = await storeIn(fs as OpfsFileSystem, root).openBox('b');
      check(again.keys(), ['k'], 'keys');
      check(again.get('k'), [1, 2.5, 'x'], 'value');
      await again.close();
    },
  },
  {
    name: 'box store: a cut last frame is truncated, a lone ".boxc" completes',
    async run(fs, root) {
      const box = await storeIn(fs as OpfsFileSystem, root).openBox('b');
      await box.put(1, true);
      await box.put(2, true);
      await box.close();
      const bytes = await fs.readFile(`${root}/b.box`);
      await fs.writeFile(`${root}/b.box`, bytes.subarray(0, bytes.length - 3));
      const cut = await storeIn(fs as OpfsFileSystem, root).openBox('b');
      check([cut.keys(), await fs.size(`${root}/b.box`)], [[1], bytes.length / 2], 'after the cut');
      await cut.close();
      await fs.rename(`${root}/b.box`, `${root}/b.boxc`);
      const completed = await storeIn(fs as OpfsFileSystem, root).openBox('b');
      check([completed.keys(), await fs.exists(`${root}/b.boxc`)], [[1], false], 'completed');
      await completed.close();
    },
  },
  {
    name: 'box store: compaction by itself and explicitly',
    async run(fs, root) {
      const box = await storeIn(fs as OpfsFileSystem, root).openBox('b');
      for (let i = 0; i < 62; i++) await box.put('same', i);
      check(box.obsoleteFrameCount, 0, 'compacted by itself');
      await box.put('same', 'last');
      await box.compact();
      check([box.obsoleteFrameCount, await fs.exists(`${root}/b.boxc`)], [0, false], 'explicit');
      await box.close();
      const again = await storeIn(fs as OpfsFileSystem, root).openBox('b');
      check(again.values(), ['last'], 'after reopen');
      await again.close();
    },
  },
  {
    name: 'box store: a locked box is refused to a second store; delete from disk',
    async run(fs, root) {
      const store = storeIn(fs as OpfsFileSystem, root);
      await store.openBox('b');
      let refused = '';
      await storeIn(fs as OpfsFileSystem, root)
        .openBox('b')
        .catch((error: Error) => (refused = error.message));
      check(/already open/.test(refused), true, `second open (${refused})`);
      await store.deleteFromDisk();
      check((await fs.list(root)).length, 0, 'files left');
    },
  },
];

const page = globalThis as unknown as Record<string, unknown>;
page.runChecks = () => runContract(new OpfsFileSystem(), fileSystemContract);
page.runBoxStoreChecks = () => runContract(new OpfsFileSystem('/box-checks'), boxStoreCases);

/** Opens box "shared" and keeps it open, for the check across two tabs. */
page.holdBox = async () => {
  const store = storeIn(new OpfsFileSystem(), '/documents/shared');
  page.heldStore = store;
  await store.openBox('shared');
};
page.openSharedBox = async () => {
  try {
    await storeIn(new OpfsFileSystem(), '/documents/shared').openBox('shared');
    return 'opened';
  } catch (error) {
    return (error as Error).message;
  }
};
