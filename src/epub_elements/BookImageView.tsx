import React, { useMemo, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { Canvas, Image as SkiaImage, Skia } from '@shopify/react-native-skia';
import { pictureAccessibility } from './pictureAccessibility';

/**
 * A book picture decoded from its bytes, centred, at its natural size and scaled down to the
 * column's width when wider, named by the book's alternative text. A picture Skia cannot decode (an
 * SVG) takes no room.
 */
export function BookImageView({ bytes, alt }: { bytes: Uint8Array; alt?: string }) {
  const image = useMemo(
    () => (bytes.length > 0 ? Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes)) : null),
    [bytes],
  );
  const [columnWidth, setColumnWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setColumnWidth(event.nativeEvent.layout.width);
  if (!image || image.width() <= 0) return null;
  const width = Math.min(image.width(), columnWidth);
  const height = (width * image.height()) / image.width();
  return (
    <View testID="book-image" onLayout={onLayout} style={{ alignItems: 'center' }} {...pictureAccessibility(alt)}>
      {width > 0 ? (
        <Canvas style={{ width, height }} aria-hidden>
          <SkiaImage image={image} x={0} y={0} width={width} height={height} fit="contain" />
        </Canvas>
      ) : null}
    </View>
  );
}
