import React from 'react';
import { ScrollView } from 'react-native';
import type { BookRenderer } from './BookRenderer';
import type { Element } from './Element';

/**
 * One page: its elements top to bottom inside the page margin, scrollable so that a page whose
 * content is taller than the screen (a tall picture) can still be read.
 */
export function BookPageView({ page, renderer }: { page: readonly Element[]; renderer: BookRenderer }) {
  const margin = renderer.theme.pageMargin;
  return (
    <ScrollView
      contentContainerStyle={{
        paddingLeft: margin.left,
        paddingRight: margin.right,
        paddingTop: margin.top,
        paddingBottom: margin.bottom,
      }}
    >
      {page.map((element, position) => (
        <React.Fragment key={position}>{renderer.render(element)}</React.Fragment>
      ))}
    </ScrollView>
  );
}
