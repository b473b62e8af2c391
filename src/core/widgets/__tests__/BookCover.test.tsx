import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BookCover } from '../BookCover';
import { ExpandableText } from '../ExpandableText';

function layOut(width: number) {
  const card = screen.UNSAFE_root.findAll(
    (node: { props: Record<string, unknown> }) => typeof node.props.onLayout === 'function',
  )[0];
  fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: width * 1.5 } } });
}

describe('BookCover', () => {
  it('loads the cover by its address over the title layer', () => {
    render(<BookCover coverSource="http://h/c/1.jpg" title="Абай жолы" authorName="Мұхтар Әуезов" />);
    expect(screen.getByTestId('book-cover-image', { includeHiddenElements: true }).props.source).toEqual([
      expect.objectContaining({ uri: 'http://h/c/1.jpg' }),
    ]);
  });

  it.each([
    [144, ['Абай жолы', 'Мұхтар Әуезов']],
    [99, ['А']],
  ])('at width %d shows %j until the image arrives', (width, texts) => {
    render(<BookCover coverSource="http://h/c/1.jpg" title="Абай жолы" authorName="Мұхтар Әуезов" />);
    layOut(width);
    expect(screen.UNSAFE_getAllByType(Text).map((node) => node.props.children)).toEqual(texts);
  });

  it.each([
    [144, ['Абай жолы', 'Мұхтар Әуезов']],
    [99, ['А']],
  ])('given the width %d, shows %j at once, measuring nothing', (width, texts) => {
    render(<BookCover coverSource="http://h/c/1.jpg" title="Абай жолы" authorName="Мұхтар Әуезов" width={width} />);
    expect(screen.UNSAFE_getAllByType(Text).map((node) => node.props.children)).toEqual(texts);
    const measured = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) => typeof node.props.onLayout === 'function',
    );
    expect(measured).toHaveLength(0);
  });

  it('keeps a first character made of two code units whole, and shows nothing for an empty title', () => {
    const { rerender } = render(<BookCover coverSource="" title="𝔄bc" authorName="" />);
    layOut(60);
    expect(screen.getByText('𝔄', { includeHiddenElements: true })).toBeTruthy();
    rerender(<BookCover coverSource="" title="" authorName="" />);
    expect(screen.UNSAFE_getAllByType(Text).map((node) => node.props.children)).toEqual(['']);
  });
});

describe('ExpandableText', () => {
  it('starts at 8 lines and toggles to the full text on each tap', () => {
    render(<ExpandableText text="long" />);
    const lines = () => screen.getByText('long').props.numberOfLines;
    expect(lines()).toBe(8);
    fireEvent.press(screen.getByText('long'));
    expect(lines()).toBeUndefined();
    fireEvent.press(screen.getByText('long'));
    expect(lines()).toBe(8);
  });
});
