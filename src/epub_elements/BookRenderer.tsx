import React from 'react';
import { BookImageView } from './BookImageView';
import { BookStyles } from './BookStyles';
import { BookTextView } from './BookTextView';
import type { Element } from './Element';
import { Header } from './Header';
import { Paragraph } from './Paragraph';
import { PngImage } from './PngImage';
import { UniversalImage } from './UniversalImage';

/** Draws book elements with a theme; the paginator measures text with the same styles. */
export class BookRenderer extends BookStyles {
  /** The drawn form of one element: headings aligned to the start, paragraphs justified. */
  render(element: Element): React.ReactElement {
    if (element instanceof Header || element instanceof Paragraph) {
      return (
        <BookTextView
          text={element.text}
          style={this.getStyle(element)}
          textScale={this.theme.textScale}
          align={this.alignOf(element)}
          headingLevel={element instanceof Header ? element.level : undefined}
        />
      );
    }
    if (element instanceof PngImage || element instanceof UniversalImage) {
      return <BookImageView bytes={element.bytes} alt={element.alt} />;
    }
    throw new Error('Undefined element type');
  }

  /** Headings are aligned to the start, paragraphs justified. */
  alignOf(element: Header | Paragraph): 'start' | 'justify' {
    return element instanceof Header ? 'start' : 'justify';
  }
}
