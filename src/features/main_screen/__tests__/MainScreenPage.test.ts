import { MainScreenPage } from '../MainScreenPage';

describe('MainScreenPage', () => {
  it('maps indexes to pages in bottom-bar order', () => {
    expect([0, 1, 2].map((i) => MainScreenPage.fromIndex(i).name)).toEqual(['recommends', 'categories', 'library']);
  });

  it.each([3, -1, 1.5])('fails for index %p', (index) => {
    expect(() => MainScreenPage.fromIndex(index)).toThrow(RangeError);
  });
});
