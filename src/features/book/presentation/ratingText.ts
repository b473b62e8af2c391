/**
 * The rating as the reviews summary writes it: the shortest decimal form with at least one decimal
 * place (4 → "4.0", 4.5 → "4.5"); a text that is no number is shown as it stands.
 */
export function ratingFigure(rating: string): string {
  const value = Number.parseFloat(rating);
  if (!Number.isFinite(value)) return rating;
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** How many of the five stars are filled: the whole part of the rating, 0 for a text that is no number. */
export function filledStars(rating: string): number {
  const value = Math.trunc(Number.parseFloat(rating));
  return Number.isFinite(value) ? Math.max(0, Math.min(5, value)) : 0;
}
