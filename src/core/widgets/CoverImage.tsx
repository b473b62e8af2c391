import React from 'react';
import { StyleSheet } from 'react-native';
import { Image } from 'expo-image';
import type { CoverImageProps } from './CoverImageProps';

/** A cover image filling its card, faded in once loaded; nothing is drawn when it cannot be loaded. */
export function CoverImage({ uri, testID }: CoverImageProps) {
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      transition={150}
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  );
}
