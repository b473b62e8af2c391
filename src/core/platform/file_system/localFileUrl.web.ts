/** Where the app's service worker answers with files of the private file system. */
export const localFilePrefix = '/__local';

/**
 * The browser refuses "file://" addresses, so a saved file is loaded from the app's own origin: the
 * service worker answers these paths from the private file system, ranges included.
 */
export function localFileUrl(path: string): string {
  const encoded = path.split('/').map(encodeURIComponent).join('/');
  const origin = typeof location !== 'undefined' ? location.origin : '';
  return `${origin}${localFilePrefix}${encoded}`;
}
