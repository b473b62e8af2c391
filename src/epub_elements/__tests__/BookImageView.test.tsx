import React from 'react';
import { fireEvent, render } from '@testing-library/react-native';
import { BookImageView } from '../BookImageView';
import { openFixture } from './fixtureBooks';

const layoutEvent = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } });

describe('BookImageView', () => {
  test.each([
    [1000, { width: 240, height: 320 }], // natural size in a wide column
    [120, { width: 120, height: 160 }], // scaled down to a narrow column
  ])('a 240 × 320 PNG in a column %i wide is drawn at %o', async (columnWidth, size) => {
    const portrait = (await openFixture('chekhov')).images.find(
      (image) => image.name === 'Images/chekhov-portrait.png',
    )!;
    const view = render(<BookImageView bytes={portrait.bytes} />);
    fireEvent(view.getByTestId('book-image'), 'layout', layoutEvent(columnWidth));
    const canvas = view.toJSON() as { children: { props: { style: unknown } }[] };
    expect(canvas.children[0].props.style).toEqual(size);
  });

  test.each<[string, string | undefined, object]>([
    ['named by its alternative text', 'Портрет Чехова', { role: 'img', name: 'Портрет Чехова', hidden: undefined }],
    ['hidden when decorative', '', { role: undefined, name: undefined, hidden: true }],
    ['left out when the book gives no text', undefined, { role: undefined, name: undefined, hidden: undefined }],
  ])('a picture is %s', async (_case, alt, expected) => {
    const portrait = (await openFixture('chekhov')).images.find(
      (image) => image.name === 'Images/chekhov-portrait.png',
    )!;
    const view = render(<BookImageView bytes={portrait.bytes} alt={alt} />);
    const {
      role,
      'aria-label': name,
      'aria-hidden': hidden,
    } = view.getByTestId('book-image', {
      includeHiddenElements: true,
    }).props as Record<string, unknown>;
    expect({ role, name, hidden }).toEqual(expected);
  });

  test('a picture Skia cannot decode (an SVG) takes no room', async () => {
    const svg = (await openFixture('sherlock')).images.find((image) => image.name.endsWith('titlepage.svg'))!;
    expect(render(<BookImageView bytes={svg.bytes} />).toJSON()).toBeNull();
  });
});
