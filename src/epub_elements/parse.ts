import { parseDocument, DomUtils } from 'htmlparser2';
import type { Element as DomElement } from 'domhandler';
import { type Element } from './Element';
import { Header } from './Header';
import { Paragraph } from './Paragraph';
import { PngImage } from './PngImage';
import { UniversalImage } from './UniversalImage';
import type { ImageRecord } from './ImageRecord';
import { PNG_HEADER_LENGTH, calculateAspectRatio, hasPngSignature } from './pngHeader';
import { elementText } from './elementText';

const SELECTED_TAGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'img']);

/**
 * Reduces one chapter's HTML to its headings, paragraphs and pictures in document order.
 * Nested matches all count (a "p" and an "img" inside it). An element's text is all the text
 * below it, read as HTML reads it (see `elementText`) and kept untrimmed; an element whose text is
 * blank is skipped. A picture that cannot be placed (no matching image record, a PNG
 * too short for its header or with a zero side) is skipped rather than failing the book.
 * `firstIndex` continues the running index of elements already made for the same chapter.
 */
export function parse(html: string, imageRecords: readonly ImageRecord[], firstIndex = 0): Element[] {
  const document = parseDocument(html, { recognizeSelfClosing: true });
  const selected = DomUtils.findAll((node) => SELECTED_TAGS.has(node.name), document.children);
  const elements: Element[] = [];
  let index = firstIndex;
  for (const node of selected) {
    if (node.name === 'img') {
      const image = imageElement(node, imageRecords, index);
      if (image) {
        elements.push(image);
        index++;
      }
      continue; // an img has no text
    }
    const text = elementText(node);
    if (text.trim().length === 0) continue;
    elements.push(node.name === 'p' ? new Paragraph(text, index) : new Header(text, index));
    index++;
  }
  return elements;
}

function imageElement(node: DomElement, imageRecords: readonly ImageRecord[], index: number): Element | undefined {
  const src = node.attribs.src;
  if (src === undefined) return undefined;
  // A record without a name would match every picture.
  const record = imageRecords.find((candidate) => candidate.name.length > 0 && src.includes(candidate.name));
  if (!record) return undefined;
  const bytes = record.bytes;
  if (!hasPngSignature(bytes)) return new UniversalImage(bytes, index);
  if (bytes.length < PNG_HEADER_LENGTH) return undefined;
  const aspectRatio = calculateAspectRatio(bytes);
  if (!(aspectRatio > 0 && Number.isFinite(aspectRatio))) return undefined;
  return new PngImage(bytes, index);
}
