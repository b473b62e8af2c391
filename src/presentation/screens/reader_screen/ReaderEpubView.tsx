import React from 'react';
import { ReaderEpubContent, type ReaderEpubContentProps } from './ReaderEpubContent';

/** The EPUB reading area; on phones Skia is ready from the start. */
export function ReaderEpubView(props: ReaderEpubContentProps) {
  return <ReaderEpubContent {...props} />;
}
