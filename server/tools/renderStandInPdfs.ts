/**
 * Draws the short PDFs that stand in for the PDF editions whose own text the demo lacks (see
 * standInPdfs): each page is drawn with CanvasKit and the DejaVu Serif font of this machine and placed
 * in the PDF as an image, so the Cyrillic shows without embedding a font. Run once by hand
 * (`npx tsx server/tools/renderStandInPdfs.ts`); the PDFs are committed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { seedBooks } from '../src/seed/books';
import { seedAuthors } from '../src/seed/people';
import { standInPdfs, standInText } from '../src/seed/standInTexts';

const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit.js');

const media = path.resolve(__dirname, '../media');
const fontDir = '/usr/share/fonts/truetype/dejavu';
/** A5 in points, drawn at twice the resolution. */
const page = { width: 420, height: 595, scale: 2 };

async function main() {
  const CK = await CanvasKitInit({});
  const provider = CK.TypefaceFontProvider.Make();
  provider.registerFont(fs.readFileSync(path.join(fontDir, 'DejaVuSerif-Bold.ttf')), 'Serif Bold');
  provider.registerFont(fs.readFileSync(path.join(fontDir, 'DejaVuSerif.ttf')), 'Serif');

  function paragraph(text: string, size: number, family: string, align = CK.TextAlign.Left) {
    const style = new CK.ParagraphStyle({
      textAlign: align,
      textStyle: { color: CK.BLACK, fontFamilies: [family], fontSize: size * page.scale, heightMultiplier: 1.3 },
    });
    const builder = CK.ParagraphBuilder.MakeFromFontProvider(style, provider);
    builder.addText(text);
    const p = builder.build();
    p.layout((page.width - 80) * page.scale);
    builder.delete();
    return p;
  }

  /** One page as PNG bytes: blocks of text drawn from the top, each after the last. */
  function drawPage(blocks: { text: string; size: number; bold?: boolean; center?: boolean; gap?: number }[]) {
    const surface = CK.MakeSurface(page.width * page.scale, page.height * page.scale);
    const canvas = surface.getCanvas();
    canvas.clear(CK.WHITE);
    let y = 60 * page.scale;
    for (const block of blocks) {
      y += (block.gap ?? 0) * page.scale;
      const p = paragraph(
        block.text,
        block.size,
        block.bold ? 'Serif Bold' : 'Serif',
        block.center ? CK.TextAlign.Center : CK.TextAlign.Left,
      );
      canvas.drawParagraph(p, 40 * page.scale, y);
      y += p.getHeight() + 10 * page.scale;
      p.delete();
    }
    const image = surface.makeImageSnapshot();
    const bytes = image.encodeToBytes(CK.ImageFormat.PNG, 100);
    image.delete();
    surface.delete();
    return bytes as Uint8Array;
  }

  for (const [slug, file] of Object.entries(standInPdfs)) {
    const book = seedBooks.find((b) => b.slug === slug);
    if (!book) throw new Error(`No book ${slug}`);
    const names = (language: 'kk' | 'ru') =>
      book.authors.map((key) => seedAuthors.find((a) => a.key === key)!.name[language]).join(', ');
    const text = standInText(book, { kk: names('kk'), ru: names('ru') });
    const pages = [
      drawPage([
        { text: text.meta.Title, size: 26, bold: true, center: true, gap: 140 },
        { text: text.meta.Author, size: 16, center: true, gap: 10 },
      ]),
      ...text.chapters.map((chapter) =>
        drawPage([
          { text: chapter.title, size: 18, bold: true },
          ...chapter.paragraphs.map((p) => ({ text: p, size: 12, gap: 4 })),
        ]),
      ),
    ];
    const pdf = await PDFDocument.create();
    pdf.setTitle(text.meta.Title);
    pdf.setAuthor(text.meta.Author);
    pdf.setLanguage(text.meta.Language);
    pdf.setCreationDate(new Date('2026-01-01T00:00:00Z'));
    pdf.setModificationDate(new Date('2026-01-01T00:00:00Z'));
    for (const png of pages) {
      const image = await pdf.embedPng(png);
      pdf.addPage([page.width, page.height]).drawImage(image, { x: 0, y: 0, width: page.width, height: page.height });
    }
    fs.writeFileSync(path.join(media, file), await pdf.save());
    console.log(`${file}: ${pages.length} pages`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
