import React, { useEffect, useState } from 'react';
import { FlatList, Image, PixelRatio, Pressable, Text, View, useWindowDimensions } from 'react-native';
import type { PdfDocument } from '#/core/platform/pdf_renderer';
import { base64OfBytes } from '#/core/platform/pdf_renderer/base64Bytes';
import { colors } from '#/core/theme/theme';
import { usePick } from '#/localization';
import type { ReaderPdfController } from '#/presentation/state/reader_content/ReaderPdfController';

const margin = 20;
const spacing = 15;
/** Cells are 0.8 as wide as high. */
const cellAspect = 0.8;

export interface ReaderPdfThumbnailsProps {
  controller: ReaderPdfController;
  /** Closes the sheet and jumps to a 1-based page number. */
  onJump: (pageNumber: number) => void;
}

/** The document's pages as a grid of thumbnails, two a row, one cell per page; only cells near the screen are drawn. */
export function ReaderPdfThumbnails({ controller, onJump }: ReaderPdfThumbnailsProps) {
  const { width } = useWindowDimensions();
  const cellWidth = Math.max((width - 2 * margin - spacing) / 2, 1);
  const cellHeight = cellWidth / cellAspect;
  const pages = Array.from({ length: controller.pageCount }, (_, index) => index + 1);
  return (
    <FlatList
      testID="reader-pdf-thumbnails"
      data={pages}
      numColumns={2}
      keyExtractor={(page) => String(page)}
      alwaysBounceVertical
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={3}
      getItemLayout={(_, row) => ({
        length: cellHeight + spacing,
        offset: margin + row * (cellHeight + spacing),
        index: row,
      })}
      contentContainerStyle={{ padding: margin, gap: spacing }}
      columnWrapperStyle={{ gap: spacing }}
      renderItem={({ item }) => (
        <PdfThumbnail
          document={controller.document}
          pageNumber={item}
          width={cellWidth}
          height={cellHeight}
          onPress={() => onJump(item)}
        />
      )}
    />
  );
}

/** Thumbnails already made, per document, so scrolling back does not draw them again. */
const madeThumbnails = new WeakMap<PdfDocument, Map<number, string>>();

/** Draws one page for its cell and lets go of the page once the picture exists. */
async function thumbnailUri(document: PdfDocument, pageNumber: number, width: number): Promise<string> {
  const known = madeThumbnails.get(document)?.get(pageNumber);
  if (known) return known;
  const page = await document.getPage(pageNumber);
  try {
    const pixels = width * PixelRatio.get();
    const png = await page.render(pixels, (pixels * page.size.height) / page.size.width);
    const uri = `data:image/png;base64,${base64OfBytes(png)}`;
    if (!madeThumbnails.has(document)) madeThumbnails.set(document, new Map());
    madeThumbnails.get(document)!.set(pageNumber, uri);
    return uri;
  } finally {
    page.release();
  }
}

interface PdfThumbnailProps {
  document: PdfDocument;
  pageNumber: number;
  width: number;
  height: number;
  onPress: () => void;
}

function PdfThumbnail({ document, pageNumber, width, height, onPress }: PdfThumbnailProps) {
  const pick = usePick();
  const [uri, setUri] = useState<string | undefined>(() => madeThumbnails.get(document)?.get(pageNumber));
  useEffect(() => {
    if (uri) return;
    let current = true;
    thumbnailUri(document, pageNumber, width)
      .then((made) => current && setUri(made))
      .catch((error: unknown) => console.warn(`No thumbnail of page ${pageNumber}`, error));
    return () => {
      current = false;
    };
  }, [document, pageNumber, width, uri]);

  return (
    <Pressable
      testID={`reader-pdf-thumbnail-${pageNumber}`}
      accessibilityRole="button"
      accessibilityLabel={`${pick('Страница', 'Бет')} ${pageNumber}`}
      onPress={onPress}
      style={{ width, height }}
    >
      {uri ? (
        <View
          style={{
            flex: 1,
            borderRadius: 5,
            overflow: 'hidden',
            backgroundColor: colors.white,
            borderWidth: 1,
            borderColor: colors.divider,
          }}
        >
          <Image
            testID={`reader-pdf-thumbnail-image-${pageNumber}`}
            source={{ uri }}
            resizeMode="contain"
            style={{ flex: 1 }}
          />
          <View
            style={{
              position: 'absolute',
              right: 6,
              bottom: 6,
              paddingHorizontal: 6,
              borderRadius: 4,
              backgroundColor: colors.white,
            }}
          >
            <Text style={{ fontSize: 16, fontWeight: '600', color: colors.text }}>{pageNumber}</Text>
          </View>
        </View>
      ) : null}
    </Pressable>
  );
}
