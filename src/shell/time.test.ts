/*
 * Checks the parsing of server wall-clock texts and the set-up of the shared dayjs. Valid texts
 * are compared with exact instants and with dayjs's own zone parse, malformed ones must give null,
 * and the formatting cases show that the plugins and locales are registered.
 */
import { dayjs, parseServerDateTime } from './time';

describe('parseServerDateTime', () => {
  it.each([
    ['2026-12-28 08:30:00', '2026-12-28T00:30:00.000Z'],
    ['2026-12-28', '2026-12-27T16:00:00.000Z'],
    ['2026-01-01 00:00:00', '2025-12-31T16:00:00.000Z'],
  ])('reads %s as server time', (text, iso) => {
    expect(parseServerDateTime(text)?.toISOString()).toBe(iso);
  });

  // The 1970 and 1981 rows take the parser's dayjs path; from 1983 on it subtracts a fixed eight
  // hours, which must agree.
  it.each([
    '1970-06-01 12:00:00',
    '1981-12-31 23:00:00',
    '1983-01-01 00:00:00',
    '2000-02-29 23:59:59',
    '2038-01-19 11:14:08',
    '2026-12-28',
  ])('reads %s as the zone data does', (text) => {
    const format = text.length === 10 ? 'YYYY-MM-DD' : 'YYYY-MM-DD HH:mm:ss';
    expect(parseServerDateTime(text)?.getTime()).toBe(dayjs.tz(text, format, 'Asia/Singapore').valueOf());
  });

  // 29 February 2026 matches the pattern but rolls over to 1 March, so the parser's field
  // comparison refuses it.
  it.each([
    [''],
    ['yesterday'],
    ['2026-13-01 00:00:00'],
    ['2026-02-29 10:00:00'],
    ['2026-04-31'],
    ['2026-12-28 24:00:00'],
    ['2026-12-28 10:60:00'],
    ['2026-12-28 08:30'],
    ['2026-12-28T08:30:00Z'],
    [' 2026-12-28'],
    [null],
    [20261228],
  ])('refuses %j', (value) => {
    expect(parseServerDateTime(value)).toBeNull();
  });
});

describe('the dayjs of the time module', () => {
  // Device-local times, as the text tables' patterns are used.
  it.each([
    ['kk:mm', '13:05', new Date(2026, 0, 5, 13, 5)],
    ['kk:mm', '24:30', new Date(2026, 0, 5, 0, 30)],
    ['YYYY-MM-DD kk:mm:ss', '2026-01-05 09:07:03', new Date(2026, 0, 5, 9, 7, 3)],
    ['Do MMM', '1st Jan', new Date(2026, 0, 1)],
  ])('formats %s as %s', (pattern, shown, at) => {
    // `kk` counts hours from 1 to 24, so 00:30 shows as 24:30.
    expect(dayjs(at).format(pattern)).toBe(shown);
  });

  it.each([
    ['en', 'January'],
    ['zh-cn', '一月'],
    ['fr', 'janvier'],
    ['es', 'enero'],
  ])('names the months in %s', (locale, january) => {
    // `locale` on an instance returns a copy, leaving the global locale alone.
    expect(
      dayjs(new Date(2026, 0, 5))
        .locale(locale)
        .format('MMMM'),
    ).toBe(january);
  });

  it('reads a text in a pattern and a zone', () => {
    expect(dayjs('05/01/2026 13:05', 'DD/MM/YYYY HH:mm', true).isValid()).toBe(true);
    expect(dayjs.tz('2026-01-05 13:05', 'Asia/Singapore').toISOString()).toBe('2026-01-05T05:05:00.000Z');
  });
});
