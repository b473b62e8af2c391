import React from 'react';
import { AppButton } from '#/core/widgets/AppButton';
import { usePick } from '#/localization';
import { appNavigator } from '#/presentation/routes/appNavigator';
import { routeNames } from '#/presentation/routes/routeNames';
import { Notifier } from './Notifier';

export function OfflinePlaceholder() {
  const pick = usePick();
  return (
    <Notifier
      icon="cloud-off"
      title={pick('Нет подключения к Интернету', 'Интернет байланысы жоқ')}
      caption={pick('Вы можете посмотреть загруженный контент', 'Сіз жүктелген контентті қарай аласыз')}
      button={
        <AppButton
          variant="outlined"
          icon="download"
          label={pick('Загруженные книги', 'Жүктелген кітаптар ')}
          onPress={() => appNavigator.pushNamed(routeNames.downloads)}
        />
      }
    />
  );
}
