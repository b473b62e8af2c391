/**
 * Draws the demo catalogue's covers, portraits and avatars into server/media/images with CanvasKit and
 * the DejaVu Serif font of this machine. Run once by hand (`npx tsx server/tools/renderImages.ts`);
 * the images are committed, so the service never runs this.
 */
import fs from 'node:fs';
import path from 'node:path';
import { seedBooks } from '../src/seed/books';
import { seedAuthors, seedSpeakers } from '../src/seed/people';
import { seedUsers } from '../src/seed/users';

const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit.js');

const images = path.resolve(__dirname, '../media/images');
const fontDir = '/usr/share/fonts/truetype/dejavu';
/** The shared fixtures the photographs and the Sherlock Holmes cover are taken from. */
const fixtures = process.env.VOKRA_FIXTURES ?? path.resolve(__dirname, '../../../shared/fixtures/images');
const palette = [
  '#1f4e5f',
  '#7a2e3a',
  '#2f5d3a',
  '#5b3f8c',
  '#8a5a19',
  '#264b8c',
  '#6b2f5e',
  '#3d5a5a',
  '#8c3b1f',
  '#2e3f66',
];

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0;
  return h;
}

async function main() {
  const CK = await CanvasKitInit({});
  const provider = CK.TypefaceFontProvider.Make();
  provider.registerFont(fs.readFileSync(path.join(fontDir, 'DejaVuSerif-Bold.ttf')), 'Serif Bold');
  provider.registerFont(fs.readFileSync(path.join(fontDir, 'DejaVuSerif.ttf')), 'Serif');

  function paragraph(text: string, size: number, width: number, family: string, color = CK.WHITE) {
    const style = new CK.ParagraphStyle({
      textAlign: CK.TextAlign.Center,
      textStyle: { color, fontFamilies: [family], fontSize: size },
    });
    const builder = CK.ParagraphBuilder.MakeFromFontProvider(style, provider);
    builder.pushStyle(new CK.TextStyle({ color, fontFamilies: [family], fontSize: size }));
    builder.addText(text);
    const p = builder.build();
    p.layout(width);
    builder.delete();
    return p;
  }

  function save(surface: any, file: string) {
    const image = surface.makeImageSnapshot();
    const bytes = image.encodeToBytes(CK.ImageFormat.JPEG, 86);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, bytes);
    image.delete();
    surface.delete();
  }

  function cover(title: string, author: string, file: string) {
    const w = 400;
    const h = 600;
    const surface = CK.MakeSurface(w, h);
    const canvas = surface.getCanvas();
    const base = palette[hash(title) % palette.length];
    const paint = new CK.Paint();
    paint.setShader(
      CK.Shader.MakeLinearGradient(
        [0, 0],
        [0, h],
        [CK.parseColorString(base), CK.parseColorString('#111111')],
        null,
        CK.TileMode.Clamp,
      ),
    );
    canvas.drawRect(CK.LTRBRect(0, 0, w, h), paint);
    // A band of ornament (rhombi) above and below the title.
    const ornament = new CK.Paint();
    ornament.setColor(CK.Color(255, 215, 140, 0.55));
    ornament.setStyle(CK.PaintStyle.Stroke);
    ornament.setStrokeWidth(2);
    ornament.setAntiAlias(true);
    for (const y of [70, 470]) {
      for (let x = 20; x < w; x += 40) {
        const builder = new CK.PathBuilder();
        builder.addPolygon([x, y, x + 20, y - 16, x + 40, y, x + 20, y + 16], true);
        const p = builder.detachAndDelete();
        canvas.drawPath(p, ornament);
        p.delete();
      }
    }
    const frame = new CK.Paint();
    frame.setColor(CK.Color(255, 255, 255, 0.35));
    frame.setStyle(CK.PaintStyle.Stroke);
    frame.setStrokeWidth(3);
    canvas.drawRect(CK.LTRBRect(14, 14, w - 14, h - 14), frame);
    const t = paragraph(title, title.length > 28 ? 34 : 42, w - 60, 'Serif Bold');
    canvas.drawParagraph(t, 30, 270 - t.getHeight() / 2);
    const a = paragraph(author, 22, w - 60, 'Serif', CK.Color(255, 230, 190, 1));
    canvas.drawParagraph(a, 30, 520);
    [paint, ornament, frame].forEach((x) => x.delete());
    t.delete();
    a.delete();
    save(surface, file);
  }

  function initials(name: string, file: string, size = 256) {
    const surface = CK.MakeSurface(size, size);
    const canvas = surface.getCanvas();
    const paint = new CK.Paint();
    paint.setColor(CK.parseColorString(palette[hash(name) % palette.length]));
    canvas.drawRect(CK.LTRBRect(0, 0, size, size), paint);
    const letters = name
      .split(/\s+/)
      .filter(Boolean)
      .map((part) => part[0])
      .slice(0, 2)
      .join('');
    const p = paragraph(letters, size * 0.38, size, 'Serif Bold');
    canvas.drawParagraph(p, 0, (size - p.getHeight()) / 2);
    paint.delete();
    p.delete();
    save(surface, file);
  }

  function photo(source: string, file: string, crop: [number, number, number, number], size = 256) {
    const image = CK.MakeImageFromEncoded(fs.readFileSync(source));
    const surface = CK.MakeSurface(size, size);
    const canvas = surface.getCanvas();
    const paint = new CK.Paint();
    canvas.drawImageRectOptions(
      image,
      CK.XYWHRect(...crop),
      CK.LTRBRect(0, 0, size, size),
      CK.FilterMode.Linear,
      CK.MipmapMode.None,
      paint,
    );
    paint.delete();
    image.delete();
    save(surface, file);
  }

  function scaled(source: string, file: string, w: number, h: number) {
    const image = CK.MakeImageFromEncoded(fs.readFileSync(source));
    const surface = CK.MakeSurface(w, h);
    const paint = new CK.Paint();
    surface
      .getCanvas()
      .drawImageRectOptions(
        image,
        CK.XYWHRect(0, 0, image.width(), image.height()),
        CK.LTRBRect(0, 0, w, h),
        CK.FilterMode.Linear,
        CK.MipmapMode.None,
        paint,
      );
    paint.delete();
    image.delete();
    save(surface, file);
  }

  const authorName = new Map(seedAuthors.map((a) => [a.key, a.name]));
  for (const book of seedBooks) {
    const target = path.join(images, 'covers', book.cover);
    if (book.cover.endsWith('.png')) continue; // taken as they are from the fixtures
    if (book.slug === 'sherlock-holmes') {
      scaled(path.join(fixtures, 'se-sherlock-holmes-cover.jpg'), target, 400, 600);
      continue;
    }
    const language = book.language === 'kk' ? 'kk' : 'ru';
    cover(book.title[language], book.authors.map((key) => authorName.get(key)![language]).join(', '), target);
  }
  for (const person of [...seedAuthors, ...seedSpeakers]) {
    const target = path.join(images, 'people', person.photo);
    if (person.key === 'chekhov') photo(path.join(fixtures, 'ru-chekhov-1901-detail.png'), target, [0, 20, 240, 240]);
    else if (person.key === 'tolstoy') photo(path.join(fixtures, 'ru-tolstoy-chekhov-1901.jpg'), target, TOLSTOY_CROP);
    else initials(person.name.ru, target);
  }
  for (const user of seedUsers) {
    if (user.avatar) initials(`${user.firstName} ${user.surName}`, path.join(images, 'avatars', user.avatar));
  }
  initials('V', path.join(images, 'avatars', 'default.jpg'), 128);
}

/** Tolstoy's head in the 1901 photograph (800 × 1058). */
const TOLSTOY_CROP: [number, number, number, number] = [345, 215, 250, 250];

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
