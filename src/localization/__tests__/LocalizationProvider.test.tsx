import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { currentLocalizations, setCurrentLocalizations } from '../currentLocalizations';
import { Locale } from '../Locale';
import { LocalizationProvider, useLocalizations, usePick } from '../LocalizationProvider';
import { lookupAppLocalizations } from '../lookupAppLocalizations';

function Probe() {
  const table = useLocalizations();
  const pick = usePick();
  return <Text>{`${table.mostSearchedTitle} / ${pick('Начать ', 'Бастау')}`}</Text>;
}

afterEach(() => setCurrentLocalizations(lookupAppLocalizations(new Locale('kk'))));

describe('the text table in force', () => {
  it('follows the locale for views and for code without a view', () => {
    const { rerender } = render(
      <LocalizationProvider locale={new Locale('ru')}>
        <Probe />
      </LocalizationProvider>,
    );
    expect(screen.getByText('Чаще всего ищут / Начать ')).toBeTruthy();
    expect(currentLocalizations().localeName).toBe('ru');

    rerender(
      <LocalizationProvider locale={new Locale('kk')}>
        <Probe />
      </LocalizationProvider>,
    );
    expect(screen.getByText('Жиі іздейтін кітаптар / Бастау')).toBeTruthy();
    expect(currentLocalizations().localeName).toBe('kk');
  });

  it('is Kazakh before the application frame sets one', () => {
    render(<Probe />);
    expect(screen.getByText('Жиі іздейтін кітаптар / Бастау')).toBeTruthy();
  });

  it('has no table for another locale', () => {
    expect(() => lookupAppLocalizations(new Locale('en'))).toThrow('no table for the locale "en"');
  });
});
