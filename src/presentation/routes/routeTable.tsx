import React from 'react';
import { AdvertisementScreen } from '../screens/advertisement_screen/AdvertisementScreen';
import { LanguageScreen } from '../screens/language_screen/LanguageScreen';
import { LoginScreen } from '../screens/login_screen/LoginScreen';
import { lazyPages } from './lazyPages';
import { routeNames, type RouteName } from './routeNames';

export interface RouteEntry {
  /** Built with the route's argument object as `args` (and, for the reader, the address's book id). */
  component: React.ComponentType<{ args?: any; bookId?: string }>;
  /** False for screens that draw their own top bar. */
  header?: boolean;
}

/**
 * The named routes that have a screen. The screens of a first start (language, onboarding, sign-in)
 * come with the app; the others come in their own chunks when first opened.
 */
export const routeTable: Partial<Record<RouteName, RouteEntry>> = {
  [routeNames.login]: { component: () => <LoginScreen />, header: false },
  [routeNames.advertisement]: { component: AdvertisementScreen },
  [routeNames.language]: { component: () => <LanguageScreen /> },
  // The account and information screens draw their own top bar.
  [routeNames.settings]: { component: lazyPages.settings, header: false },
  [routeNames.reset]: { component: lazyPages.changePassword, header: false },
  [routeNames.references]: { component: lazyPages.references, header: false },
  [routeNames.browser]: { component: lazyPages.browser, header: false },
  [routeNames.about]: { component: lazyPages.about, header: false },
  [routeNames.faq]: { component: lazyPages.faq, header: false },
  [routeNames.contacts]: { component: lazyPages.contacts, header: false },
  [routeNames.search]: { component: lazyPages.search, header: false },
  [routeNames.reader]: { component: lazyPages.reader, header: false },
  [routeNames.description]: { component: lazyPages.description, header: false },
  [routeNames.addReview]: { component: lazyPages.addReview, header: false },
  [routeNames.helper]: { component: lazyPages.helper, header: false },
  [routeNames.downloads]: { component: lazyPages.downloads, header: false },
};
