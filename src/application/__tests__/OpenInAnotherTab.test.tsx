import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Locale } from '#/localization/Locale';
import { OpenInAnotherTab } from '../OpenInAnotherTab';

describe('OpenInAnotherTab', () => {
  it.each([
    ['kk', 'Vokra басқа қойындыда ашық', 'Осында пайдалану'],
    ['ru', 'Vokra открыта в другой вкладке', 'Использовать здесь'],
  ])('says in %s where the app is open, and its button takes it here', (language, title, button) => {
    const onUseHere = jest.fn();
    render(<OpenInAnotherTab locale={new Locale(language)} onUseHere={onUseHere} />);
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(onUseHere).toHaveBeenCalledTimes(1);
  });
});
