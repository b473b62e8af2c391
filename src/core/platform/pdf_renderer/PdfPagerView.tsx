import React from 'react';
import { View } from 'react-native';
import type { PdfPagerViewProps } from './PdfPagerViewProps';

/**
 * The phone build has no native PDF renderer yet: its `PdfRenderer` refuses every document, so the
 * reader shows its error state (which says why) and never mounts this view.
 */
export function PdfPagerView({ backgroundColor }: PdfPagerViewProps) {
  return <View style={{ flex: 1, backgroundColor }} />;
}
