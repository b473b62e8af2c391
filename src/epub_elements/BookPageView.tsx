import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import {
  Canvas,
  Image as SkiaImage,
  Paragraph as SkiaParagraph,
  Skia,
  type SkImage,
  type SkParagraph,
  type SkTypefaceFontProvider,
} from '@shopify/react-native-skia';
import { useReaderFonts } from '#/core/platform/text_layout/useReaderFonts';
import { buildBookParagraph } from './bookParagraph';
import type { BookRenderer } from './BookRenderer';
import type { Element } from './Element';
import { Header } from './Header';
import { ImageElement } from './ImageElement';
import { Paragraph } from './Paragraph';
import { pictureAccessibility } from './pictureAccessibility';

type DrawnItem =
  | {
      kind: 'text';
      text: string;
      /** 1 to 6 for a heading, absent for a paragraph. */
      headingLevel?: number;
      top: number;
      height: number;
      paragraph: SkParagraph;
      lineTops: number[];
    }
  | {
      kind: 'image';
      top: number;
      left: number;
      width: number;
      height: number;
      image: SkImage;
      /** The book's words for the picture: absent when it gives none, empty when decorative. */
      alt?: string;
    };

interface PageDrawing {
  items: DrawnItem[];
  height: number;
}

const disposeDelayMs = 2000;

export interface BookPageViewProps {
  page: readonly Element[];
  renderer: BookRenderer;
  /** The page's full width (the text column and its margins); measured when absent. */
  width?: number;
}

/**
 * One page: its elements top to bottom inside the page margin, all drawn on one drawing surface
 * (a browser keeps only a few such surfaces alive, so there is never one per paragraph), hidden
 * from screen readers. Each text also has a box over it holding its real text, clipped out of
 * sight, so screen readers read the page in the order drawn and announce headings; a picture's box
 * carries the book's alternative text as its name (a decorative one is hidden). The page
 * scrolls when its content is taller than the screen (a tall picture).
 */
export function BookPageView({ page, renderer, width }: BookPageViewProps) {
  const fonts = useReaderFonts();
  const margin = renderer.theme.pageMargin;
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const pageWidth = width ?? measuredWidth;
  const columnWidth = Math.max(pageWidth - margin.left - margin.right, 0);
  const drawing = useMemo(
    () => (fonts && columnWidth > 0 ? drawPage(page, renderer, fonts, columnWidth) : null),
    [page, renderer, fonts, columnWidth],
  );
  useEffect(
    () => () => {
      // The surface may still draw the replaced picture once (a resize redraws what it holds),
      // so the engine objects are freed a little later.
      if (drawing) setTimeout(() => disposeDrawing(drawing), disposeDelayMs);
    },
    [drawing],
  );
  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  return (
    <ScrollView
      onLayout={width === undefined ? onLayout : undefined}
      contentContainerStyle={{
        paddingLeft: margin.left,
        paddingRight: margin.right,
        paddingTop: margin.top,
        paddingBottom: margin.bottom,
      }}
    >
      {drawing ? (
        <View testID="book-page-column" style={{ width: columnWidth, height: drawing.height }}>
          {drawing.height > 0 ? (
            <Canvas
              testID="book-page-canvas"
              aria-hidden
              style={{ position: 'absolute', left: 0, top: 0, width: columnWidth, height: drawing.height }}
              // Web: draw through a short-lived context and keep the pixels on a plain canvas.
              __destroyWebGLContextAfterRender
            >
              {drawing.items.map((item, position) =>
                item.kind === 'text' ? (
                  <SkiaParagraph key={position} paragraph={item.paragraph} x={0} y={item.top} width={columnWidth} />
                ) : (
                  <SkiaImage
                    key={position}
                    image={item.image}
                    x={item.left}
                    y={item.top}
                    width={item.width}
                    height={item.height}
                    fit="contain"
                  />
                ),
              )}
            </Canvas>
          ) : null}
          {drawing.items.map((item, position) =>
            item.kind === 'text' ? (
              <View
                key={position}
                testID="book-text"
                {...lineTopsData(item.lineTops)}
                style={{ position: 'absolute', left: 0, right: 0, top: item.top, height: item.height }}
              >
                {item.headingLevel === undefined ? (
                  <Text style={styles.readerOnly}>{item.text}</Text>
                ) : (
                  <Text role="heading" aria-level={item.headingLevel} style={styles.readerOnly}>
                    {item.text}
                  </Text>
                )}
              </View>
            ) : (
              <View
                key={position}
                testID="book-image"
                {...pictureAccessibility(item.alt)}
                style={{ position: 'absolute', left: item.left, top: item.top, width: item.width, height: item.height }}
              />
            ),
          )}
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Where each element of a page goes: texts with their spacing above and below and their laid-out
 * height rounded up (as the paginator counts them), pictures centred at their natural size,
 * scaled down to the column. A picture Skia cannot decode (an SVG) takes no room.
 */
function drawPage(
  page: readonly Element[],
  renderer: BookRenderer,
  fonts: SkTypefaceFontProvider,
  columnWidth: number,
): PageDrawing {
  const items: DrawnItem[] = [];
  let y = 0;
  for (const element of page) {
    if (element instanceof Header || element instanceof Paragraph) {
      const style = renderer.getStyle(element);
      const paragraph = buildBookParagraph(
        fonts,
        element.text,
        style,
        renderer.theme.textScale,
        renderer.alignOf(element),
        columnWidth,
      );
      const height = Math.ceil(paragraph.getHeight());
      const top = y + style.spacing.top;
      // Lines with something to draw (a blank line of verse has nothing to check).
      const lineTops = paragraph
        .getLineMetrics()
        .filter((line) => element.text.slice(line.startIndex, line.endIndex).trim().length > 0)
        .map((line) => Math.round(line.baseline - line.ascent));
      const headingLevel = element instanceof Header ? element.level : undefined;
      items.push({ kind: 'text', text: element.text, headingLevel, top, height, paragraph, lineTops });
      y = top + height + style.spacing.bottom;
    } else if (element instanceof ImageElement) {
      const image =
        element.bytes.length > 0 ? Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(element.bytes)) : null;
      if (!image || image.width() <= 0 || image.height() <= 0) continue;
      const width = Math.min(image.width(), columnWidth);
      const height = (width * image.height()) / image.width();
      items.push({ kind: 'image', top: y, left: (columnWidth - width) / 2, width, height, image, alt: element.alt });
      y += height;
    } else {
      throw new Error('Undefined element type');
    }
  }
  return { items, height: Math.ceil(y) };
}

function disposeDrawing(drawing: PageDrawing): void {
  for (const item of drawing.items) {
    if (item.kind === 'text') item.paragraph.dispose();
    else item.image.dispose();
  }
}

/** The tops of a text's lines as a data attribute on the web ("data-line-tops"), for checks of what was drawn. */
function lineTopsData(lineTops: readonly number[]): object {
  return { dataSet: { lineTops: lineTops.join(',') } };
}

const styles = StyleSheet.create({
  // Clipped to a point rather than made transparent: phones' screen readers skip transparent views.
  readerOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', color: 'transparent' },
});
