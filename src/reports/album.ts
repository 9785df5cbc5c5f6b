// The class album as the trait editor shows it: the period asked for, the
// records read from the answer, the thumbnails and the day filter.

import { isRecord, shown } from '../shell/values';
import { fieldMonth } from './content';

export interface ClassAlbumMedia {
  id: number | string;
  url: string;
  /** 1 an image; other kinds are not shown. */
  type: number;
  created_at: string;
}

export const ALBUM_IMAGE = 1;

/**
 * The period's first and last day as "YYYY-MM-DD". The last day is named as a date, not as its
 * midnight in UTC: whatever the device's zone, the photos of that whole day belong to the period.
 */
export function albumPeriod(fromMonth: string, toMonth: string): { start_date: string; end_date: string } | null {
  const from = fieldMonth(fromMonth);
  const to = fieldMonth(toMonth);
  if (from === '' || to === '') return null;
  const year = Number(to.slice(0, 4));
  const month = Number(to.slice(5, 7));
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return { start_date: `${from}-01`, end_date: `${to}-${String(lastDay).padStart(2, '0')}` };
}

function albumRecordOf(value: unknown): ClassAlbumMedia | null {
  if (!isRecord(value)) return null;
  const id = value.id;
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return null;
  const url = shown(value.url);
  if (url === '') return null;
  return { id, url, type: Number(value.type), created_at: shown(value.created_at) };
}

/** The `multimedia` of the answer's data, as records; anything unreadable is left out. */
export function albumRecords(data: unknown): ClassAlbumMedia[] {
  const list = isRecord(data) ? data.multimedia : null;
  return Array.isArray(list) ? list.map(albumRecordOf).filter((record) => record !== null) : [];
}

/** The photo's thumbnail: "-t" before its final extension; a URL without one as it is. */
export function thumbnailUrl(url: string): string {
  return url.replace(/(\.[A-Za-z0-9]+)$/, '-t$1');
}

/** A record's day in the device's date form; the time of day is not looked at. */
function localDayText(createdAt: string, locale?: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(createdAt);
  if (!match) return '';
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).toLocaleDateString(locale);
}

/** The days to filter by: the images' days, newest first, each once. */
export function albumDayOptions(records: readonly ClassAlbumMedia[], locale?: string): string[] {
  const images = records.filter((record) => record.type === ALBUM_IMAGE);
  const newestFirst = [...images].sort((a, b) =>
    a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : 0,
  );
  const days: string[] = [];
  for (const record of newestFirst) {
    const day = localDayText(record.created_at, locale);
    if (day !== '' && !days.includes(day)) days.push(day);
  }
  return days;
}

export function recordsOfDay(records: readonly ClassAlbumMedia[], day: string, locale?: string): ClassAlbumMedia[] {
  return day === '' ? [...records] : records.filter((record) => localDayText(record.created_at, locale) === day);
}
