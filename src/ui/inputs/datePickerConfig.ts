// The settings every wheel date picker of the app reads, and the two date
// helpers that go with them. Dates pass between pickers and pages as
// "YYYY-MM-DD" texts in the device's local calendar.

import { currentLanguage, formatInLanguage, text, type LanguageCode } from '../../i18n';
import { dayjs } from '../../shell/time';

export interface DateWheel {
  type: 'year' | 'month' | 'day';
  format: 'YYYY' | 'MM' | 'DD';
  step: 1;
}

const WHEELS: readonly DateWheel[] = Object.freeze([
  { type: 'year', format: 'YYYY', step: 1 },
  { type: 'month', format: 'MM', step: 1 },
  { type: 'day', format: 'DD', step: 1 },
]);

const DATE_SHAPE = /^(\d{4})[-.](\d{2})[-.](\d{2})$/;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local calendar date of `value` as "YYYY-MM-DD"; today's for anything that is not a valid date. */
export function dateToDateStringConverter(value: unknown): string {
  const date = value instanceof Date && !Number.isNaN(value.getTime()) ? value : new Date();
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Four, two and two digits joined by "-" or "." (either in each place), with a month 01-12 and a day 01-31. */
export function isValidDateString(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const match = DATE_SHAPE.exec(value);
  if (!match) return false;
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return false;
  return dayjs(`${match[1]}-${match[2]}-01`, 'YYYY-MM-DD', true).isValid();
}

export const DatePickerConfig = {
  /** The header pattern: the language's `format.date`, with "DD MMM YYYY" shown as "DD/MM/YYYY". */
  get dpHeaderFormat(): string {
    const pattern = text('format', 'date');
    return pattern === 'DD MMM YYYY' ? 'DD/MM/YYYY' : pattern;
  },
  /** A picker's header line for `day`, month names in the language (the header is drawn in the language in use). */
  headerText(day: Date | number, language: LanguageCode = currentLanguage()): string {
    return formatInLanguage(day, DatePickerConfig.dpHeaderFormat, language);
  },
  /** Year, month and day wheels, each stepping by one. */
  dpDateConfig: WHEELS,
  dateToDateStringConverter,
  isValidDateString,
};
