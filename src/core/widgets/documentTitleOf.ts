/** The browser tab's title for a screen's title: the screen first, then the app. */
export function documentTitleOf(screenTitle: string | undefined): string {
  return screenTitle ? `${screenTitle} — Vokra` : 'Vokra';
}
