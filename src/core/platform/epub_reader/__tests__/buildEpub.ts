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
