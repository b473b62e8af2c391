import { TextElement } from './TextElement';

/** A heading (h1 to h6). */
export class Header extends TextElement {
  readonly kind = 'header';
}
