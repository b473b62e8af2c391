import JSZip from 'jszip';

/** A small EPUB built in memory: the given files plus a container naming `packagePath`. */
export async function buildEpub(
  files: Record<string, string | Uint8Array>,
  packagePath = 'OEBPS/content.opf',
): Promise<Uint8Array> {
  const zip = new JSZip();
  zip.file('mimetype', 'application/epub+zip');
  zip.file(
    'META-INF/container.xml',
    `<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">` +
      `<rootfiles><rootfile full-path="${packagePath}" media-type="application/oebps-package+xml"/></rootfiles></container>`,
  );
  for (const [path, content] of Object.entries(files)) zip.file(path, content);
  return zip.generateAsync({ type: 'uint8array' });
}

export function packageDocument(version: string, manifest: string, spine = '<spine/>'): string {
  return (
    `<?xml version="1.0"?><package xmlns="http://www.idpf.org/2007/opf" version="${version}">` +
    `<metadata xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:title>Test</dc:title></metadata>` +
    `<manifest>${manifest}</manifest>${spine}</package>`
  );
}

export const page = (body: string) =>
  `<?xml version="1.0"?><html xmlns="http://www.w3.org/1999/xhtml"><body>${body}</body></html>`;

/** A one-chapter EPUB whose chapter, a run of one letter, inflates to `inflatedBytes` from some thousandth of that. */
export async function zipBombEpub(inflatedBytes = 4 * 1024 * 1024): Promise<Uint8Array> {
  const zip = new JSZip();
  zip.file('mimetype', 'application/epub+zip');
  zip.file(
    'META-INF/container.xml',
    `<?xml version="1.0"?><container version="1.0" xmlns="urn:oasis:names:tc:opendocument:xmlns:container">` +
      `<rootfiles><rootfile full-path="content.opf" media-type="application/oebps-package+xml"/></rootfiles></container>`,
  );
  zip.file(
    'content.opf',
    packageDocument(
      '2.0',
      '<item id="ncx" href="toc.ncx" media-type="application/x-dtbncx+xml"/>' +
        '<item id="a" href="a.xhtml" media-type="application/xhtml+xml"/>',
      '<spine toc="ncx"><itemref idref="a"/></spine>',
    ),
  );
  zip.file(
    'toc.ncx',
    '<?xml version="1.0"?><ncx xmlns="http://www.daisy.org/z3986/2005/ncx/" version="2005-1"><navMap>' +
      '<navPoint id="p"><navLabel><text>One</text></navLabel><content src="a.xhtml"/></navPoint></navMap></ncx>',
  );
  zip.file('a.xhtml', page(`<p>${'a'.repeat(inflatedBytes)}</p>`));
  return zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' });
}
