/** The font and size a text is measured with (the size already multiplied by any text scale). */
export interface TextLayoutStyle {
  fontFamily: string;
  fontSize: number;
}

/** One laid-out line; offsets are UTF-16 positions in the laid-out text, lengths in layout units. */
export interface TextLine {
  /** Offset of the line's first character. */
  startOffset: number;
  /** Offset just past the line's last character, its trailing white space included. */
  endOffset: number;
  /** Distance from the top of the text to the top of the line. */
  top: number;
  height: number;
  /** Distance from the top of the text to the line's baseline. */
  baseline: number;
}

/** A text laid out at one width. Holds engine memory until `dispose` is called. */
export interface LaidOutText {
  readonly height: number;
  /** Always at least 1, also for an empty text. */
  readonly lineCount: number;
  /** Line `index` (0-based, below `lineCount`). */
  line(index: number): TextLine;
  /** The text offset under a point given relative to the text's top left corner. */
  offsetAt(x: number, y: number): number;
  dispose(): void;
}

/**
 * The text-layout engine: lays a text out left to right at a maximum width and reports its
 * height, its lines and the offset under a point.
 */
export abstract class TextLayout {
  /** The font families this engine can measure with. */
  abstract readonly families: readonly string[];
  /** Throws when `style.fontFamily` is not one of `families`. */
  abstract layout(text: string, style: TextLayoutStyle, maxWidth: number): LaidOutText;
}
