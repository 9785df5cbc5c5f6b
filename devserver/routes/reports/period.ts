// A report's observation period: whole months "MM/YYYY", in order, at most
// twelve, and the server times of its first and last moment.

const MONTH = /^(\d{2})\/(\d{4})$/;
export const PERIOD_MONTH_LIMIT = 12;

export interface ReportPeriod {
  fromMonth: string;
  toMonth: string;
  /** "YYYY-MM-01 00:00:00" of the first month. */
  firstTime: string;
  /** The last second of the last month's last day. */
  lastTime: string;
}

function monthOf(value: unknown): { year: number; month: number } | null {
  const match = typeof value === 'string' ? MONTH.exec(value) : null;
  if (!match) return null;
  const month = Number(match[1]);
  const year = Number(match[2]);
  return month >= 1 && month <= 12 && year >= 2000 && year <= 2100 ? { year, month } : null;
}

const two = (n: number) => String(n).padStart(2, '0');

export function lastDayOf(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function reportPeriod(from: unknown, to: unknown): ReportPeriod | null {
  const first = monthOf(from);
  const last = monthOf(to);
  if (!first || !last) return null;
  const span = last.year * 12 + last.month - (first.year * 12 + first.month) + 1;
  if (span < 1 || span > PERIOD_MONTH_LIMIT) return null;
  return {
    fromMonth: from as string,
    toMonth: to as string,
    firstTime: `${first.year}-${two(first.month)}-01 00:00:00`,
    lastTime: `${last.year}-${two(last.month)}-${two(lastDayOf(last.year, last.month))} 23:59:59`,
  };
}
