import type { BookTextStyle } from './BookTextStyle';
import { type EdgeSpacing, sameEdgeSpacing } from './EdgeSpacing';

/** How a text element is drawn: its text style and the empty space around it. */
export class ElementStyle {
  constructor(
    readonly textStyle: BookTextStyle,
    readonly spacing: EdgeSpacing,
  ) {}

  equals(other: ElementStyle): boolean {
    const a = this.textStyle;
    const b = other.textStyle;
    return (
      a.fontFamily === b.fontFamily &&
      a.fontSize === b.fontSize &&
      a.color === b.color &&
      sameEdgeSpacing(this.spacing, other.spacing)
    );
  }
}
