import { ElementStyle } from './ElementStyle';
import { type EdgeSpacing, edgeSpacing, sameEdgeSpacing } from './EdgeSpacing';

export const PARAGRAPH_FONT_SIZE = 16;
export const HEADER_FONT_SIZE = 18;
/** Space above and below each text element. */
export const ELEMENT_SPACING = edgeSpacing(0, 8);
/** The page's inner margin: 16 left and right, 8 top and bottom. */
export const PAGE_MARGIN = edgeSpacing(16, 8);

/** The look of book pages: text scale, page margin and the heading and paragraph styles. */
export class BookThemeData {
  constructor(
    /** Applied to every book text size. */
    readonly textScale: number,
    readonly pageMargin: EdgeSpacing,
    readonly headerStyle: ElementStyle,
    readonly paragraphStyle: ElementStyle,
  ) {}

  /** The reader's theme: paragraphs at 16 and headings at 18 in one family and colour. */
  static standard(fontFamily: string, color: string, textScale: number): BookThemeData {
    return new BookThemeData(
      textScale,
      PAGE_MARGIN,
      new ElementStyle({ fontFamily, fontSize: HEADER_FONT_SIZE, color }, ELEMENT_SPACING),
      new ElementStyle({ fontFamily, fontSize: PARAGRAPH_FONT_SIZE, color }, ELEMENT_SPACING),
    );
  }

  equals(other: BookThemeData): boolean {
    return (
      this.textScale === other.textScale &&
      sameEdgeSpacing(this.pageMargin, other.pageMargin) &&
      this.headerStyle.equals(other.headerStyle) &&
      this.paragraphStyle.equals(other.paragraphStyle)
    );
  }
}
