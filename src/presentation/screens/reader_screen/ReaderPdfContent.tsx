import React, { useEffect, useMemo } from 'react';
import { View } from 'react-native';
import { PdfPagerView } from '#/core/platform/pdf_renderer/PdfPagerView';
import { useHolder } from '#/core/state/react';
import { usePick } from '#/localization';
import { ProgressBloc } from '#/presentation/state/progress/ProgressBloc';
import { ReaderContentBloc } from '#/presentation/state/reader_content/ReaderContentBloc';
import type { ReaderContentLoaded } from '#/presentation/state/reader_content/ReaderContentState';
import { ReaderPdfReading } from './ReaderPdfReading';

export interface ReaderPdfContentProps {
  content: ReaderContentLoaded;
  pageColor: string;
  textColor: string;
  onTap: () => void;
}

/** The PDF reading area: the document's pages, reporting the page count and each page shown. */
export function ReaderPdfContent({ content, pageColor, onTap }: ReaderPdfContentProps) {
  const pick = usePick();
  const contentBloc = useHolder(ReaderContentBloc);
  const progressBloc = useHolder(ProgressBloc);
  const controller = content.pdfController!;
  const reading = useMemo(
    () => new ReaderPdfReading(contentBloc, progressBloc, controller),
    [contentBloc, progressBloc, controller],
  );
  useEffect(() => () => reading.cancel(), [reading]);

  return (
    <View testID="reader-pdf" style={{ flex: 1, backgroundColor: pageColor }}>
      <PdfPagerView
        document={controller.document}
        controller={controller}
        backgroundColor={pageColor}
        pageLabel={(page) => `${pick('Страница', 'Бет')} ${page}`}
        onLoad={() => reading.documentLoaded()}
        onPageChange={(page) => reading.pageChanged(page)}
        onTap={onTap}
      />
    </View>
  );
}
