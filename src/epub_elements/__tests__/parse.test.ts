import { parse } from '../parse';
test('smoke', () => { expect(parse('<p>a</p>', []).length).toBe(1); });
