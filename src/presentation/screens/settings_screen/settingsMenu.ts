import type { MaterialIcons } from '#/core/widgets/icons';
import type React from 'react';
import { routeNames, type RouteName } from '#/presentation/routes/routeNames';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** A named route, or the account deletion screen, which is pushed as a page of its own. */
export type SettingsMenuTarget = { readonly route: RouteName } | { readonly deleteAccount: true };

export interface SettingsMenuEntry {
  readonly title: { readonly ru: string; readonly kk: string };
  readonly icon: IconName;
  /** Logged when the item is tapped. */
  readonly event: string;
  readonly target: SettingsMenuTarget;
  readonly testID: string;
}

/** The settings menu, top to bottom. */
export const settingsMenu: readonly SettingsMenuEntry[] = [
  {
    title: { ru: 'Пароль', kk: 'Құпиясөз' },
    icon: 'password',
    event: 'password_scr_opened',
    target: { route: routeNames.reset },
    testID: 'settings-password',
  },
  {
    title: { ru: 'Пользовательское соглашение', kk: 'Қолданушы құқығы' },
    icon: 'verified-user',
    event: 'agreements_scr_opened',
    target: { route: routeNames.references },
    testID: 'settings-references',
  },
  {
    title: { ru: 'О проекте', kk: 'Жоба туралы' },
    icon: 'perm-device-information',
    event: 'aboutproject_scr_opened',
    target: { route: routeNames.about },
    testID: 'settings-about',
  },
  {
    title: { ru: 'Обратная связь', kk: 'Кері байланыс' },
    icon: 'phone',
    event: 'contact_scr_opened',
    target: { route: routeNames.contacts },
    testID: 'settings-contacts',
  },
  {
    title: { ru: 'Вопросы-ответы', kk: 'Сұрақ-Жауап' },
    icon: 'question-answer',
    event: 'faq_scr_opened',
    target: { route: routeNames.faq },
    testID: 'settings-faq',
  },
  {
    title: { ru: 'Удалить аккаунт', kk: 'Аккаунтты жою' },
    icon: 'person-remove',
    event: 'accdeletion_scr_opened',
    target: { deleteAccount: true },
    testID: 'settings-delete-account',
  },
];
