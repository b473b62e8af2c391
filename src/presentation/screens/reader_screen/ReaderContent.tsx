import React from 'react';
import { Text, View } from 'react-native';
import type { PdfOpenFailure } from '#/core/platform/pdf_renderer';
import { LoadingIndicator } from '#/features/network_state/presentation/LoadingIndicator';
import type { BookThemeData } from '#/epub_elements/BookThemeData';
import {
  ReaderContentError,
  type ReaderContentFailure,
  ReaderContentLoaded,
  type ReaderContentState,
} from '#/presentation/state/reader_content/ReaderContentState';
import { usePick } from '#/localization';
import { ReaderEpubView } from './ReaderEpubView';
import { ReaderPdfView } from './ReaderPdfView';
import { ReaderRetryButton } from './ReaderRetryButton';

export interface ReaderContentProps {
  content: ReaderContentState;
  theme?: BookThemeData;
  pageColor: string;
  textColor: string;
  onTap: () => void;
  onEpubPageChange: (index: number) => void;
  /** Loads the book again after a failure. */
  onRetry: () => void;
}

/** The reading area: loading, the error text, or the book. */
export function ReaderContent({
  content,
  theme,
  pageColor,
  textColor,
  onTap,
  onEpubPageChange,
  onRetry,
}: ReaderContentProps) {
  if (content instanceof ReaderContentError) {
    if (content.pdfFailure) return <PdfOpenFailureText failure={content.pdfFailure} textColor={textColor} />;
    return <BookFailureText failure={content.failure} textColor={textColor} onRetry={onRetry} />;
  }
  if (!(content instanceof ReaderContentLoaded) || !theme) {
    return (
      <View style={{ flex: 1, paddingBottom: 70 }}>
        <LoadingIndicator />
      </View>
    );
  }
  if (!content.isEpub)
    return <ReaderPdfView content={content} pageColor={pageColor} textColor={textColor} onTap={onTap} />;
  return (
    <View style={{ flex: 1, backgroundColor: pageColor }}>
      <ReaderEpubView
        content={content}
        theme={theme}
        textColor={textColor}
        onTap={onTap}
        onPageChange={onEpubPageChange}
      />
    </View>
  );
}

const bookFailureTexts: Record<ReaderContentFailure, { ru: string; kk: string }> = {
  notFetched: {
    ru: 'Не удалось загрузить книгу. Проверьте подключение к интернету.',
    kk: 'Кітап жүктелмеді. Интернетке қосылымды тексеріңіз.',
  },
  unreadable: {
    ru: 'Не удалось открыть книгу: файл повреждён или это не книга EPUB.',
    kk: 'Кітап ашылмады: файл бүлінген немесе бұл EPUB кітабы емес.',
  },
  tooLarge: {
    ru: 'Не удалось открыть книгу: для этого файла нужно слишком много памяти.',
    kk: 'Кітап ашылмады: бұл файлды ашуға тым көп жад қажет.',
  },
};

/** Why the book is not shown, and a button that loads it again. */
function BookFailureText({
  failure,
  textColor,
  onRetry,
}: {
  failure: ReaderContentFailure;
  textColor: string;
  onRetry: () => void;
}) {
  const pick = usePick();
  const text = bookFailureTexts[failure];
  return (
    <View
      testID="reader-error"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 }}
    >
      <Text accessibilityRole="alert" style={{ color: textColor, textAlign: 'center' }}>
        {pick(text.ru, text.kk)}
      </Text>
      <ReaderRetryButton testID="reader-retry" onPress={onRetry} />
    </View>
  );
}

const pdfFailureTexts: Record<PdfOpenFailure, { ru: string; kk: string }> = {
  damaged: {
    ru: 'Не удалось открыть книгу: файл PDF повреждён или это не PDF.',
    kk: 'Кітап ашылмады: PDF файлы бүлінген немесе бұл PDF емес.',
  },
  encrypted: {
    ru: 'Не удалось открыть книгу: файл PDF защищён паролем.',
    kk: 'Кітап ашылмады: PDF файлы құпиясөзбен қорғалған.',
  },
  notLoaded: {
    ru: 'Не удалось загрузить просмотр PDF. Проверьте подключение к интернету.',
    kk: 'PDF көрсеткіші жүктелмеді. Интернетке қосылымды тексеріңіз.',
  },
  unavailable: {
    ru: 'Просмотр PDF-книг в этой версии недоступен',
    kk: 'Бұл нұсқада PDF кітаптарын оқу мүмкін емес',
  },
};

/** Why the PDF did not open; the top bar's back button leads out. */
function PdfOpenFailureText({ failure, textColor }: { failure: PdfOpenFailure; textColor: string }) {
  const pick = usePick();
  const text = pdfFailureTexts[failure];
  return (
    <View testID="reader-pdf-error" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <Text accessibilityRole="alert" style={{ color: textColor, textAlign: 'center' }}>
        {pick(text.ru, text.kk)}
      </Text>
    </View>
  );
}
