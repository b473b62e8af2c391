import JSZip from 'jszip';

/** A plain text of the catalogue: `Key: value` header lines, a blank line, a preface, `## ` chapters. */
export interface PlainTextBook {
  meta: Record<string, string>;
  preface: string[];
  chapters: { title: string; paragraphs: string[] }[];
}

export function parsePlainTextBook(text: string): PlainTextBook {
  const lines = text.replace(/\r\n/g, '\n').split('\n');
  const meta: Record<string, string> = {};
  let i = 0;
  for (; i < lines.length && lines[i].trim() !== ''; i++) {
    const match = /^([A-Za-z]+):\s*(.*)$/.exec(lines[i]);
    if (!match) throw new Error(`Header line ${i + 1} is not "Key: value": ${lines[i]}`);
    meta[match[1]] = match[2];
  }
  if (!meta.Title) throw new Error('The text has no Title header');
  const preface: string[] = [];
  const chapters: PlainTextBook['chapters'] = [];
  let paragraph: string[] = [];
  const flush = () => {
    if (paragraph.length === 0) return;
    const joined = paragraph.join(' ').trim();
    paragraph = [];
    if (joined === '') return;
    if (chapters.length === 0) preface.push(joined);
    else chapters[chapters.length - 1].paragraphs.push(joined);
  };
  for (; i < lines.length; i++) {
    const line = lines[i];
    if (line.startsWith('## ')) {
      flush();
      chapters.push({ title: line.slice(3).trim(), paragraphs: [] });
    } else if (line.trim() === '') {
      flush();
    } else {
      paragraph.push(line.trim());
    }
  }
  flush();
  if (chapters.length === 0) throw new Error('The text has no "## " chapter');
  return { meta, preface, chapters };
}

function xml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function page(language: string, title: string, body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops" xml:lang="${language}" lang="${language}">
<head><title>${xml(title)}</title><link rel="stylesheet" type="text/css" href="style.css"/></head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Builds an EPUB 3 (with a navigation document and an NCX for older readers) from a plain text,
 * keeping at most `chapterLimit` chapters. `identifier` becomes the package's unique id.
 */
export async function plainTextToEpub(book: PlainTextBook, identifier: string, chapterLimit?: number): Promise<Buffer> {
  const language = book.meta.Language ?? 'ru';
  const title = book.meta.Title;
  const author = book.meta.Author ?? '';
  const chapters = chapterLimit ? book.chapters.slice(0, chapterLimit) : book.chapters;
  const files = chapters.map((_, index) => `chapter-${String(index + 1).padStart(2, '0')}.xhtml`);

  const zip = new JSZip();
  zip.file('mimetype', 'application/epub+zip', { compression: 'STORE' });
  zip.file(
    'META-INF/container.xml',
    `<?xml version="1.0" encoding="UTF-8"?>
<container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">
  <rootfiles><rootfile full-path="OEBPS/content.opf" media-type="application/oebps-package+xml"/></rootfiles>
</container>
`,
  );
  zip.file(
    'OEBPS/style.css',
    'body { margin: 0 5%; }\nh1, h2 { text-align: center; }\np { text-indent: 1.5em; margin: 0 0 0.4em; }\np.epigraph { font-style: italic; text-align: right; }\n',
  );
  const prefaceHtml = book.preface.map((p) => `<p class="epigraph">${xml(p)}</p>`).join('\n');
  zip.file(
    'OEBPS/title.xhtml',
    page(
      language,
      title,
      `<section epub:type="titlepage"><h1>${xml(title)}</h1><h2>${xml(author)}</h2>${book.meta.Year ? `<p>${xml(book.meta.Year)}</p>` : ''}\n${prefaceHtml}</section>`,
    ),
  );
  chapters.forEach((chapter, index) => {
    const paragraphs = chapter.paragraphs.map((p) => `<p>${xml(p)}</p>`).join('\n');
    zip.file(
      `OEBPS/${files[index]}`,
      page(
        language,
        chapter.title,
        `<section epub:type="chapter"><h2>${xml(chapter.title)}</h2>\n${paragraphs}</section>`,
      ),
    );
  });
  const navItems = chapters
    .map((chapter, index) => `<li><a href="${files[index]}">${xml(chapter.title)}</a></li>`)
    .join('\n');
  zip.file(
    'OEBPS/nav.xhtml',
    page(language, title, `<nav epub:type="toc" id="toc"><h1>${xml(title)}</h1><ol>\n${navItems}\n</ol></nav>`),
  );
  const navPoints = chapters
    .map(
      (chapter, index) =>
        `<navPoint id="np-${index + 1}" playOrder="${index + 1}"><navLabel><text>${xml(chapter.title)}</text></navLabel><content src="${files[index]}"/></navPoint>`,
    )
    .join('\n');
  zip.file(
    'OEBPS/toc.ncx',
    `<?xml version="1.0" encoding="UTF-8"?>
<ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1">
<head><meta name="dtb:uid" content="${xml(identifier)}"/></head>
<docTitle><text>${xml(title)}</text></docTitle>
<navMap>
${navPoints}
</navMap>
</ncx>
`,
  );
  const manifest = files
    .map((file, index) => `<item id="c${index + 1}" href="${file}" media-type="application/xhtml+xml"/>`)
    .join('\n    ');
  const spine = files.map((_, index) => `<itemref idref="c${index + 1}"/>`).join('\n    ');
  zip.file(
    'OEBPS/content.opf',
    `<?xml version="1.0" encoding="UTF-8"?>
<package xmlns="http://www.idpf.org/2007/opf" version="3.0" unique-identifier="uid" xml:lang="${language}">
  <metadata xmlns:dc="http://purl.org/dc/elements/1.1/">
    <dc:identifier id="uid">${xml(identifier)}</dc:identifier>
    <dc:title>${xml(title)}</dc:title>
    <dc:creator>${xml(author)}</dc:creator>
    <dc:language>${xml(language)}</dc:language>
    <dc:rights>${xml(book.meta.Licence ?? '')}</dc:rights>
    <meta property="dcterms:modified">2026-01-01T00:00:00Z</meta>
  </metadata>
  <manifest>
    <item id="nav" href="nav.xhtml" media-type="application/xhtml+xml" properties="nav"/>
    <item id="ncx" href="toc.ncx" media-type="application/x-dtbncx+xml"/>
    <item id="css" href="style.css" media-type="text/css"/>
    <item id="title" href="title.xhtml" media-type="application/xhtml+xml"/>
    ${manifest}
  </manifest>
  <spine toc="ncx">
    <itemref idref="title"/>
    ${spine}
  </spine>
</package>
`,
  );
  return zip.generateAsync({ type: 'nodebuffer', compression: 'DEFLATE', mimeType: 'application/epub+zip' });
}
