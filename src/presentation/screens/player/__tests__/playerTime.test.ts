import {
  bufferedFraction,
  skipBackTarget,
  skipForwardTarget,
  sliderValue,
  speedLabel,
  toTimeLine,
} from '../playerTime';

describe('player time arithmetic', () => {
  it.each([
    [0, '00:00:00'],
    [3_725_000, '01:02:05'],
    [3_725_999, '01:02:05'],
    [100 * 3_600_000, '100:00:00'],
  ])('toTimeLine(%d) is %s', (ms, text) => expect(toTimeLine(ms)).toBe(text));

  it.each([
    ['back at exactly 30 s', skipBackTarget(30_000), 0],
    ['back at 30.5 s', skipBackTarget(30_500), 500],
    ['back at 5 s', skipBackTarget(5_000), 0],
    ['forward at 10.7 s', skipForwardTarget(10_700), 40_000],
  ])('skip %s', (_case, target, expected) => expect(target).toBe(expected));

  it.each([
    [0.5, '0.5x'],
    [1, '1.0x'],
    [1.25, '1.25x'],
    [2, '2.0x'],
  ])('labels speed %d as %s', (speed, label) => expect(speedLabel(speed)).toBe(label));

  it('draws the buffer bar indeterminate until both buffer and duration are known', () => {
    expect(bufferedFraction(0, 300_000)).toBeUndefined();
    expect(bufferedFraction(60_000, 0)).toBeUndefined();
    expect(bufferedFraction(60_900, 300_000)).toBe(0.2);
  });

  it('keeps the slider within the duration, the drag winning while it lasts', () => {
    expect(sliderValue(310_000, 300_000, undefined)).toBe(300_000);
    expect(sliderValue(10_000, 0, undefined)).toBe(0);
    expect(sliderValue(10_000, 300_000, 120_000)).toBe(120_000);
  });
});
