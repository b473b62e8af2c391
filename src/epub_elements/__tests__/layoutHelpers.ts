import { createNodeTextLayout } from '#/core/platform/text_layout/createNodeTextLayout';
import type { TextLayout } from '#/core/platform/text_layout/TextLayout';
import type { BookStyles } from '../BookStyles';
import { type TextElement } from '../TextElement';

export const textLayout = (): Promise<TextLayout> => createNodeTextLayout();

/** The height a text element takes on a page (its laid-out height rounded up, plus its spacing) and its lines. */
export function measure(layout: TextLayout, styles: BookStyles, element: TextElement, width: number) {
  const { textStyle } = styles.getStyle(element);
  const laidOut = layout.layout(
    element.text,
    { fontFamily: textStyle.fontFamily, fontSize: textStyle.fontSize * styles.theme.textScale },
    width,
  );
  const lines = Array.from({ length: laidOut.lineCount }, (_, index) => laidOut.line(index));
  const result = { taken: Math.ceil(laidOut.height) + 16, lineHeight: lines[0].height, lineCount: lines.length, lines };
  laidOut.dispose();
  return result;
}
