/**
 * The feed's first paint builds the rows and cards a screen of this size shows, from a row's drawn
 * height, a card's width and the main screen's bars; the rest follows a batch at a time.
 */
const rowHeight = 354;
const cardPitch = 164;
const barsHeight = 170;

export function firstScreenful({ width, height }: { width: number; height: number }) {
  return {
    rows: Math.max(1, Math.ceil((height - barsHeight) / rowHeight)),
    cardsPerRow: Math.max(1, Math.ceil(width / cardPitch)),
  };
}
