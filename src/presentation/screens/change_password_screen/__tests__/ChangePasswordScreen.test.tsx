import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AccountNetworkDataSource } from '#/data/datasources/network/AccountNetworkDataSource';
import type { PasswordChangeOutcome } from '#/domain/entities/PasswordChangeOutcome';
import { LocalizationProvider, russian } from '#/localization';
import { sl } from '#/services/ServiceLocator';
import { ChangePasswordCubit } from '#/presentation/state/change_password/ChangePasswordCubit';
import { ChangePasswordScreen } from '../ChangePasswordScreen';

jest.mock('#/core/widgets/icons', () => ({ MaterialIcons: () => null }));

function renderScreen() {
  let answer!: (outcome: PasswordChangeOutcome) => void;
  const changePassword = jest.fn(() => new Promise<PasswordChangeOutcome>((resolve) => (answer = resolve)));
  sl.registry.registerFactory(
    ChangePasswordCubit,
    () => new ChangePasswordCubit({ changePassword, deleteAccount: jest.fn() } as AccountNetworkDataSource),
  );
  render(
    <LocalizationProvider locale={russian}>
      <ChangePasswordScreen />
    </LocalizationProvider>,
  );
  const respond = async (outcome: PasswordChangeOutcome) => {
    await act(async () => answer(outcome));
  };
  return { changePassword, respond };
}

const field = (testID: string) => screen.getByTestId(testID);
const values = () => ['password-new', 'password-confirmation', 'password-current'].map((id) => field(id).props.value);

function fill(newPassword: string, confirmation: string, current: string) {
  fireEvent.changeText(field('password-new'), newPassword);
  fireEvent.changeText(field('password-confirmation'), confirmation);
  fireEvent.changeText(field('password-current'), current);
}

const save = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Сохранить' })));

afterEach(() => {
  sl.registry.reset();
  jest.useRealTimers();
});

describe('ChangePasswordScreen', () => {
  it('shows the length message under the new password when it has 4 characters, and sends nothing', async () => {
    const { changePassword } = renderScreen();
    fill('a1!b', 'a1!b', 'current');
    await save();
    expect(screen.getByTestId('password-new-error')).toHaveTextContent('Пароль должен содержать не менее 5 символов.');
    expect(screen.queryByTestId('password-confirmation-error')).toBeNull();
    expect(changePassword).not.toHaveBeenCalled();
  });

  it('shows "Пароли должны совпадать" under the repeat when the two differ', async () => {
    const { changePassword } = renderScreen();
    fill('a1!bcd', 'a1!bce', 'current');
    await save();
    expect(screen.getByTestId('password-confirmation-error')).toHaveTextContent('Пароли должны совпадать');
    expect(changePassword).not.toHaveBeenCalled();
  });

  it('sends the saved fields, stays disabled meanwhile, and on success empties the form under a green bar', async () => {
    const { changePassword, respond } = renderScreen();
    fill('a1!bcd', 'a1!bcd', 'current');
    await save();
    expect(changePassword).toHaveBeenCalledWith({
      newPassword: 'a1!bcd',
      confirmation: 'a1!bcd',
      currentPassword: 'current',
    });
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeDisabled();

    await respond({ kind: 'changed' });
    expect(screen.getByTestId('snack-bar-success')).toHaveTextContent('Пароль\u00a0успешно изменён');
    expect(values()).toEqual(['', '', '']);
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeEnabled();
  });

  it("shows the service's refusal in a red bar and keeps the fields", async () => {
    const { respond } = renderScreen();
    fill('abcdef', 'abcdef', 'current');
    await save();
    await respond({ kind: 'refused', message: 'Пароль должен содержать цифру.' });
    expect(screen.getByTestId('snack-bar-error')).toHaveTextContent('Пароль должен содержать цифру.');
    expect(values()).toEqual(['abcdef', 'abcdef', 'current']);
  });

  it('reports an unusable answer as a failure, not as a change', async () => {
    const { respond } = renderScreen();
    fill('a1!bcd', 'a1!bcd', 'current');
    await save();
    await respond({ kind: 'failed' });
    expect(screen.getByTestId('snack-bar-error')).toHaveTextContent('Не удалось изменить пароль. Попробуйте позже.');
    expect(screen.queryByTestId('snack-bar-success')).toBeNull();
    expect(values()).toEqual(['a1!bcd', 'a1!bcd', 'current']);
  });

  it('shows nothing without an answer and lets the user try again', async () => {
    const { respond, changePassword } = renderScreen();
    fill('a1!bcd', 'a1!bcd', 'current');
    await save();
    await respond({ kind: 'noAnswer' });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(values()).toEqual(['a1!bcd', 'a1!bcd', 'current']);
    await save();
    expect(changePassword).toHaveBeenCalledTimes(2);
  });

  it('hides the bar after a while', async () => {
    jest.useFakeTimers();
    const { respond } = renderScreen();
    fill('a1!bcd', 'a1!bcd', 'current');
    await save();
    await respond({ kind: 'changed' });
    expect(screen.getByRole('alert')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
