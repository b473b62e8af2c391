const minute = 60_000;
const shortPauseEndMs = 10 * minute;
const longPauseMs = 24 * 60 * minute;

/**
 * How far back playback resumes after a pause, so the listener finds the thread again: nothing up to
 * a minute, then 2 s growing to 5 s over the first ten minutes, then growing more slowly (with the
 * logarithm of the pause) to 30 s for a pause of a day or more.
 */
export function autoRewindMs(pauseMs: number): number {
  if (!(pauseMs > minute)) return 0;
  if (pauseMs <= shortPauseEndMs) return Math.round(2_000 + (3_000 * (pauseMs - minute)) / (shortPauseEndMs - minute));
  if (pauseMs >= longPauseMs) return 30_000;
  const share = Math.log(pauseMs / shortPauseEndMs) / Math.log(longPauseMs / shortPauseEndMs);
  return Math.round(5_000 + 25_000 * share);
}
