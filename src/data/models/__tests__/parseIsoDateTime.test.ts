import { parseIsoDateTime } from '../parseIsoDateTime';

describe('parseIsoDateTime', () => {
  test.each([
    ['2026-12-18T19:28:54.316Z', '2026-12-18T19:28:54.316Z'],
    ['2026-12-18T19:28:54.316789Z', '2026-12-18T19:28:54.316Z'],
    ['2026-12-18T19:28:54+05:00', '2026-12-18T14:28:54.000Z'],
    ['2026-12-18 19:28:54-0130', '2026-12-18T20:58:54.000Z'],
    ['20261218T192854Z', '2026-12-18T19:28:54.000Z'],
    ['2024-02-29T00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('%s with a zone is that instant', (text, instant) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(instant);
  });

  it('reads the far years a date can still hold', () => {
    expect(parseIsoDateTime('+275760-09-13T00:00Z')?.getTime()).toBe(8.64e15);
    expect(parseIsoDateTime('-271821-04-20T00:00Z')?.getTime()).toBe(-8.64e15);
  });

  it('reads a date-time without a zone as local time', () => {
    expect(parseIsoDateTime('2026-12-18 19:28:54')?.getTime()).toBe(new Date(2026, 11, 18, 19, 28, 54).getTime());
    expect(parseIsoDateTime('2026-12-18')?.getTime()).toBe(new Date(2026, 11, 18).getTime());
  });

  test.each([
    '',
    'yesterday',
    '18.12.2026',
    '2026-13-01T00:00Z',
    '2025-02-29T00:00Z',
    '2026-12-18T25:00Z',
    '2026-12-18T19:61Z',
    '+300000-01-01T00:00Z',
    '-275760-09-13T00:00:01+01:00',
    '999999-01-01',
  ])('%p is not a date-time', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
