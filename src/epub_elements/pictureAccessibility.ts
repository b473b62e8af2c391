/**
 * A picture of the book for screen readers: an image named by the book's alternative text; one the
 * book marks decorative is hidden; one it says nothing about is left out, as an image without a name
 * would be announced as a bare "image".
 */
export function pictureAccessibility(alt: string | undefined): object {
  if (alt) return { role: 'img', 'aria-label': alt };
  if (alt === '') return { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' };
  return {};
}
