import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { russian } from '#/localization';
import { LoginScreen } from '#/presentation/screens/login_screen/LoginScreen';
import { DeleteAccountScreen } from '#/presentation/screens/delete_account_screen/DeleteAccountScreen';
import { UserSignedOut } from '#/domain/user/UserState';
import { SettingsScreen } from '../SettingsScreen';
import { profile, renderAccountScreen, spyOnNavigationAndEvents, userCubitFor } from './accountScreenHarness';

jest.mock('#/core/widgets/icons', () => ({ MaterialIcons: () => null }));

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

async function renderSettings(options: { user?: 'signedIn' | 'unknown' | 'signedOut'; locale?: typeof russian } = {}) {
  const spies = spyOnNavigationAndEvents();
  const known = { signedIn: profile, unknown: undefined, signedOut: null };
  const user = await userCubitFor(known[options.user ?? 'signedIn']);
  renderAccountScreen(<SettingsScreen />, user.cubit, options.locale);
  return { ...spies, ...user };
}

describe('SettingsScreen', () => {
  it('shows the profile of the signed-in user', async () => {
    await renderSettings();
    expect(screen.getByText('Анна Ли')).toBeTruthy();
    expect(screen.getByText('+7 701 111 22 33')).toBeTruthy();
    expect(screen.queryByTestId('settings-profile-loading')).toBeNull();
  });

  it.each(['unknown', 'signedOut'] as const)(
    'shows a spinner while the user is %s, and starts no sign-out for the state it finds',
    async (user) => {
      const { replaceAll, logout } = await renderSettings({ user });
      await act(async () => undefined);
      expect(screen.getByTestId('settings-profile-loading')).toBeTruthy();
      expect(replaceAll).not.toHaveBeenCalled();
      expect(logout).not.toHaveBeenCalled();
    },
  );

  it('signs out from the button when opened after a failed profile request', async () => {
    const { replaceAll, logout, cubit } = await renderSettings({ user: 'signedOut' });
    fireEvent.press(screen.getByTestId('settings-sign-out'));
    await act(async () => fireEvent.press(screen.getByText('Шығу')));
    expect(replaceAll).toHaveBeenCalledWith(LoginScreen, {});
    expect(logout).toHaveBeenCalledTimes(1);
    expect(cubit.state).toBeInstanceOf(UserSignedOut);
  });

  it.each([
    ['Пароль', 'password_scr_opened', '/reset'],
    ['Пользовательское соглашение', 'agreements_scr_opened', '/references'],
    ['О проекте', 'aboutproject_scr_opened', '/about'],
    ['Обратная связь', 'contact_scr_opened', '/contacts'],
    ['Вопросы-ответы', 'faq_scr_opened', '/faq'],
  ])('"%s" logs %s and opens %s', async (title, event, route) => {
    const { logEvent, pushNamed } = await renderSettings({ locale: russian });
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(logEvent).toHaveBeenCalledWith(event);
    expect(pushNamed).toHaveBeenCalledWith(route);
  });

  it('"Аккаунтты жою" logs accdeletion_scr_opened and pushes the deletion screen', async () => {
    const { logEvent, push, pushNamed } = await renderSettings();
    fireEvent.press(screen.getByRole('button', { name: 'Аккаунтты жою' }));
    expect(logEvent).toHaveBeenCalledWith('accdeletion_scr_opened');
    expect(push).toHaveBeenCalledWith(DeleteAccountScreen, {});
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('lists the six items in order, in Kazakh by default', async () => {
    await renderSettings();
    const titles = ['Құпиясөз', 'Қолданушы құқығы', 'Жоба туралы', 'Кері байланыс', 'Сұрақ-Жауап', 'Аккаунтты жою'];
    const menu = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(menu.filter((label) => titles.includes(label))).toEqual(titles);
  });

  it('opens the language screen from the globe button', async () => {
    const { pushNamed } = await renderSettings();
    fireEvent.press(screen.getByTestId('settings-language'));
    expect(pushNamed).toHaveBeenCalledWith('/language');
  });

  describe('sign-out', () => {
    it('logs the click before asking, and staying changes nothing', async () => {
      const { logEvent, replaceAll, logout } = await renderSettings({ locale: russian });
      fireEvent.press(screen.getByTestId('settings-sign-out'));
      expect(logEvent).toHaveBeenCalledWith('mainmenu_logout_clicked');
      expect(screen.getByText('Подтвердите выход')).toBeTruthy();

      await act(async () => fireEvent.press(screen.getByText('Остаться')));
      expect(screen.queryByText('Подтвердите выход')).toBeNull();
      expect(replaceAll).not.toHaveBeenCalled();
      expect(logout).not.toHaveBeenCalled();
    });

    it('on confirmation shows the sign-in screen in place of the stack, then signs out once', async () => {
      const { replaceAll, logout, cubit } = await renderSettings();
      fireEvent.press(screen.getByTestId('settings-sign-out'));
      expect(screen.getByText('Шығуды растаңыз')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Шығу')));

      expect(replaceAll).toHaveBeenCalledWith(LoginScreen, {});
      expect(logout).toHaveBeenCalledTimes(1);
      expect(logout).toHaveBeenCalledWith('token-1', { tellService: true });
      // The state its own sign-out leads to must not start a second one.
      expect(cubit.state).toBeInstanceOf(UserSignedOut);
      expect(screen.getByTestId('settings-profile-loading')).toBeTruthy();
    });

    it('shows the spinner and starts no second sign-out when the service signs the user out while shown', async () => {
      const { logout, cubit, replaceAll } = await renderSettings();
      await act(async () => {
        await cubit.logout({ forced: true });
      });
      expect(logout).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('settings-profile-loading')).toBeTruthy();
      // The application shell shows the sign-in screen for the signed-out state.
      expect(replaceAll).not.toHaveBeenCalled();
    });
  });
});
