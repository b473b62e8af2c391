import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Canvas, Paragraph as SkiaParagraph } from '@shopify/react-native-skia';
import { useReaderFonts } from '../core/platform/text_layout/useReaderFonts';
import { buildBookParagraph } from './bookParagraph';
import type { ElementStyle } from './ElementStyle';

export interface BookTextViewProps {
  text: string;
  style: ElementStyle;
  textScale: number;
  align: 'start' | 'justify';
  /** Set for a heading (1 to 6): screen readers announce it as a heading of this level. */
  headingLevel?: number;
}

/**
 * A text element drawn by Skia's paragraph layout with the same fonts the paginator measured
 * with, so lines break on screen where they broke when the pages were cut.
 */
export function BookTextView({ text, style, textScale, align, headingLevel }: BookTextViewProps) {
  const fonts = useReaderFonts();
  const [width, setWidth] = useState(0);
  const paragraph = useMemo(
    () => (fonts && width > 0 ? buildBookParagraph(fonts, text, style, textScale, align, width) : null),
    [fonts, width, text, style, textScale, align],
  );
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View onLayout={onLayout} style={{ marginTop: style.spacing.top, marginBottom: style.spacing.bottom }}>
      {/* Screen readers read the element's text as text, in reading order; the drawing is only its picture. */}
      {headingLevel === undefined ? (
        <Text style={styles.readerOnly}>{text}</Text>
      ) : (
        <Text role="heading" aria-level={headingLevel} style={styles.readerOnly}>
          {text}
        </Text>
      )}
      {paragraph ? (
        <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Canvas style={{ width, height: Math.ceil(paragraph.getHeight()) }}>
            <SkiaParagraph paragraph={paragraph} x={0} y={0} width={width} />
          </Canvas>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Clipped to a point rather than made transparent: phones' screen readers skip transparent views.
  readerOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
});
