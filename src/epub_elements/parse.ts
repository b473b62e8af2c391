import { parseDocument, DomUtils } from 'htmlparser2';
import { hasChildren, isCDATA, isTag, isText, type ChildNode, type Element as DomElement } from 'domhandler';
import { localName, walkNodes, withoutInternalSubset } from '#/core/platform/epub_reader/xmlNodes';
import { type Element } from './Element';
import { Header } from './Header';
import { Paragraph } from './Paragraph';
import { PngImage } from './PngImage';
import { UniversalImage } from './UniversalImage';
import type { ImageRecord } from './ImageRecord';
import { PNG_HEADER_LENGTH, calculateAspectRatio, hasPngSignature } from './pngHeader';
import { TextRun, collectText, elementText, preformattedText } from './elementText';

const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
/** Containers whose loose text (text not inside a heading or a "p") makes paragraphs of its own. */
const BLOCKS = new Set([
  'html',
  'body',
  'div',
  'section',
  'article',
  'main',
  'header',
  'footer',
  'nav',
  'aside',
  'blockquote',
  'figure',
  'figcaption',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'address',
  'center',
  'details',
  'summary',
  'fieldset',
  'legend',
  'form',
  'hgroup',
  'hr',
]);
/** Elements whose text is never shown as book text. */
const SKIPPED = new Set(['head', 'title', 'script', 'style', 'noscript', 'template', 'svg', 'math', 'rp']);
/** Between the cells of a table row drawn as one line. */
const CELL_SEPARATOR = ' | ';

/** A block found in a document before it gets its element index. */
type Block =
  | { kind: 'paragraph'; text: string; segment: number }
  | { kind: 'header'; text: string; level: number; segment: number }
  | { kind: 'image'; record: ImageRecord; alt: string | undefined; segment: number };

/**
 * Reduces one chapter's HTML to its headings, paragraphs and pictures in document order; each
 * text reaches the book once. Headings (h1–h6) and "p" elements take all the text below them;
 * the loose text of other containers (div, blockquote, li, dt, dd, figcaption, aside, …) makes
 * paragraphs between them, a "pre" keeps its line breaks and a table row is one line of its cells.
 * A blank text is skipped. A picture that cannot be placed (no matching image record, a PNG too
 * short for its header or with a zero side) is skipped rather than failing the book.
 * `firstIndex` continues the running index of elements already made for the same chapter.
 */
export function parse(html: string, imageRecords: readonly ImageRecord[], firstIndex = 0): Element[] {
  return toElements(readBlocks(html, imageRecords, []), 1, firstIndex)[0];
}

/**
 * The document cut at the elements whose id is one of `anchors` (table-of-contents fragments, in
 * the order of their entries): piece j runs from anchor j to the next anchor met; the first piece
 * also takes what stands before. Each piece has its own running index. An anchor the document
 * lacks gives an empty piece.
 */
export function parseFragments(
  html: string,
  imageRecords: readonly ImageRecord[],
  anchors: readonly (string | null)[],
): Element[][] {
  return toElements(readBlocks(html, imageRecords, anchors), Math.max(anchors.length, 1), 0);
}

function toElements(blocks: readonly Block[], segments: number, firstIndex: number): Element[][] {
  const pieces: Element[][] = Array.from({ length: segments }, () => []);
  for (const block of blocks) {
    const piece = pieces[block.segment];
    const index = firstIndex + piece.length;
    if (block.kind === 'image') {
      const image = imageElement(block.record, index, block.alt);
      if (image) piece.push(image);
    } else if (block.kind === 'header') piece.push(new Header(block.text, index, block.level));
    else piece.push(new Paragraph(block.text, index));
  }
  return pieces;
}

function readBlocks(html: string, imageRecords: readonly ImageRecord[], anchors: readonly (string | null)[]): Block[] {
  const document = parseDocument(normaliseMarkup(html), {
    recognizeSelfClosing: true,
    recognizeCDATA: true,
    lowerCaseTags: true,
  });
  const anchorSegment = new Map<string, number>();
  anchors.forEach((anchor, position) => {
    if (anchor && !anchorSegment.has(anchor)) anchorSegment.set(anchor, position);
  });
  const blocks: Block[] = [];
  let segment = 0;
  let run = new TextRun();

  const flush = () => {
    if (!run.isBlank) blocks.push({ kind: 'paragraph', text: run.take(), segment });
    run = new TextRun();
  };
  const enterAnchor = (element: DomElement) => {
    const id = element.attribs.id ?? element.attribs.name;
    const next = id === undefined ? undefined : anchorSegment.get(id);
    if (next !== undefined && next !== segment) {
      flush();
      segment = next;
    }
  };
  const anchorsBelow = (element: DomElement) => {
    if (anchorSegment.size === 0) return;
    for (const found of DomUtils.findAll(
      (node) => anchorSegment.has(node.attribs.id ?? node.attribs.name ?? ''),
      element.children,
    ))
      enterAnchor(found);
  };
  const pictures = (element: DomElement) => {
    const found = DomUtils.findAll((node) => ['img', 'svg'].includes(localName(node.name)), element.children);
    for (const node of found) {
      if (localName(node.name) === 'svg') svgPictures(node);
      else if (!insideSvg(node, element)) picture(node);
    }
  };
  const picture = (img: DomElement, alt = imageAlternative(img)) => {
    const record = matchingRecord(img.attribs.src, imageRecords);
    if (record) blocks.push({ kind: 'image', record, alt, segment });
  };
  // An SVG's text is no book text; its pictures ("image" with an href) are pictures of the book.
  const svgPictures = (svg: DomElement) => {
    const alt = svgAlternative(svg);
    for (const image of DomUtils.findAll((node) => localName(node.name).toLowerCase() === 'image', svg.children)) {
      const src = image.attribs.href ?? image.attribs['xlink:href'];
      if (src === undefined) continue;
      const record = matchingRecord(src, imageRecords);
      if (record) blocks.push({ kind: 'image', record, alt: alt ?? imageAlternative(image), segment });
    }
  };
  const textBlock = (text: string, level?: number) => {
    if (text.trim().length === 0) return;
    blocks.push(level === undefined ? { kind: 'paragraph', text, segment } : { kind: 'header', text, level, segment });
  };

  const isBlock = (node: ChildNode) => isTag(node) && BLOCKS.has(localName(node.name).toLowerCase());
  // Returns whether to go into the node's children; a block is flushed on both sides.
  const enter = (node: ChildNode): boolean => {
    if (isText(node)) {
      run.add(node.data);
      return false;
    }
    if (isCDATA(node)) {
      collectText(node.children, run);
      return false;
    }
    if (!isTag(node)) return false;
    const name = localName(node.name).toLowerCase();
    if (name === 'svg') {
      flush();
      enterAnchor(node);
      svgPictures(node);
      return false;
    }
    if (SKIPPED.has(name)) return false;
    enterAnchor(node);
    if (name === 'br') run.lineBreak();
    else if (name === 'img') {
      flush();
      picture(node);
    } else if (name === 'p' || HEADINGS.has(name)) {
      flush();
      // A heading or paragraph takes all text below it, nested ones included, so nothing doubles.
      anchorsBelow(node);
      textBlock(elementText(node), name === 'p' ? undefined : Number(name.slice(1)));
      pictures(node);
    } else if (name === 'pre') {
      flush();
      anchorsBelow(node);
      textBlock(preformattedText(node));
      pictures(node);
    } else if (name === 'tr') {
      flush();
      anchorsBelow(node);
      const cells = node.children.filter(
        (child): child is DomElement => isTag(child) && ['td', 'th'].includes(localName(child.name).toLowerCase()),
      );
      const texts = cells.map((cell) => elementText(cell).replace(/\n/g, ' ')).filter((text) => text.length > 0);
      textBlock(texts.join(CELL_SEPARATOR));
      pictures(node);
    } else if (BLOCKS.has(name)) {
      flush();
      return true;
    } else return hasChildren(node);
    return false;
  };
  walkNodes(document.children, enter, (node) => {
    if (isBlock(node)) flush();
  });
  flush();
  return blocks;
}

/**
 * XHTML written as HTML: "<br></br>" is one line break in XHTML, while an HTML parser reads the
 * closing tag as a second break. A DOCTYPE's internal subset would be read as text.
 */
function normaliseMarkup(html: string): string {
  return withoutInternalSubset(html).replace(/<((?:[\w-]+:)?br)(\s[^<>]*)?>\s*<\/\1\s*>/gi, '<$1$2/>');
}

/** The first record whose name occurs in the "src" value, both read with percent escapes decoded. */
function matchingRecord(src: string | undefined, imageRecords: readonly ImageRecord[]): ImageRecord | undefined {
  if (src === undefined) return undefined;
  const decodedSrc = decodePercent(src);
  // A record without a name would match every picture.
  return imageRecords.find((candidate) => {
    if (candidate.name.length === 0) return false;
    const name = decodePercent(candidate.name);
    return (
      src.includes(candidate.name) ||
      decodedSrc.includes(name) ||
      decodedSrc.normalize('NFC').includes(name.normalize('NFC'))
    );
  });
}

/** Whether `node` lies in an SVG below `top` (its pictures are read with the SVG's). */
function insideSvg(node: DomElement, top: DomElement): boolean {
  for (let parent = node.parent; parent && parent !== top; parent = parent.parent)
    if (isTag(parent) && localName(parent.name) === 'svg') return true;
  return false;
}

/** Words without the markup's line breaks and runs of spaces. */
function collapsed(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * A picture's alternative text: its "alt" ("" marks it decorative), else its "aria-label" or
 * "title"; nothing when the book gives none. A picture hidden from assistive technology is decorative.
 */
function imageAlternative(image: DomElement): string | undefined {
  const { alt, title } = image.attribs;
  if (image.attribs['aria-hidden'] === 'true' || ['presentation', 'none'].includes(image.attribs.role ?? '')) return '';
  if (alt !== undefined) return collapsed(alt);
  const label = image.attribs['aria-label'] ?? title;
  return label === undefined ? undefined : collapsed(label);
}

/** An SVG's own name for what it shows: its "aria-label", else its "title" element; decorative when hidden. */
function svgAlternative(svg: DomElement): string | undefined {
  if (svg.attribs['aria-hidden'] === 'true' || ['presentation', 'none'].includes(svg.attribs.role ?? '')) return '';
  const label = svg.attribs['aria-label'];
  if (label !== undefined) return collapsed(label);
  const title = svg.children.find((child): child is DomElement => isTag(child) && localName(child.name) === 'title');
  return title ? collapsed(elementText(title)) || undefined : undefined;
}

function imageElement(record: ImageRecord, index: number, alt: string | undefined): Element | undefined {
  const bytes = record.bytes;
  if (!hasPngSignature(bytes)) return new UniversalImage(bytes, index, alt);
  if (bytes.length < PNG_HEADER_LENGTH) return undefined;
  const aspectRatio = calculateAspectRatio(bytes);
  if (!(aspectRatio > 0 && Number.isFinite(aspectRatio))) return undefined;
  return new PngImage(bytes, index, alt);
}

function decodePercent(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text; // a stray "%" is part of the name
  }
}
