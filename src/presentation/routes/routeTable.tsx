import type React from 'react';
import { SearchScreen } from '#/features/search/presentation/SearchScreen';
import { BookDescriptionScreen } from '../screens/book_description_screen/BookDescriptionScreen';
import { AboutScreen } from '../screens/about_screen/AboutScreen';
import { AddReviewScreen } from '../screens/add_review_screen/AddReviewScreen';
import { AdvertisementScreen } from '../screens/advertisement_screen/AdvertisementScreen';
import { BrowserScreen } from '../screens/browser_screen/BrowserScreen';
import { ChangePasswordScreen } from '../screens/change_password_screen/ChangePasswordScreen';
import { DownloadsScreen } from '../screens/downloads_screen/DownloadsScreen';
import { ContactsScreen } from '../screens/contacts_screen/ContactsScreen';
import { FAQScreen } from '../screens/faq_screen/FAQScreen';
import { LanguageScreen } from '../screens/language_screen/LanguageScreen';
import { LoginScreen } from '../screens/login_screen/LoginScreen';
import { ReferencesScreen } from '../screens/references_screen/ReferencesScreen';
import { SettingsScreen } from '../screens/settings_screen/SettingsScreen';
import { ReaderScreen } from '../screens/reader_screen/ReaderScreen';
import { HelperScreen } from '../screens/helper_screen/HelperScreen';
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
  // The account and information screens draw their own top bar.
  [routeNames.settings]: { component: SettingsScreen, header: false },
  [routeNames.reset]: { component: ChangePasswordScreen, header: false },
  [routeNames.references]: { component: ReferencesScreen, header: false },
  [routeNames.browser]: { component: BrowserScreen, header: false },
  [routeNames.about]: { component: AboutScreen, header: false },
  [routeNames.faq]: { component: FAQScreen, header: false },
  [routeNames.contacts]: { component: ContactsScreen, header: false },
  [routeNames.search]: { component: SearchScreen, header: false },
  [routeNames.reader]: { component: ReaderScreen, header: false },
  [routeNames.description]: { component: BookDescriptionScreen, header: false },
  [routeNames.addReview]: { component: AddReviewScreen, header: false },
  [routeNames.helper]: { component: HelperScreen, header: false },
  [routeNames.downloads]: { component: DownloadsScreen, header: false },
};
