import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LocalizationProvider } from '#/localization/LocalizationProvider';
import { Locale } from '#/localization/Locale';
import { ErrorDataEntity } from '#/core/error/ErrorDataEntity';
import { ErrorNotification } from '../ErrorNotification';

// Icons render as their names, so a test can tell which one is shown.
jest.mock('#/core/widgets/icons', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    MaterialIcons: ({ name, testID }: { name: string; testID?: string }) => (
      <Text testID={testID}>{`icon:${name}`}</Text>
    ),
  };
});

function renderIn(languageCode: string, error: ErrorDataEntity, onRetry = jest.fn()) {
  render(
    <LocalizationProvider locale={new Locale(languageCode)}>
      <ErrorNotification error={error} onRetry={onRetry} />
    </LocalizationProvider>,
  );
  return onRetry;
}

describe('ErrorNotification', () => {
  it.each([
    ['ru', 'Нет подключения к Интернету', 'Повторить'],
    ['kk', 'Интернет байланысы жоқ', 'Қайтадан сұрау'],
  ])('reads in %s and retries on press', (languageCode, message, label) => {
    const onRetry = renderIn(languageCode, ErrorDataEntity.requestError);
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: label }));
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it("shows the record's own icon", () => {
    renderIn('kk', ErrorDataEntity.requestError);
    expect(screen.getByTestId('error-notification-icon')).toHaveTextContent('icon:phonelink-erase');
  });

  it('shows a record with empty texts as its icon and an empty button', () => {
    const onRetry = renderIn('ru', new ErrorDataEntity('', '', 'network-check'));
    fireEvent.press(screen.getByRole('button'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('error-notification-icon')).toHaveTextContent('icon:network-check');
    expect(screen.queryByText('Нет подключения к Интернету')).toBeNull();
    expect(screen.queryByText('Повторить')).toBeNull();
  });
});
