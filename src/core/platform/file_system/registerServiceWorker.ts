/**
 * Registers the app's service worker ("/sw.js"): it keeps the app shell for offline starts and serves
 * saved files to the player and image views. Without service workers the app still runs online.
 */
export function registerServiceWorker(): void {
  const container = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!container) return;
  container.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
    console.warn('The offline service worker was not registered', error);
  });
}
