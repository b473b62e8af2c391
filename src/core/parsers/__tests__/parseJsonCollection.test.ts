import { parseJsonCollection } from '../parseJsonCollection';

const parseId = (item: Record<string, unknown>) => {
  if (typeof item.id !== 'number') throw new TypeError('"id" must be a number');
  return item.id;
};

describe('parseJsonCollection', () => {
  it('parses every object in the list order', () => {
    expect(parseJsonCollection([{ id: 3 }, { id: 1 }, { id: 2 }], parseId)).toEqual([3, 1, 2]);
    expect(parseJsonCollection([], parseId)).toEqual([]);
  });

  it.each([
    ['a number', [{ id: 1 }, 5], /element 1 is not a JSON object/],
    ['null', [null], /element 0 is not a JSON object/],
    ['a nested list', [{ id: 1 }, [{ id: 2 }]], /element 1 is not a JSON object/],
  ])('fails the whole list for an element that is %s', (_, list, message) => {
    expect(() => parseJsonCollection(list, parseId)).toThrow(message);
  });

  it('fails for a value that is not a list, and passes item errors on', () => {
    expect(() => parseJsonCollection({ id: 1 }, parseId)).toThrow('Expected a JSON list');
    expect(() => parseJsonCollection([{ id: 'x' }], parseId)).toThrow('"id" must be a number');
  });
});
