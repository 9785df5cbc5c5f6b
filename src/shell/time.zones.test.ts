// The day of a record under a device zone other than the school's: the device
// here is in Los Angeles (UTC-8 in winter), the school in Singapore (UTC+8).

import { deviceDayParts, deviceToday, formatWallClock, serverToday, wallClockMillis } from './time';

beforeAll(() => {
  vi.stubEnv('TZ', 'America/Los_Angeles');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('today in the school zone and on the device', () => {
  it.each([
    // instant (UTC)              school's day   device's day
    ['2026-12-28T15:59:59.000Z', '2026-12-28', '2026-12-28'],
    ['2026-12-28T16:00:00.000Z', '2026-12-29', '2026-12-28'], // midnight in Singapore, 08:00 in LA
    ['2026-12-29T07:59:59.000Z', '2026-12-29', '2026-12-28'], // 23:59:59 in LA
    ['2026-12-29T08:00:00.000Z', '2026-12-29', '2026-12-29'], // midnight in LA
    ['2026-12-31T16:00:00.000Z', '2027-01-01', '2026-12-31'], // a new year in Singapore only
  ])('at %s the school says %s and the device %s', (iso, school, device) => {
    const at = new Date(iso);
    expect(serverToday(at)).toBe(school);
    expect(deviceToday(at)).toBe(device);
  });

  it('gives the day card the device date in two-digit parts', () => {
    expect(deviceDayParts(new Date('2027-01-05T07:59:00.000Z'))).toEqual({ year: '2027', month: '01', day: '04' });
  });
});

describe('stored date-times shown as written', () => {
  it.each([
    ['2026-12-28 07:45:10', 'HH:mm:ss', '07:45:10'],
    ['2026-12-28 23:59:59', 'YYYY-MM-DD', '2026-12-28'],
    ['2026-12-29 00:00:01', 'HH:mm', '00:00'],
    ['2026-12-28', 'HH:mm:ss', ''],
    ['', 'HH:mm:ss', ''],
    [null, 'HH:mm:ss', ''],
    ['2026-02-30 10:00:00', 'HH:mm:ss', ''],
    ['2028-02-29 12:00:00', 'YYYY-MM-DD HH:mm', '2028-02-29 12:00'],
    ['2027-02-29 12:00:00', 'YYYY-MM-DD HH:mm', ''],
    ['2026-12-28 24:00:00', 'HH:mm', ''],
    // The hour the device's clock skips names no time on it; the hour it goes through twice does.
    ['2026-03-08 02:30:00', 'HH:mm', ''],
    ['2026-11-01 01:30:00', 'YYYY-MM-DD HH:mm', '2026-11-01 01:30'],
    ['2026-12-28 7:45:10', 'HH:mm:ss', ''],
    ['2026-12-28T07:45:10', 'HH:mm:ss', ''],
    [' 2026-12-28 07:45:10', 'HH:mm:ss', ''],
  ])('%j in %s gives %j', (value, format, shown) => {
    expect(formatWallClock(value, format)).toBe(shown);
  });

  it('orders them by their written time', () => {
    expect(wallClockMillis('2026-12-28 13:00:00')).toBeGreaterThan(wallClockMillis('2026-12-28 09:00:00'));
    expect(wallClockMillis('not a time')).toBe(Number.NEGATIVE_INFINITY);
    // As the device's calendar reads it: the first of the two 01:30s a clock change brings.
    expect(wallClockMillis('2026-11-01 01:30:00')).toBe(1793521800000);
    expect(wallClockMillis('2026-03-08 02:30:00')).toBe(Number.NEGATIVE_INFINITY);
  });
});
