const pad = (value: number) => String(value).padStart(2, '0');

/** HH:MM:SS of a number of milliseconds; hours are not limited to two digits. */
export function toTimeLine(milliseconds: number): string {
  const seconds = Math.floor(Math.max(0, milliseconds) / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  return [hours, minutes - 60 * hours, seconds - 60 * minutes].map(pad).join(':');
}

/** Thirty seconds on from the whole second played; the track's end is the player's business. */
export function skipForwardTarget(positionMs: number): number {
  return Math.floor(positionMs / 1000) * 1000 + 30_000;
}

/** Thirty seconds back, or the track's start when less than that (30 s included) has been played. */
export function skipBackTarget(positionMs: number): number {
  return positionMs <= 30_000 ? 0 : positionMs - 30_000;
}

/** The speed menu's label: at least one decimal, then "x". */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** The buffer bar's fraction, or undefined when it cannot be known yet (drawn indeterminate). */
export function bufferedFraction(bufferedMs: number, durationMs: number): number | undefined {
  const buffered = Math.floor(bufferedMs / 1000);
  const duration = Math.floor(durationMs / 1000);
  if (buffered === 0 || duration === 0) return undefined;
  return Math.min(1, buffered / duration);
}

/** The slider's value: the drag while dragging, else the position, never past the duration. */
export function sliderValue(positionMs: number, durationMs: number, dragMs: number | undefined): number {
  return Math.max(0, Math.min(dragMs ?? positionMs, durationMs));
}
