// The months a progress report's period takes in the browser tests.

/**
 * This month and the one before, as the school's calendar has them ("YYYY-MM"): the demo album's photos
 * are of the last two days, which on the first day of a month are last month's.
 */
export function reportMonths(now: Date = new Date()): { from: string; to: string } {
  const [year, month] = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Singapore',
    year: 'numeric',
    month: '2-digit',
  })
    .format(now)
    .split('-')
    .map(Number) as [number, number];
  const before = month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
  const text = (y: number, m: number) => `${y}-${String(m).padStart(2, '0')}`;
  return { from: text(before.year, before.month), to: text(year, month) };
}
