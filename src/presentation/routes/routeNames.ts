/** The named routes of the application. */
export const routeNames = {
  login: '/login',
  advertisement: '/advertisement',
  settings: '/settings',
  search: '/search',
  reset: '/reset',
  reader: '/reader',
  references: '/references',
  browser: '/browser',
  helper: '/helper',
  about: '/about',
  description: '/description',
  addReview: '/add_review',
  faq: '/faq',
  contacts: '/contacts',
  language: '/language',
  downloads: '/downloads',
} as const;

export type RouteName = (typeof routeNames)[keyof typeof routeNames];
