import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { colors } from '#/core/theme/theme';
import { InMemoryPreferencesStore } from '#/core/platform/preferences/InMemoryPreferencesStore';
import { HolderProvider, provide } from '#/core/state/react';
import { LocalizationCubit } from '#/presentation/state/localization/LocalizationCubit';
import { LanguageScreen } from '../LanguageScreen';

jest.mock('#/core/widgets/icons', () => ({ MaterialIcons: () => null }));

function renderScreen(options: { onChosen?: () => void } = {}) {
  const preferences = new InMemoryPreferencesStore();
  const cubit = new LocalizationCubit(preferences);
  const onLogEvent = jest.fn();
  render(
    <HolderProvider holders={[provide(LocalizationCubit, () => cubit)]}>
      <LanguageScreen onChosen={options.onChosen} onLogEvent={onLogEvent} />
    </HolderProvider>,
  );
  return { preferences, cubit, onLogEvent };
}

const button = (caption: string) => screen.getByRole('button', { name: caption });
const filled = { backgroundColor: colors.primary };

describe('LanguageScreen', () => {
  it('shows Қазақша filled and Русский outlined while Kazakh is in force', () => {
    renderScreen();
    expect(button('Қазақша')).toHaveStyle(filled);
    expect(button('Русский')).not.toHaveStyle(filled);
    expect(button('Русский')).toHaveStyle({ borderColor: colors.primary });
  });

  it('switches to Russian, logs the choice and runs the after-choice action', () => {
    const onChosen = jest.fn();
    const { preferences, onLogEvent } = renderScreen({ onChosen });

    fireEvent.press(button('Русский'));

    expect(preferences.getString('languageCode')).toBe('ru');
    expect(onLogEvent).toHaveBeenCalledWith('language_selected', { language: 'ru' });
    expect(onChosen).toHaveBeenCalledTimes(1);
    expect(button('Русский')).toHaveStyle(filled);
    expect(button('Қазақша')).not.toHaveStyle(filled);
  });

  it('logs and runs the action for the language already in force too', () => {
    const onChosen = jest.fn();
    const { onLogEvent, preferences } = renderScreen({ onChosen });

    fireEvent.press(button('Қазақша'));

    expect(onLogEvent).toHaveBeenCalledWith('language_selected', { language: 'kk' });
    expect(onChosen).toHaveBeenCalledTimes(1);
    expect(preferences.getString('languageCode')).toBe('kk');
  });

  it('stays put without an after-choice action', () => {
    const { cubit } = renderScreen();
    fireEvent.press(button('Русский'));
    expect(cubit.state.languageCode).toBe('ru');
    expect(button('Русский')).toBeTruthy();
  });
});
