import type { CanvasKit } from 'canvaskit-wasm';
import { CanvasKitTextLayout } from './CanvasKitTextLayout';
import { loadNodeReaderFonts } from './loadNodeReaderFonts';

let shared: Promise<CanvasKitTextLayout> | undefined;

/**
 * The text layout for Node and Jest: CanvasKit (the instance Jest's environment puts on the
 * global, else a fresh one) with the reader's fonts from the installed font packages.
 */
export function createNodeTextLayout(): Promise<CanvasKitTextLayout> {
  shared ??= (async () => {
    const globalCanvasKit = (globalThis as { CanvasKit?: CanvasKit }).CanvasKit;
    const canvasKit =
      globalCanvasKit ??
      (await (require('canvaskit-wasm/bin/full/canvaskit.js') as (o: object) => Promise<CanvasKit>)({}));
    return new CanvasKitTextLayout(canvasKit, loadNodeReaderFonts());
  })();
  return shared;
}
