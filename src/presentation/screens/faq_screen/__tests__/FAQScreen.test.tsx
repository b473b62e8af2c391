import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { kazakh, LocalizationProvider, russian, type Locale } from '#/localization';
import { FAQScreen } from '../FAQScreen';

jest.mock('#/core/widgets/icons', () => ({ MaterialIcons: () => null }));

function renderScreen(locale: Locale) {
  render(
    <LocalizationProvider locale={locale}>
      <FAQScreen />
    </LocalizationProvider>,
  );
}

describe('FAQScreen', () => {
  it('lists the four questions, in Kazakh by default', () => {
    renderScreen(kazakh);
    const questions = screen
      .getAllByRole('button')
      .filter((button) => button.props.accessibilityState?.expanded !== undefined);
    expect(screen.getByText('Неге Vokra қосымшасы?')).toBeTruthy();
    expect(screen.getByText('Балаларға, мектеп оқушыларына арналған кітаптар бар ма?')).toBeTruthy();
    expect(questions).toHaveLength(4);
  });

  it('keeps an answer folded until its question is tapped, and folds it again on a second tap', () => {
    renderScreen(russian);
    expect(screen.queryByText('В приложении Vokra вы сможете:')).toBeNull();
    fireEvent.press(screen.getByText('Почему Vokra?'));
    expect(screen.getByText('В приложении Vokra вы сможете:')).toBeTruthy();
    expect(screen.getByText('пользоваться таймером сна')).toBeTruthy();
    // The other answers stay folded.
    expect(screen.queryByText(/более 400 сказок/)).toBeNull();
    fireEvent.press(screen.getByText('Почему Vokra?'));
    expect(screen.queryByText('В приложении Vokra вы сможете:')).toBeNull();
  });
});
