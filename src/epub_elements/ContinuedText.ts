import type { LaidOutText, TextLine } from '../core/platform/text_layout/TextLayout';

/**
 * The layout of a text's tail from line `fromLine` on, read from the layout of the whole text.
 * Skia breaks lines greedily, so the tail laid out alone gets the same lines and the same height;
 * reading them here spares a second layout of every split paragraph. Owns `whole`: disposing the
 * tail disposes it.
 */
export class ContinuedText implements LaidOutText {
  readonly height: number;
  readonly lineCount: number;
  private readonly top: number;
  private readonly textOffset: number;

  constructor(
    private readonly whole: LaidOutText,
    private readonly fromLine: number,
  ) {
    if (fromLine < 1 || fromLine >= whole.lineCount) throw new RangeError(`No line ${fromLine} to continue from`);
    const line = whole.line(fromLine);
    this.top = line.top;
    this.textOffset = line.startOffset;
    this.height = whole.height - line.top;
    this.lineCount = whole.lineCount - fromLine;
  }

  line(index: number): TextLine {
    if (index < 0 || index >= this.lineCount) throw new RangeError(`Line ${index} of ${this.lineCount} does not exist`);
    const line = this.whole.line(this.fromLine + index);
    return {
      startOffset: line.startOffset - this.textOffset,
      endOffset: line.endOffset - this.textOffset,
      top: line.top - this.top,
      height: line.height,
      baseline: line.baseline - this.top,
    };
  }

  offsetAt(x: number, y: number): number {
    return this.whole.offsetAt(x, y + this.top) - this.textOffset;
  }

  dispose(): void {
    this.whole.dispose();
  }
}
