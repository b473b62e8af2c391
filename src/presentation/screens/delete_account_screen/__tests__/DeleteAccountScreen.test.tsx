import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccountNetworkDataSource } from '#/data/datasources/network/AccountNetworkDataSource';
import { ProfileModel } from '#/data/models/ProfileModel';
import { russian } from '#/localization';
import { sl } from '#/services/ServiceLocator';
import { LoginScreen } from '#/presentation/screens/login_screen/LoginScreen';
import {
  profile,
  renderAccountScreen,
  spyOnNavigationAndEvents,
  userCubitFor,
} from '#/presentation/screens/settings_screen/__tests__/accountScreenHarness';
import { accountLabelOf } from '../accountLabelOf';
import { DeleteAccountScreen } from '../DeleteAccountScreen';

jest.mock('#/core/widgets/icons', () => ({ MaterialIcons: () => null }));

async function renderScreen(options: { signedIn?: boolean } = {}) {
  const spies = spyOnNavigationAndEvents();
  let finishDeletion!: () => void;
  const deleteAccount = jest.fn(() => new Promise<void>((resolve) => (finishDeletion = resolve)));
  sl.registry.registerSingleton(AccountNetworkDataSource, {
    deleteAccount,
    changePassword: jest.fn(),
  } as AccountNetworkDataSource);
  const user = await userCubitFor(options.signedIn === false ? undefined : profile);
  renderAccountScreen(<DeleteAccountScreen />, user.cubit, russian);
  return { ...spies, ...user, deleteAccount, finishDeletion: () => finishDeletion() };
}

const deleteButton = () => screen.getByTestId('delete-account-confirm');
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  sl.registry.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('DeleteAccountScreen', () => {
  it('names the account and counts down from 5 to 1 with the button disabled, then enables it', async () => {
    await renderScreen();
    expect(screen.getByTestId('delete-account-label')).toHaveTextContent('+7 701 111 22 33');

    const labels: string[] = [];
    for (let second = 0; second < 5; second++) {
      labels.push(deleteButton().props.accessibilityLabel);
      expect(deleteButton()).toBeDisabled();
      fireEvent.press(deleteButton());
      expect(screen.queryByTestId('confirm-dialog')).toBeNull();
      tick(1000);
    }
    expect(labels).toEqual([5, 4, 3, 2, 1].map((n) => `Удалить аккаунт (${n})`));
    expect(deleteButton().props.accessibilityLabel).toBe('Удалить аккаунт');
    expect(deleteButton()).toBeEnabled();
    tick(5000);
    expect(deleteButton().props.accessibilityLabel).toBe('Удалить аккаунт');
  });

  it('shows a small spinner in place of the account while the user is not known', async () => {
    await renderScreen({ signedIn: false });
    expect(screen.getByTestId('delete-account-loading')).toBeTruthy();
  });

  it('cancel logs its event and goes back', async () => {
    const { logEvent, pop } = await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    expect(logEvent).toHaveBeenCalledWith('accdeletion_cancel_clicked');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('cancelling the confirmation leaves the user signed in and on this screen', async () => {
    const { logEvent, replaceAll, deleteAccount, logout } = await renderScreen();
    tick(5000);
    fireEvent.press(deleteButton());
    expect(screen.getByText('Вы действительно хотите удалить аккаунт?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Нет')));

    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(logEvent).not.toHaveBeenCalledWith('accdeletion_delete_clicked');
    expect(replaceAll).not.toHaveBeenCalled();
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
  });

  it('on confirmation logs, shows the sign-in screen, sends the deletion, and signs out once it is done', async () => {
    const { logEvent, replaceAll, deleteAccount, logout, finishDeletion } = await renderScreen();
    tick(5000);
    fireEvent.press(deleteButton());
    await act(async () => fireEvent.press(screen.getByText('Да, удалить')));

    expect(logEvent).toHaveBeenCalledWith('accdeletion_delete_clicked');
    expect(replaceAll).toHaveBeenCalledWith(LoginScreen, {});
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    // Signing out revokes the token the deletion is sent with.
    expect(logout).not.toHaveBeenCalled();

    await act(async () => finishDeletion());
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('accountLabelOf', () => {
  const base = { userId: 1, firstName: 'Серік', surName: 'Ахметов', gender: 'm' as const };
  it.each([
    ['the phone first', { phone: '+7 700', email: 'a@b.kz' }, '+7 700'],
    ['the trimmed e-mail without a phone', { email: ' a@b.kz ' }, 'a@b.kz'],
    ['the e-mail when the phone is blank', { phone: ' ', email: 'a@b.kz' }, 'a@b.kz'],
    ['the full name without either', {}, 'Серік Ахметов'],
  ])('%s', (_, fields, expected) => {
    expect(accountLabelOf(new ProfileModel({ ...base, ...fields }))).toBe(expected);
  });
});
