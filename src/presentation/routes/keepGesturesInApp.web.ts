/**
 * A touch browser turns a horizontal swipe that the page does not scroll into Back or Forward, so
 * swiping the mini player away left the app. The page takes horizontal overscroll for itself; the
 * app's own Back (and the browser's button) still move through its history.
 */
export function keepGesturesInApp(): void {
  const page = globalThis as { document?: Document };
  if (!page.document) return;
  for (const element of [page.document.documentElement, page.document.body]) {
    if (element) element.style.setProperty('overscroll-behavior-x', 'none');
  }
}
