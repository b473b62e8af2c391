import { DocumentsDirectory } from '#/application/directories';
import { BoxStore } from '#/box_store/BoxStore';
import { FileSystem } from '#/core/platform/file_system/FileSystem';
import type { ServiceLocator } from '../ServiceLocator';

/** Step 9: the box store in the documents directory; boxes are opened on demand by their data sources. */
export async function initBoxStore(registry: ServiceLocator): Promise<void> {
  const store = new BoxStore(registry.get(FileSystem));
  store.init(registry.get(DocumentsDirectory).path);
  registry.registerSingleton(BoxStore, store);
}
