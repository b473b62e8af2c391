import { pageTurnKeyTarget } from '../pageTurnKeys';

describe('pageTurnKeyTarget', () => {
  test.each<[string, number, number | undefined]>([
    ['PageDown', 4, 5],
    ['ArrowRight', 4, 5],
    ['PageUp', 4, 3],
    ['ArrowLeft', 4, 3],
    ['Home', 4, 1],
    ['End', 4, 9],
    ['PageDown', 9, 9],
    ['PageUp', 1, 1],
    ['Tab', 4, undefined],
    [' ', 4, 5],
    [' ', 9, 9],
    ['ArrowDown', 4, undefined],
  ])('%s on page %i of 1–9 goes to %s', (key, current, expected) => {
    expect(pageTurnKeyTarget(key, current, 1, 9)).toBe(expected);
  });
});
