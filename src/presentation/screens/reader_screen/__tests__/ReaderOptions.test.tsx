import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { kazakh } from '#/localization';
import { ReaderBackground } from '#/presentation/state/reader_screen/ReaderBackground';
import { renderWithApp } from '#test/render';
import { capitalizeTitle } from '../ReaderBookmarksTab';
import { ReaderOptionBar } from '../ReaderOptionBar';

describe('capitalizeTitle', () => {
  test.each([
    ['глава VIII. Незваный гость', 'Глава VIII. Незваный гость'],
    ['Глава VIII. Незваный гость', 'Глава VIII. Незваный гость'],
    ['абай мен Шоқан', 'Абай мен Шоқан'],
    ['i', 'I'],
    ['', ''],
  ])('%j → %j', (title, expected) => {
    expect(capitalizeTitle(title)).toBe(expected);
  });
});

function renderOptions(showFonts: boolean) {
  const onFont = jest.fn();
  renderWithApp(
    <ReaderOptionBar
      open
      background={ReaderBackground.white}
      fontIndex={1}
      showFonts={showFonts}
      pageColor="#FFFFFF"
      textColor="#000000"
      onBackground={jest.fn()}
      onFont={onFont}
    />,
    { locale: kazakh },
  );
  return onFont;
}

describe('the reader options', () => {
  it("a font's name chooses the font as its circle does; the current font's name does nothing", () => {
    const onFont = renderOptions(true);
    fireEvent.press(screen.getByText('Cormorant'));
    expect(onFont).toHaveBeenLastCalledWith(2);
    fireEvent.press(screen.getByText('Әдепкі'));
    expect(onFont).toHaveBeenLastCalledWith(0);
    fireEvent.press(screen.getByText('Arimo'));
    expect(onFont).toHaveBeenCalledTimes(2);
  });

  it('without fonts (a PDF) only the backgrounds are offered', () => {
    renderOptions(false);
    expect(screen.getByTestId('reader-background-sepia')).toBeTruthy();
    expect(screen.queryByTestId('reader-font-0')).toBeNull();
    expect(screen.queryByText('Arimo')).toBeNull();
  });
});
