import { TextElement } from './TextElement';

/** A heading (h1 to h6). */
export class Header extends TextElement {
  readonly kind = 'header';

  constructor(
    text: string,
    index: number,
    /** 1 for h1 to 6 for h6: what screen readers announce and navigate by. */
    readonly level = 1,
  ) {
    super(text, index);
  }
}
