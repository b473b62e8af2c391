import JSZip from 'jszip';
import { Readable } from 'node:stream';

const MiB = 1024 * 1024;

/**
 * A well-formed EPUB whose one chapter inflates to `inflatedMiB` MiB of a single repeated letter
 * (some 1 KB of archive per MiB): what a reader must refuse before it inflates. The chapter is
 * deflated as a stream, so the whole text never stands in memory here either.
 */
export async function zipBombEpub(inflatedMiB: number): Promise<Uint8Array> {
  const zip = new JSZip();
  zip.file('mimetype', 'application/epub+zip', { compression: 'STORE' });
  zip.file(
    'META-INF/container.xml',
    '<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">' +
      '<rootfiles><rootfile full-path="content.opf" media-type="application/oebps-package+xml"/></rootfiles></container>',
  );
  zip.file(
    'content.opf',
    '<?xml version="1.0"?><package xmlns="http://www.idpf.org/2007/opf" version="2.0">' +
      '<metadata xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:title>Bomb</dc:title></metadata>' +
      '<manifest><item id="ncx" href="toc.ncx" media-type="application/x-dtbncx+xml"/>' +
      '<item id="a" href="a.xhtml" media-type="application/xhtml+xml"/></manifest>' +
      '<spine toc="ncx"><itemref idref="a"/></spine></package>',
  );
  zip.file(
    'toc.ncx',
    '<?xml version="1.0"?><ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1"><navMap>' +
      '<navPoint id="p"><navLabel><text>One</text></navLabel><content src="a.xhtml"/></navPoint></navMap></ncx>',
  );
  const head = Buffer.from('<html xmlns="http://www.w3.org/1999/xhtml"><body><p>');
  const letters = Buffer.alloc(MiB, 'a');
  const tail = Buffer.from('</p></body></html>');
  let sent = 0;
  const chapter = new Readable({
    read() {
      if (sent === 0) this.push(head);
      if (sent < inflatedMiB) this.push(letters);
      else if (sent === inflatedMiB) this.push(tail);
      else this.push(null);
      sent++;
    },
  });
  zip.file('a.xhtml', chapter);
  const archive = await zip.generateAsync({
    type: 'uint8array',
    compression: 'DEFLATE',
    compressionOptions: { level: 9 },
  });
  return archive;
}
