// Dates as the user's language writes them: the patterns of the text tables'
// `format` section, month and weekday names in the language in use.

import { dayjs, parseChatStamp, parseServerDateTime } from '../shell/time';
import { shown } from '../shell/values';
import { currentLanguage } from './language';
import { textTables, type LanguageCode, type TextKey } from './tables';

const DAYJS_LOCALE: Record<LanguageCode, string> = { en: 'en', zh: 'zh-cn', fr: 'fr', es: 'es' };

/** The date library's locale of a table language. */
function dayjsLocale(language: LanguageCode): string {
  return DAYJS_LOCALE[language];
}

/** The `format` pattern of a language, else the English one. */
function datePattern(key: TextKey<'format'>, language: LanguageCode = currentLanguage()): string {
  const own = textTables[language].format?.[key];
  return typeof own === 'string' ? own : (textTables.en.format![key] as string);
}

/** An instant in the device's zone with a pattern, month and weekday names in the language. */
export function formatInLanguage(at: Date | number, pattern: string, language = currentLanguage()): string {
  return dayjs(at).locale(dayjsLocale(language)).format(pattern);
}

/** An instant in the device's zone with a `format` pattern of the language in use. */
export function formatDate(at: Date | number, key: TextKey<'format'>, language = currentLanguage()): string {
  return formatInLanguage(at, datePattern(key, language), language);
}

/** The weekday of an instant from the language's own `weekdays` list (Monday first). */
export function weekdayName(at: Date | number, language = currentLanguage()): string {
  const list = textTables[language].format?.weekdays ?? textTables.en.format?.weekdays;
  const names: readonly unknown[] = Array.isArray(list) ? list : [];
  return shown(names[(dayjs(at).day() + 6) % 7]);
}

/**
 * The day and month of a date pattern in its order, joined by "." ("YYYY-MM-DD" gives "MM.DD",
 * "DD/MM/YYYY" "DD.MM"): the day card shows the year on its own line.
 */
export function monthDayPattern(pattern: string): string {
  const order = pattern.replace(/\[[^\]]*\]/g, '').match(/D+|M+/g) ?? [];
  return order.length === 2 && order[0][0] !== order[1]![0]
    ? order.map((part) => part[0]!.repeat(2)).join('.')
    : 'MM.DD';
}

/**
 * The day card's date as the language writes a date ("29/12/2026", "2026-12-29"): a year put
 * before a day and month in the other order read as "2026 29.12".
 */
export function dayCardDate(at: Date | number, language = currentLanguage()): string {
  return formatDate(at, 'standard_date', language);
}

/**
 * A server date-time ("YYYY-MM-DD HH:mm:ss", the school's zone) in the device's zone, as the
 * language writes a date, then the time as "HH:mm". Text that is no server time is shown as it comes.
 */
export function localDateTime(value: unknown, language = currentLanguage()): string {
  const at = parseServerDateTime(value);
  if (at === null) return shown(value);
  return `${formatDate(at, 'standard_date', language)} ${formatDate(at, 'hour_minute', language)}`;
}

/** A chat message's time in the device's zone, "YYYY-MM-DD HH:mm"; "" for a stamp that is no time. */
export function chatTimeText(value: unknown): string {
  const at = parseChatStamp(value);
  return at === null ? '' : dayjs(at).format('YYYY-MM-DD HH:mm');
}
