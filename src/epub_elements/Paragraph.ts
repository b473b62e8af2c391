import { TextElement } from './TextElement';

/** A paragraph, or a piece of a text element split across pages. */
export class Paragraph extends TextElement {
  readonly kind = 'paragraph';
}
