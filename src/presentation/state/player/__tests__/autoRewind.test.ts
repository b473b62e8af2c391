import { autoRewindMs } from '../autoRewind';

const minute = 60_000;

describe('autoRewindMs', () => {
  it.each([
    ['no pause', 0, 0],
    ['a minute exactly', minute, 0],
    ['just over a minute', minute + 1, 2_000],
    ['five and a half minutes', 5.5 * minute, 3_500],
    ['ten minutes', 10 * minute, 5_000],
    ['a day', 24 * 60 * minute, 30_000],
    ['a week', 7 * 24 * 60 * minute, 30_000],
    ['a clock set back (negative)', -5 * minute, 0],
    ['an unknown pause (NaN)', NaN, 0],
  ])('%s: %i ms back', (_case, pauseMs, expected) => {
    expect(autoRewindMs(pauseMs)).toBe(expected);
  });

  it('grows with the pause and stays between 2 and 30 s', () => {
    const pauses = [1.1, 2, 5, 9, 11, 30, 60, 180, 600, 1_439].map((minutes) => minutes * minute);
    const rewinds = pauses.map(autoRewindMs);
    expect(rewinds).toEqual([...rewinds].sort((a, b) => a - b));
    expect(new Set(rewinds).size).toBe(rewinds.length);
    expect(Math.min(...rewinds)).toBeGreaterThanOrEqual(2_000);
    expect(Math.max(...rewinds)).toBeLessThanOrEqual(30_000);
  });
});
