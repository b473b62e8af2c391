/**
 * Draws the phone app's icon, adaptive icon and splash image from the brand logo
 * (assets/images/logo.png: white play-and-book glyph on the brand orange), with CanvasKit.
 * Run after the logo changes: npx tsx scripts/make-app-icons.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import CanvasKitInit from 'canvaskit-wasm/bin/full/canvaskit.js';
import type { Canvas, CanvasKit, Image } from 'canvaskit-wasm';

const root = join(__dirname, '..');
const brandOrange = [0xff / 255, 0x83 / 255, 0x3e / 255] as const;

function draw(ck: CanvasKit, size: number, paint: (canvas: Canvas) => void): Uint8Array {
  const surface = ck.MakeSurface(size, size);
  if (!surface) throw new Error('CanvasKit could not make a raster surface');
  const canvas = surface.getCanvas();
  canvas.clear(ck.TRANSPARENT);
  paint(canvas);
  const bytes = surface.makeImageSnapshot().encodeToBytes();
  surface.delete();
  if (!bytes) throw new Error('CanvasKit could not encode the PNG');
  return bytes;
}

async function main(): Promise<void> {
  const ck: CanvasKit = await CanvasKitInit({});
  const logo: Image | null = ck.MakeImageFromEncoded(readFileSync(join(root, 'assets/images/logo.png')));
  if (!logo) throw new Error('assets/images/logo.png is not a readable PNG');
  const source = ck.XYWHRect(0, 0, logo.width(), logo.height());
  const centred = (size: number, scale: number) => {
    const side = size * scale;
    return ck.XYWHRect((size - side) / 2, (size - side) / 2, side, side);
  };
  const smooth = new ck.Paint();
  smooth.setAntiAlias(true);

  // The glyph alone: white where the logo is white, transparent where it is orange (its blue channel tells).
  const glyphOnly = new ck.Paint();
  const blue = brandOrange[2];
  glyphOnly.setColorFilter(
    ck.ColorFilter.MakeMatrix([
      0,
      0,
      0,
      0,
      1,
      0,
      0,
      0,
      0,
      1,
      0,
      0,
      0,
      0,
      1,
      0,
      0,
      1 / (1 - blue),
      0,
      -blue / (1 - blue),
    ]),
  );

  const outputs: Array<[string, Uint8Array]> = [
    // iOS masks the corners itself and wants no transparency: the orange fills the square.
    [
      'assets/icon.png',
      draw(ck, 1024, (canvas) => {
        canvas.clear(ck.Color4f(brandOrange[0], brandOrange[1], brandOrange[2], 1));
        canvas.drawImageRectCubic(logo, source, centred(1024, 1), 1 / 3, 1 / 3, glyphOnly);
      }),
    ],
    // Android's launcher shows the middle 66% of the foreground in its mask, on the orange background colour.
    [
      'assets/adaptive-icon.png',
      draw(ck, 1024, (canvas) => {
        canvas.drawImageRectCubic(logo, source, centred(1024, 0.78), 1 / 3, 1 / 3, glyphOnly);
      }),
    ],
    [
      'assets/splash-icon.png',
      draw(ck, 512, (canvas) => canvas.drawImageRectCubic(logo, source, centred(512, 1), 1 / 3, 1 / 3, smooth)),
    ],
  ];
  for (const [path, bytes] of outputs) {
    writeFileSync(join(root, path), bytes);
    console.log(`${path}: ${bytes.length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
