// Dates in the user's language. The device here is in Los Angeles (UTC-8 in winter), the school in
// Singapore (UTC+8), so a server time moves back 16 hours on the way to the screen.

import { chatTimeText, dayCardDate, formatDate, localDateTime, monthDayPattern } from './dates';
import type { LanguageCode } from './tables';

// The zone is set before the tests run because the expected texts below hold for Los Angeles
// alone.
beforeAll(() => {
  vi.stubEnv('TZ', 'America/Los_Angeles');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

describe('formatDate', () => {
  const at = new Date(2026, 11, 29, 9, 5); // a Tuesday on the device
  it.each<[LanguageCode, string, string]>([
    ['en', '29/12/2026', 'Tuesday 29/12/2026'],
    ['zh', '2026-12-29', '2026-12-29 星期二'],
    ['fr', '2026-12-29', '2026-12-29 mardi'],
    ['es', '29/12/2026', 'martes 29/12/2026'],
  ])('in %s: standard date %s, day date %s', (language, standard, dayDate) => {
    // The pattern decides where the weekday stands and the dayjs locale how it is spelled: English
    // and Spanish put it first, Chinese and French last.
    expect(formatDate(at, 'standard_date', language)).toBe(standard);
    expect(formatDate(at, 'day_date', language)).toBe(dayDate);
  });

  it('names months in the language', () => {
    expect(formatDate(at, 'day_date_text', 'es')).toBe('29 de dic de 2026');
    expect(formatDate(at, 'day_date_text', 'zh')).toBe('2026年12月29日');
  });
});

describe('monthDayPattern', () => {
  it.each([
    ['YYYY-MM-DD', 'MM.DD'],
    ['DD/MM/YYYY', 'DD.MM'],
    ['D MMM YYYY', 'DD.MM'],
    ['DD [de] MMM [de] YYYY', 'DD.MM'],
    ['YYYY', 'MM.DD'],
  ])('%s gives %s', (pattern, monthDay) => {
    // The runs of D and M give the order, and each is cut to its first letter and doubled, so "D
    // MMM YYYY" yields D and MMM, then "DD.MM". "YYYY" has neither run and takes the default.
    expect(monthDayPattern(pattern)).toBe(monthDay);
  });
});

describe('the day card and notice times', () => {
  it.each<[LanguageCode, string, string]>([
    ['zh', '2026-12-29', '2026-12-28 16:30'],
    ['en', '29/12/2026', '28/12/2026 16:30'],
    ['fr', '2026-12-29', '2026-12-28 16:30'],
    ['es', '29/12/2026', '28/12/2026 16:30'],
  ])('in %s the day card reads %s and a notice of 08:30 in Singapore %s', (language, date, noticeTime) => {
    expect(dayCardDate(new Date(2026, 11, 29, 7, 0), language)).toBe(date);
    // 08:30 in Singapore is 00:30 UTC, which is 16:30 the day before on the device, so the date
    // moves back along with the hour.
    expect(localDateTime('2026-12-29 08:30:00', language)).toBe(noticeTime);
  });

  it('shows the hour after midnight as 00, and text that is no server time as it comes', () => {
    // 16:10 in Singapore is 08:10 UTC and 00:10 on the device, still the 29th.
    expect(localDateTime('2026-12-29 16:10:00', 'en')).toBe('29/12/2026 00:10');
    expect(localDateTime('tomorrow', 'en')).toBe('tomorrow');
    expect(localDateTime(null, 'en')).toBe('');
  });
});

describe('chatTimeText', () => {
  it.each<[unknown, string]>([
    ['2024-01-01T00:00:00.000Z', '2023-12-31 16:00'],
    ['2024-01-01T08:00:00+08:00', '2023-12-31 16:00'],
    // Without an offset a stamp is the server's wall time.
    ['2024-01-01 08:00:00', '2023-12-31 16:00'],
    [Date.UTC(2024, 0, 1), '2023-12-31 16:00'],
    ['soon', ''],
    [null, ''],
  ])('shows %s in the device zone as %s', (stamp, shownText) => {
    // The four valid stamps name one instant, midnight UTC on 1 January 2024. An unreadable stamp
    // gives the empty text here, where localDateTime would show it as it came.
    expect(chatTimeText(stamp)).toBe(shownText);
  });
});
