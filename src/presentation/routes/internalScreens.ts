/** Stack screen names besides the named routes. */
export const internalScreens = {
  loading: 'loading',
  page: 'page',
  generated: 'generated',
} as const;
