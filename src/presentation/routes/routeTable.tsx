import type React from 'react';
import { AdvertisementScreen } from '../screens/advertisement_screen/AdvertisementScreen';
import { LanguageScreen } from '../screens/language_screen/LanguageScreen';
import { LoginScreen } from '../screens/login_screen/LoginScreen';
import { routeNames, type RouteName } from './routeNames';

export interface RouteEntry {
  /** Built with the route's argument object as `args`. */
  component: React.ComponentType<{ args?: any }>;
  /** False for screens that draw their own top bar. */
  header?: boolean;
}

/** The named routes that have a screen. */
export const routeTable: Partial<Record<RouteName, RouteEntry>> = {
  [routeNames.login]: { component: () => <LoginScreen />, header: false },
  [routeNames.advertisement]: { component: AdvertisementScreen },
  [routeNames.language]: { component: () => <LanguageScreen /> },
};
