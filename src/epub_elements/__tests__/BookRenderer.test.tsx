import type React from 'react';
import { BookRenderer } from '../BookRenderer';
import { BookTextView } from '../BookTextView';
import { BookImageView } from '../BookImageView';
import { BookThemeData } from '../BookThemeData';
import { Element } from '../Element';
import { Header } from '../Header';
import { Paragraph } from '../Paragraph';
import { TextElement } from '../TextElement';
import { UniversalImage } from '../UniversalImage';

const theme = BookThemeData.standard('Roboto Slab', '#424242', 1.4);
const renderer = new BookRenderer(theme);

class Footnote extends TextElement {}
class Table extends Element {}

describe('BookRenderer', () => {
  test('headings take the heading style and start alignment, paragraphs the paragraph style, justified', () => {
    const header = renderer.render(new Header('Бірінші сөз', 0, 2)) as React.ReactElement<
      React.ComponentProps<typeof BookTextView>
    >;
    const paragraph = renderer.render(new Paragraph('Бұл жасқа келгенше', 1)) as React.ReactElement<
      React.ComponentProps<typeof BookTextView>
    >;
    expect(header.type).toBe(BookTextView);
    expect(header.props).toMatchObject({
      text: 'Бірінші сөз',
      style: theme.headerStyle,
      textScale: 1.4,
      align: 'start',
      headingLevel: 2,
    });
    expect(paragraph.props).toMatchObject({ style: theme.paragraphStyle, align: 'justify', headingLevel: undefined });
    expect(theme.headerStyle.textStyle.fontSize).toBe(18);
    expect(theme.paragraphStyle.textStyle.fontSize).toBe(16);
    expect(theme.paragraphStyle.spacing).toEqual({ left: 0, top: 8, right: 0, bottom: 8 });
  });

  test('pictures are drawn from their bytes', () => {
    const bytes = new Uint8Array([0xff, 0xd8]);
    const image = renderer.render(new UniversalImage(bytes, 0)) as React.ReactElement<{ bytes: Uint8Array }>;
    expect(image.type).toBe(BookImageView);
    expect(image.props.bytes).toBe(bytes);
  });

  test.each<[string, Element]>([
    ['another text element', new Footnote('note', 0)],
    ['another element', new Table(0)],
  ])('%s is refused with "Undefined element type" by render and getStyle', (_case, element) => {
    expect(() => renderer.render(element)).toThrow('Undefined element type');
    expect(() => renderer.getStyle(element)).toThrow('Undefined element type');
  });
});
