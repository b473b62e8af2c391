import React, { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { LoadingIndicator } from '#/features/network_state/presentation/LoadingIndicator';
import { usePick } from '#/localization';
import type { ReaderPdfContentProps } from './ReaderPdfContent';
import { ReaderRetryButton } from './ReaderRetryButton';

type PdfContentModule = { default: ComponentType<ReaderPdfContentProps> };

/** The PDF reading area and pdf.js come in their own chunk, fetched the first time a PDF opens. */
const loadPdfContent = async (): Promise<PdfContentModule> => ({
  default: (await import('./ReaderPdfContent')).ReaderPdfContent,
});

export function ReaderPdfView(props: ReaderPdfContentProps) {
  return <LazyReaderPdfView load={loadPdfContent} {...props} />;
}

/**
 * Loads the reading area with `load`; when the chunk cannot be fetched (offline) it says so and
 * offers to try again, instead of taking the whole app down.
 */
export function LazyReaderPdfView({
  load,
  ...props
}: ReaderPdfContentProps & { load: () => Promise<PdfContentModule> }) {
  const [attempt, setAttempt] = useState(() => ({ number: 0, Content: lazy(load) }));
  const retry = () => setAttempt((last) => ({ number: last.number + 1, Content: lazy(load) }));
  return (
    <ChunkErrorBoundary
      key={attempt.number}
      fallback={<PdfViewNotLoaded textColor={props.textColor} onRetry={retry} />}
    >
      <Suspense fallback={<LoadingIndicator />}>
        <attempt.Content {...props} />
      </Suspense>
    </ChunkErrorBoundary>
  );
}

class ChunkErrorBoundary extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn('The PDF reading area could not be loaded', error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function PdfViewNotLoaded({ textColor, onRetry }: { textColor: string; onRetry: () => void }) {
  const pick = usePick();
  return (
    <View
      testID="reader-pdf-not-loaded"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 }}
    >
      <Text style={{ color: textColor, textAlign: 'center' }}>
        {pick(
          'Не удалось загрузить просмотр PDF. Проверьте подключение к интернету.',
          'PDF көрсеткіші жүктелмеді. Интернетке қосылымды тексеріңіз.',
        )}
      </Text>
      <ReaderRetryButton testID="reader-pdf-retry" onPress={onRetry} />
    </View>
  );
}
