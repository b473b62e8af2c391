import type { TextLine } from './TextLayout';

/** The part of Skia's line metrics both adapters read. */
export interface SkiaLineMetrics {
  startIndex: number;
  endIndex: number;
  height: number;
  baseline: number;
}

/**
 * Skia's line metrics as `TextLine`s. Skia stacks lines by their rounded heights, so a line's top
 * is the sum of the heights above it. An empty text still has one (empty) line.
 */
export function linesFromMetrics(metrics: readonly SkiaLineMetrics[]): TextLine[] {
  const lines: TextLine[] = [];
  let top = 0;
  for (const line of metrics) {
    lines.push({
      startOffset: line.startIndex,
      endOffset: line.endIndex,
      top,
      height: line.height,
      baseline: line.baseline,
    });
    top += line.height;
  }
  if (lines.length === 0) lines.push({ startOffset: 0, endOffset: 0, top: 0, height: 0, baseline: 0 });
  return lines;
}
