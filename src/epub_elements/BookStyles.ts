import type { BookThemeData } from './BookThemeData';
import type { Element } from './Element';
import type { ElementStyle } from './ElementStyle';
import { Header } from './Header';
import { Paragraph } from './Paragraph';

/** The styles of a theme by element kind: what the paginator needs of the page renderer. */
export class BookStyles {
  constructor(readonly theme: BookThemeData) {}

  /** The style of a heading or a paragraph. */
  getStyle(element: Element): ElementStyle {
    if (element instanceof Header) return this.theme.headerStyle;
    if (element instanceof Paragraph) return this.theme.paragraphStyle;
    throw new Error('Undefined element type');
  }
}
