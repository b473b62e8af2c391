import { BoxStore } from '#/box_store/BoxStore';
import { InMemoryFileSystem } from '#/core/platform/file_system/InMemoryFileSystem';
import { BoxStoreCleanup } from '../BoxStoreCleanup';

/** A store with one box written and closed, whose lock another holder then takes. */
async function storeWithHeldBox() {
  const files = new InMemoryFileSystem('/docs');
  const boxes = new BoxStore(files);
  boxes.init('/docs');
  const box = await boxes.openBox('progress');
  await box.put('12', 'half');
  await box.close();
  const held = (await files.tryLock('/docs/progress.lock'))!;
  return { files, boxes, held };
}

describe('BoxStoreCleanup', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('deletes a box whose holder lets it go while the clean-up waits', async () => {
    const { files, boxes, held } = await storeWithHeldBox();
    const waits: number[] = [];
    const cleanup = new BoxStoreCleanup(boxes, async (ms) => {
      waits.push(ms);
      await held.release();
    });
    await cleanup.run();
    expect(waits).toEqual([100]);
    expect(await files.exists('/docs/progress.box')).toBe(false);
  });

  it('fails, naming the box, when it stays held', async () => {
    const { files, boxes } = await storeWithHeldBox();
    const waits: number[] = [];
    const cleanup = new BoxStoreCleanup(boxes, async (ms) => void waits.push(ms));
    await expect(cleanup.run()).rejects.toThrow('Boxes open elsewhere were not deleted: progress');
    expect(waits).toEqual([100, 300, 1000]);
    expect(await files.exists('/docs/progress.box')).toBe(true);
  });
});
