import React from 'react';
import { AppButton } from '#/core/widgets/AppButton';
import { usePick } from '#/localization';
import { Notifier } from './Notifier';

export function ErrorPlaceholder({ onRetry }: { onRetry: () => void }) {
  const pick = usePick();
  return (
    <Notifier
      icon="warning"
      title={pick('Произошла ошибка', 'Қате шықты')}
      caption={pick('Пожалуйста, повторите попытку позже', 'Сәлден кейін қайталауды өтінеміз')}
      button={<AppButton variant="outlined" icon="refresh" label={pick('Обновить', 'Жаңарту')} onPress={onRetry} />}
    />
  );
}
