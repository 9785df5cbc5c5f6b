import { parseServerDateTime } from './time';

describe('parseServerDateTime', () => {
  it.each([
    ['2026-12-28 08:30:00', '2026-12-28T00:30:00.000Z'],
    ['2026-12-28', '2026-12-27T16:00:00.000Z'],
    ['2026-01-01 00:00:00', '2025-12-31T16:00:00.000Z'],
  ])('reads %s as server time', (text, iso) => {
    expect(parseServerDateTime(text)?.toISOString()).toBe(iso);
  });

  it.each([[''], ['yesterday'], ['2026-13-01 00:00:00'], ['2026-12-28T08:30:00Z'], [null], [20261228]])(
    'refuses %j',
    (value) => {
      expect(parseServerDateTime(value)).toBeNull();
    },
  );
});
