import JSZip from 'jszip';
import { parseDocument } from 'htmlparser2';
import { isTag, type Element } from 'domhandler';
import { type EpubBook, type EpubChapter, type EpubImageFile, EpubReader } from './EpubReader';
import { InvalidEpubError } from './InvalidEpubError';
import { EpubLimitError } from './EpubLimitError';
import { type ArchiveLimits, checkArchiveLimits, defaultArchiveLimits } from './archiveLimits';
import { directoryFingerprint, readZipDirectory, type ZipDirectory } from './zipDirectory';
import { folderOf, referenceFragment, resolveArchivePath } from './epubPaths';
import { decodeDocument } from './decodeDocument';
import {
  allDescendants,
  attribute,
  childElements,
  firstDescendant,
  label,
  localName,
  withoutInternalSubset,
} from './xmlNodes';

interface ManifestItem {
  id: string;
  path: string | null;
  mediaType: string;
  properties: string[];
}

/** A table-of-contents entry before its content document is read. */
interface TocEntry {
  title: string | null;
  path: string | null;
  anchor: string | null;
  children: TocEntry[];
}

const CONTAINER_PATH = 'META-INF/container.xml';
/** Table-of-contents entries nested deeper than this are listed, in order, at this depth. */
const MAX_TOC_DEPTH = 32;
const XML = { xmlMode: true } as const;
const HTML = { recognizeSelfClosing: true } as const;

/**
 * Opens EPUB 2 and EPUB 3 files with JSZip (all platforms). The chapter list comes from the
 * EPUB 3 navigation document when the package is EPUB 3 and has one, else from the NCX.
 */
export class JsZipEpubReader extends EpubReader {
  constructor(private readonly limits: ArchiveLimits = defaultArchiveLimits) {
    super();
  }

  async open(bytes: Uint8Array): Promise<EpubBook> {
    // The central directory's sizes are checked before anything is inflated.
    let directory: ZipDirectory;
    try {
      directory = readZipDirectory(bytes, this.limits.maxEntries);
    } catch (error) {
      if (error instanceof InvalidEpubError) throw error;
      throw new InvalidEpubError('The file is not a ZIP archive', { cause: error });
    }
    checkArchiveLimits(directory, bytes.length, this.limits);
    let zip: JSZip;
    try {
      zip = await JSZip.loadAsync(bytes);
    } catch (error) {
      throw new InvalidEpubError('The file is not a ZIP archive', { cause: error });
    }
    const archive = new Archive(zip, directory, this.limits);
    const container = await archive.readText(CONTAINER_PATH);
    if (container === null) throw new InvalidEpubError(`The file has no ${CONTAINER_PATH}`);
    const rootFile = packagePath(container);
    if (rootFile === null) throw new InvalidEpubError('The container names no package document');
    const packageText = await archive.readText(rootFile);
    if (packageText === null) throw new InvalidEpubError(`The package document ${rootFile} is missing`);

    const contentFolder = folderOf(rootFile);
    const packageDocument = parseXml(packageText);
    const packageElement = firstDescendant(packageDocument.children, 'package');
    if (!packageElement) throw new InvalidEpubError(`${rootFile} is not a package document`);
    const manifest = readManifest(packageElement, contentFolder);

    const entries = await readTableOfContents(archive, packageElement, manifest);
    const toChapter = (entry: TocEntry): EpubChapter => ({
      title: entry.title,
      contentFileName: entry.path,
      anchor: entry.anchor,
      readHtml: () => (entry.path === null ? Promise.resolve(null) : archive.readText(entry.path)),
      subChapters: entry.children.map(toChapter),
    });

    return {
      title: label(firstDescendant(packageElement.children, 'title')),
      fingerprint: directoryFingerprint(directory.entries),
      chapters: entries === null ? null : entries.map(toChapter),
      images: await readImages(archive, manifest, contentFolder),
    };
  }
}

/** The streaming side of a JSZip entry (public in JSZip, missing from its type declarations). */
interface EntryStream {
  on(event: 'data', listener: (chunk: Uint8Array) => void): EntryStream;
  on(event: 'error', listener: (error: unknown) => void): EntryStream;
  on(event: 'end', listener: () => void): EntryStream;
  resume(): EntryStream;
  pause(): EntryStream;
}

/** The opened archive: entries inflated one at a time, each stopped at the size its directory entry declares. */
class Archive {
  private readonly declaredSizes = new Map<string, number>();

  constructor(
    private readonly zip: JSZip,
    directory: ZipDirectory,
    private readonly limits: ArchiveLimits,
  ) {
    for (const entry of directory.entries) this.declaredSizes.set(entry.name, entry.uncompressedSize);
  }

  /** A text file of the archive in the encoding it declares (a byte order mark or the XML declaration). */
  async readText(path: string): Promise<string | null> {
    const bytes = await this.readBytes(path);
    return bytes === null ? null : decodeDocument(bytes);
  }

  readBytes(path: string): Promise<Uint8Array | null> {
    const file = this.zip.file(path);
    if (!file) return Promise.resolve(null);
    const declared = this.declaredSizes.get(file.unsafeOriginalName ?? file.name);
    // A directory entry may lie about its size: inflation stops at what it declared.
    const limit = Math.min(declared ?? this.limits.maxEntrySize, this.limits.maxEntrySize);
    return new Promise((resolve, reject) => {
      const stream = (file as unknown as { internalStream(type: 'uint8array'): EntryStream }).internalStream(
        'uint8array',
      );
      const chunks: Uint8Array[] = [];
      let length = 0;
      let settled = false;
      const fail = (error: Error) => {
        if (settled) return;
        settled = true;
        chunks.length = 0;
        stream.pause();
        reject(error);
      };
      stream
        .on('data', (chunk) => {
          if (settled) return;
          length += chunk.length;
          if (length > limit) fail(new EpubLimitError(`${path} inflates past the ${limit} bytes it declares`));
          else chunks.push(chunk);
        })
        .on('error', (error) => fail(new InvalidEpubError(`${path} cannot be inflated`, { cause: error })))
        .on('end', () => {
          if (settled) return;
          settled = true;
          resolve(joinChunks(chunks, length));
        })
        .resume();
    });
  }
}

function joinChunks(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const joined = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    joined.set(chunk, offset);
    offset += chunk.length;
  }
  return joined;
}

function parseXml(text: string) {
  return parseDocument(withoutInternalSubset(text), XML);
}

function parseHtml(text: string) {
  return parseDocument(withoutInternalSubset(text), HTML);
}

function packagePath(containerText: string): string | null {
  const rootFiles = allDescendants(parseXml(containerText).children, 'rootfile');
  const rootFile =
    rootFiles.find((element) => attribute(element, 'media-type') === 'application/oebps-package+xml') ?? rootFiles[0];
  const fullPath = rootFile && attribute(rootFile, 'full-path');
  return fullPath ? resolveArchivePath('', fullPath) : null;
}

function readManifest(packageElement: Element, contentFolder: string): ManifestItem[] {
  const manifest = firstDescendant(packageElement.children, 'manifest');
  if (!manifest) return [];
  return childElements(manifest, 'item').map((item) => {
    const href = attribute(item, 'href');
    return {
      id: attribute(item, 'id') ?? '',
      path: href === undefined ? null : resolveArchivePath(contentFolder, href),
      mediaType: attribute(item, 'media-type') ?? '',
      properties: (attribute(item, 'properties') ?? '').split(/\s+/).filter(Boolean),
    };
  });
}

async function readTableOfContents(
  archive: Archive,
  packageElement: Element,
  manifest: ManifestItem[],
): Promise<TocEntry[] | null> {
  const isEpub3 = (attribute(packageElement, 'version') ?? '').trim().startsWith('3');
  const navItem = manifest.find((item) => item.properties.includes('nav'));
  const spine = firstDescendant(packageElement.children, 'spine');
  const ncxId = spine ? attribute(spine, 'toc') : undefined;
  const ncxItem =
    manifest.find((item) => ncxId !== undefined && item.id === ncxId) ??
    manifest.find((item) => item.mediaType === 'application/x-dtbncx+xml');

  const fromNav = async () => (navItem?.path ? navEntries(await archive.readText(navItem.path), navItem.path) : []);
  const fromNcx = async () => (ncxItem?.path ? ncxEntries(await archive.readText(ncxItem.path), ncxItem.path) : []);
  const sources = isEpub3 ? [fromNav, fromNcx] : [fromNcx, fromNav];
  for (const source of sources) {
    const entries = await source();
    if (entries.length > 0) return entries;
  }
  return null;
}

/** Entries of the EPUB 3 navigation document's "toc" nav: each li holds an a (or span) and maybe an ol. */
function navEntries(text: string | null, navPath: string): TocEntry[] {
  if (text === null) return [];
  const navs = allDescendants(parseHtml(text).children, 'nav');
  const isToc = (nav: Element) => (attribute(nav, 'type') ?? '').split(/\s+/).includes('toc');
  const toc = navs.find(isToc) ?? navs[0];
  const list = toc ? firstDescendant(toc.children, 'ol') : null;
  if (!list) return [];
  const folder = folderOf(navPath);
  const fromList = (ol: Element, depth: number): TocEntry[] =>
    (depth < MAX_TOC_DEPTH ? childElements(ol, 'li') : allDescendants(ol.children, 'li')).map((item) => {
      const link = item.children.find(
        (child): child is Element =>
          isTag(child) && (localName(child.name) === 'a' || localName(child.name) === 'span'),
      );
      const href = link && localName(link.name) === 'a' ? attribute(link, 'href') : undefined;
      const nested = childElements(item, 'ol')[0];
      return {
        title: label(link ?? null),
        path: href === undefined ? null : resolveArchivePath(folder, href),
        anchor: href === undefined ? null : referenceFragment(href),
        children: nested && depth < MAX_TOC_DEPTH ? fromList(nested, depth + 1) : [],
      };
    });
  return fromList(list, 1);
}

/** Entries of the EPUB 2 NCX: navMap > navPoint (navLabel > text, content@src), nested. */
function ncxEntries(text: string | null, ncxPath: string): TocEntry[] {
  if (text === null) return [];
  const navMap = firstDescendant(parseXml(text).children, 'navMap');
  if (!navMap) return [];
  const folder = folderOf(ncxPath);
  const fromPoints = (parent: Element, depth: number): TocEntry[] =>
    (depth < MAX_TOC_DEPTH ? childElements(parent, 'navPoint') : allDescendants(parent.children, 'navPoint')).map(
      (point) => {
        const navLabel = childElements(point, 'navLabel')[0];
        const src = childElements(point, 'content')[0];
        const href = src ? attribute(src, 'src') : undefined;
        return {
          title: navLabel ? label(childElements(navLabel, 'text')[0] ?? navLabel) : null,
          path: href === undefined ? null : resolveArchivePath(folder, href),
          anchor: href === undefined ? null : referenceFragment(href),
          children: depth < MAX_TOC_DEPTH ? fromPoints(point, depth + 1) : [],
        };
      },
    );
  return fromPoints(navMap, 1);
}

/** The image files, inflated one after another (their sizes stand within the archive's limits). */
async function readImages(archive: Archive, manifest: ManifestItem[], contentFolder: string): Promise<EpubImageFile[]> {
  const images: EpubImageFile[] = [];
  for (const item of manifest) {
    if (!item.mediaType.startsWith('image/') || item.path === null) continue;
    const path = item.path;
    images.push({
      name: path.startsWith(contentFolder) ? path.slice(contentFolder.length) : path,
      bytes: (await archive.readBytes(path)) ?? new Uint8Array(0),
    });
  }
  return images;
}
