import React, { Suspense, lazy } from 'react';
import { LoadingIndicator } from '#/features/network_state/presentation/LoadingIndicator';
import type { ReaderPdfContentProps } from './ReaderPdfContent';

/** The PDF reading area and pdf.js come in their own chunk, fetched the first time a PDF opens. */
const LazyReaderPdfContent = lazy(async () => ({ default: (await import('./ReaderPdfContent')).ReaderPdfContent }));

export function ReaderPdfView(props: ReaderPdfContentProps) {
  return (
    <Suspense fallback={<LoadingIndicator />}>
      <LazyReaderPdfContent {...props} />
    </Suspense>
  );
}
