import JSZip from 'jszip';
import { parseDocument } from 'htmlparser2';
import { isTag, type Element } from 'domhandler';
import { type EpubBook, type EpubChapter, type EpubImageFile, EpubReader } from './EpubReader';
import { InvalidEpubError } from './InvalidEpubError';
import { folderOf, referenceFragment, resolveArchivePath } from './epubPaths';
import { decodeDocument } from './decodeDocument';
import { allDescendants, attribute, childElements, firstDescendant, label, localName } from './xmlNodes';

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
const XML = { xmlMode: true } as const;
const HTML = { recognizeSelfClosing: true } as const;

/**
 * Opens EPUB 2 and EPUB 3 files with JSZip (all platforms). The chapter list comes from the
 * EPUB 3 navigation document when the package is EPUB 3 and has one, else from the NCX.
 */
export class JsZipEpubReader extends EpubReader {
  async open(bytes: Uint8Array): Promise<EpubBook> {
    let zip: JSZip;
    try {
      zip = await JSZip.loadAsync(bytes);
    } catch (error) {
      throw new InvalidEpubError('The file is not a ZIP archive', { cause: error });
    }
    const container = await readText(zip, CONTAINER_PATH);
    if (container === null) throw new InvalidEpubError(`The file has no ${CONTAINER_PATH}`);
    const rootFile = packagePath(container);
    if (rootFile === null) throw new InvalidEpubError('The container names no package document');
    const packageText = await readText(zip, rootFile);
    if (packageText === null) throw new InvalidEpubError(`The package document ${rootFile} is missing`);

    const contentFolder = folderOf(rootFile);
    const packageDocument = parseDocument(packageText, XML);
    const packageElement = firstDescendant(packageDocument.children, 'package');
    if (!packageElement) throw new InvalidEpubError(`${rootFile} is not a package document`);
    const manifest = readManifest(packageElement, contentFolder);

    const entries = await readTableOfContents(zip, packageElement, manifest);
    const documents = new Map<string, Promise<string | null>>();
    const readDocument = (path: string) => {
      let text = documents.get(path);
      if (!text) documents.set(path, (text = readText(zip, path)));
      return text;
    };
    const toChapter = async (entry: TocEntry): Promise<EpubChapter> => ({
      title: entry.title,
      contentFileName: entry.path,
      anchor: entry.anchor,
      htmlContent: entry.path === null ? null : await readDocument(entry.path),
      subChapters: await Promise.all(entry.children.map(toChapter)),
    });

    return {
      title: label(firstDescendant(packageElement.children, 'title')),
      chapters: entries === null ? null : await Promise.all(entries.map(toChapter)),
      images: await readImages(zip, manifest, contentFolder),
    };
  }
}

/** A text file of the archive in the encoding it declares (a byte order mark or the XML declaration). */
async function readText(zip: JSZip, path: string): Promise<string | null> {
  const file = zip.file(path);
  return file ? decodeDocument(await file.async('uint8array')) : null;
}

function packagePath(containerText: string): string | null {
  const rootFiles = allDescendants(parseDocument(containerText, XML).children, 'rootfile');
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
  zip: JSZip,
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

  const fromNav = async () => (navItem?.path ? navEntries(await readText(zip, navItem.path), navItem.path) : []);
  const fromNcx = async () => (ncxItem?.path ? ncxEntries(await readText(zip, ncxItem.path), ncxItem.path) : []);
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
  const navs = allDescendants(parseDocument(text, HTML).children, 'nav');
  const isToc = (nav: Element) => (attribute(nav, 'type') ?? '').split(/\s+/).includes('toc');
  const toc = navs.find(isToc) ?? navs[0];
  const list = toc ? firstDescendant(toc.children, 'ol') : null;
  if (!list) return [];
  const folder = folderOf(navPath);
  const fromList = (ol: Element): TocEntry[] =>
    childElements(ol, 'li').map((item) => {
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
        children: nested ? fromList(nested) : [],
      };
    });
  return fromList(list);
}

/** Entries of the EPUB 2 NCX: navMap > navPoint (navLabel > text, content@src), nested. */
function ncxEntries(text: string | null, ncxPath: string): TocEntry[] {
  if (text === null) return [];
  const navMap = firstDescendant(parseDocument(text, XML).children, 'navMap');
  if (!navMap) return [];
  const folder = folderOf(ncxPath);
  const fromPoints = (parent: Element): TocEntry[] =>
    childElements(parent, 'navPoint').map((point) => {
      const navLabel = childElements(point, 'navLabel')[0];
      const src = childElements(point, 'content')[0];
      const href = src ? attribute(src, 'src') : undefined;
      return {
        title: navLabel ? label(childElements(navLabel, 'text')[0] ?? navLabel) : null,
        path: href === undefined ? null : resolveArchivePath(folder, href),
        anchor: href === undefined ? null : referenceFragment(href),
        children: fromPoints(point),
      };
    });
  return fromPoints(navMap);
}

async function readImages(zip: JSZip, manifest: ManifestItem[], contentFolder: string): Promise<EpubImageFile[]> {
  const images = manifest.filter((item) => item.mediaType.startsWith('image/') && item.path !== null);
  return Promise.all(
    images.map(async (item) => {
      const path = item.path as string;
      const file = zip.file(path);
      return {
        name: path.startsWith(contentFolder) ? path.slice(contentFolder.length) : path,
        bytes: file ? await file.async('uint8array') : new Uint8Array(0),
      };
    }),
  );
}
