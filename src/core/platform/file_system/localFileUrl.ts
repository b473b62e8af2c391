/** A "file://" URL for a local path, each segment percent-encoded. */
export function localFileUrl(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}
