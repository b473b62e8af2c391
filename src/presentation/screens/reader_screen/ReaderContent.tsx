import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { LoadingIndicator } from '#/features/network_state/presentation/LoadingIndicator';
import type { BookThemeData } from '#/epub_elements/BookThemeData';
import {
  ReaderContentError,
  ReaderContentLoaded,
  type ReaderContentState,
} from '#/presentation/state/reader_content/ReaderContentState';
import { usePick } from '#/localization';
import { ReaderEpubView } from './ReaderEpubView';

export interface ReaderContentProps {
  content: ReaderContentState;
  theme?: BookThemeData;
  pageColor: string;
  textColor: string;
  onTap: () => void;
  onEpubPageChange: (index: number) => void;
}

/** The reading area: loading, the error text, or the book. */
export function ReaderContent({ content, theme, pageColor, textColor, onTap, onEpubPageChange }: ReaderContentProps) {
  if (content instanceof ReaderContentError) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ color: textColor }}>Load error...</Text>
      </View>
    );
  }
  if (!(content instanceof ReaderContentLoaded) || !theme) {
    return (
      <View style={{ flex: 1, paddingBottom: 70 }}>
        <LoadingIndicator />
      </View>
    );
  }
  if (!content.isEpub) return <PdfUnavailable pageColor={pageColor} textColor={textColor} onTap={onTap} />;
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

/** This version has no PDF renderer; the reader says so instead of showing an empty page. */
function PdfUnavailable({ pageColor, textColor, onTap }: { pageColor: string; textColor: string; onTap: () => void }) {
  const pick = usePick();
  return (
    <Pressable
      testID="reader-pdf-unavailable"
      onPress={onTap}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: pageColor, padding: 24 }}
    >
      <Text style={{ color: textColor, textAlign: 'center' }}>
        {pick('Просмотр PDF-книг в этой версии недоступен', 'Бұл нұсқада PDF кітаптарын оқу мүмкін емес')}
      </Text>
    </Pressable>
  );
}
