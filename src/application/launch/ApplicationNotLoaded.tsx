import React from 'react';
import { NotLoadedNotice } from '#/features/network_state/presentation/NotLoadedNotice';
import { LocalizationProvider, usePick } from '#/localization/LocalizationProvider';
import type { Locale } from '#/localization/Locale';

/** The app's code could not be fetched: say so in the stored language and try again. */
export function ApplicationNotLoaded({ locale, onRetry }: { locale: Locale; onRetry: () => void }) {
  return (
    <LocalizationProvider locale={locale}>
      <NotLoadedPage onRetry={onRetry} />
    </LocalizationProvider>
  );
}

function NotLoadedPage({ onRetry }: { onRetry: () => void }) {
  const pick = usePick();
  return (
    <NotLoadedNotice
      title={pick('Не удалось запустить приложение', 'Қосымшаны іске қосу мүмкін болмады')}
      onRetry={onRetry}
      testID="application-not-loaded"
      retryTestID="application-retry"
    />
  );
}
