import React from 'react';
import { ReaderPdfContent, type ReaderPdfContentProps } from './ReaderPdfContent';

/** The PDF reading area; the phone bundle holds it from the start. */
export function ReaderPdfView(props: ReaderPdfContentProps) {
  return <ReaderPdfContent {...props} />;
}
