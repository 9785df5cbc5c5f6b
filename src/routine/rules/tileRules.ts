// What each record tile shows of today's log map: a time, a value text and,
// for temperature and medical care, a value colour. Pure, so the table of
// kinds and codes is tested without drawing.

import type { TextRef } from '../../i18n';
import { formatWallClock } from '../../shell/time';
import type { ClassLogRecord, TodayClassLogMap } from './types';
import { num, shown } from '../../shell/values';

export const ALERT_COLOUR = '#F6172C';
export const PLAIN_COLOUR = '#222222';
const NO_TEXT = '--';
/**
 * The limit itself counts as a fever: 38.1 turns the tile red, 38.0 does not.
 */
const FEVER = 38.1;

export type Label = (ref: TextRef) => string;

/**
 * An absent record leaves `time` empty, while most rules put '--' in `value`; attendance leaves
 * both empty for `shortForm` to replace.
 */
export interface TileText {
  value: string;
  time: string;
  colour?: string;
  /** Replaces the item's second title for this draw. */
  title2?: string;
}

/** The record's own time (custom, else created), as written, in the user's time format. */
function recordTime(row: ClassLogRecord | undefined, timeFormat: string): string {
  if (!row) return '';
  // The fallback applies to null and undefined; an empty `custom_date` would be passed on to the
  // formatter as it is.
  const at = row.custom_date ?? row.created_at;
  return formatWallClock(at, timeFormat);
}

/** "08:05:33" gives "08:05"; the empty text and a text without ":" give "--". */
export function shortForm(value: string): string {
  if (value === '') return NO_TEXT;
  const parts = value.split(':');
  return parts.length >= 2 ? `${parts[0]}:${parts[1]}` : NO_TEXT;
}

/**
 * Returns every present code with its record, not just the last, in the order of `codes` and not
 * of the record times. Callers let the last one win by overwriting in a loop or by taking the
 * final entry.
 */
const lastPresent = (map: TodayClassLogMap, codes: readonly number[]) =>
  codes.map((code) => [code, map[code]] as const).filter((entry) => entry[1] !== undefined);

/**
 * Both fields hold times here: `value` is the time of code 200 and `time` that of code 201.
 */
export function attendanceTile(map: TodayClassLogMap | null, timeFormat: string): TileText {
  return { value: recordTime(map?.[200], timeFormat), time: recordTime(map?.[201], timeFormat) };
}

/**
 * Code 1021 is shown as stored, so '37.0' stays '37.0'. The other codes go through a number, which
 * turns '37.0' into '37'; a value that is no number is shown as it is.
 */
function reading(code: number, value: unknown): string {
  if (code === 1021) return shown(value);
  const n = num(value);
  return n === null ? shown(value) : String(n);
}

/**
 * The last present code supplies the text and time, but the colour looks at all readings. With
 * 38.5 under 1020 and 37.0 under 1022 the tile shows '37℃' in the alert colour.
 */
export function temperatureTile(map: TodayClassLogMap | null, timeFormat: string): TileText {
  let value = NO_TEXT;
  let time = '';
  let fever = false;
  for (const [code, row] of lastPresent(map ?? {}, [1020, 1021, 1022])) {
    value = reading(code, row?.value);
    time = recordTime(row, timeFormat);
    const n = num(row?.value);
    if (n !== null && n >= FEVER) fever = true;
  }
  return { value: `${value}℃`, time, colour: fever ? ALERT_COLOUR : PLAIN_COLOUR };
}

/**
 * The stored value is the index into this list, as in the other label lists below: '2' gives
 * 'more_than_half'. Reordering entries would change the meaning of stored records.
 */
const MEAL_LABELS: readonly TextRef[] = [
  ['profile', 'no_meal'],
  ['profile', 'less_than_half'],
  ['profile', 'more_than_half'],
  ['profile', 'all_finished'],
];
const WATER_LABELS: readonly TextRef[] = [
  ['school', 'not_drinking_water'],
  ['school', 'less_than_half_cup'],
  ['school', 'more_than_half_cup'],
  ['school', 'cupful'],
];

function labelOf(labels: readonly TextRef[], value: unknown, label: Label): string | null {
  const n = num(value);
  // A value that is no whole number or lies outside the list, such as '7' for a meal, ends in
  // null, and the caller picks the fallback text.
  const ref = n !== null && Number.isInteger(n) ? labels[n] : undefined;
  return ref ? label(ref) : null;
}

/**
 * The last present meal is taken first, then a water record may replace it if it is later. With
 * lunch at 12:00, water at 11:00 is skipped and water at 14:00 takes over the value, the time and
 * the second title.
 */
export function mealsWaterTile(map: TodayClassLogMap | null, timeFormat: string, label: Label): TileText {
  const logs = map ?? {};
  let value = NO_TEXT;
  let time = '';
  let mealAt: string | null = null;
  for (const [, row] of lastPresent(logs, [3000, 3001, 3002, 3003])) {
    time = recordTime(row, timeFormat);
    // A meal without its own date leaves this null, which switches the comparison below off, so
    // any water record then replaces the meal.
    mealAt = typeof row?.custom_date === 'string' && row.custom_date !== '' ? row.custom_date : null;
    value = labelOf(MEAL_LABELS, row?.value, label) ?? value;
  }
  let title2: string | undefined;
  for (const [, row] of lastPresent(logs, [3030, 3031, 3032])) {
    const waterAt = typeof row?.custom_date === 'string' ? row.custom_date : '';
    // Comparing text works because dates written as 'YYYY-MM-DD HH:mm:ss' sort in time order. At
    // equal times the meal stays. Water is compared with the meal and not with earlier water, so
    // the last code that passes wins.
    if (mealAt !== null && !(mealAt < waterAt)) continue;
    time = recordTime(row, timeFormat);
    value = labelOf(WATER_LABELS, row?.value, label) ?? '';
    title2 = label(['school', 'water']);
  }
  return title2 === undefined ? { value, time } : { value, time, title2 };
}

const NAP_LABELS: readonly TextRef[] = [
  ['profile', 'no_nap'],
  ['profile', 'thirty_mins'],
  ['profile', 'thirty_sixty_mins'],
  ['profile', 'sixty_mins'],
];

export function napTile(map: TodayClassLogMap | null, timeFormat: string, label: Label): TileText {
  // The first present code wins here, unlike in the potty tile, where the last one does.
  const row = map?.[3010] ?? map?.[3011] ?? map?.[3012];
  if (!row) return { value: NO_TEXT, time: '' };
  return { value: labelOf(NAP_LABELS, row.value, label) ?? NO_TEXT, time: recordTime(row, timeFormat) };
}

const POTTY_LABELS: readonly TextRef[] = [
  ['profile', 'pee'],
  ['profile', 'dry'],
  ['profile', 'normal_poop'],
  ['profile', 'soft_poop'],
];

export function pottyTile(map: TodayClassLogMap | null, timeFormat: string, label: Label): TileText {
  const present = lastPresent(map ?? {}, [3020, 3021, 3022]);
  // With no records the index is -1, which yields undefined and leads to the empty tile.
  const row = present[present.length - 1]?.[1];
  if (!row) return { value: NO_TEXT, time: '' };
  return { value: labelOf(POTTY_LABELS, row.value, label) ?? NO_TEXT, time: recordTime(row, timeFormat) };
}

function hasImages(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    const parsed: unknown = JSON.parse(value);
    // `typeof null` is 'object', so the stored text 'null' needs the extra check before
    // `snap_urls` is read.
    const urls = typeof parsed === 'object' && parsed !== null ? (parsed as { snap_urls?: unknown }).snap_urls : null;
    return Array.isArray(urls) && urls.length > 0;
  } catch {
    return false;
  }
}

export function medicalTile(map: TodayClassLogMap | null, timeFormat: string): TileText {
  const logs = map ?? {};
  let newest: ClassLogRecord | undefined;
  for (const [, row] of lastPresent(logs, [4002, 4003, 4005, 4001, 4000])) {
    // Newest goes by created time, although the tile shows the custom date. The strict comparison
    // lets the earlier code in the list keep a tie, so 4005 stays ahead of 4001.
    if (row && (!newest || shown(row.created_at) > shown(newest.created_at))) newest = row;
  }
  // The colour does not depend on the newest record: a 4002 or 4003 alerts by being present, 4005
  // needs at least one image entry, and 4000 and 4001 do not alert.
  const alert = logs[4002] !== undefined || logs[4003] !== undefined || hasImages(logs[4005]?.value);
  const day = newest ? formatWallClock(newest.custom_date ?? newest.created_at, 'YYYY-MM-DD') : '';
  return {
    value: day === '' ? NO_TEXT : day,
    time: recordTime(newest, timeFormat),
    colour: alert ? ALERT_COLOUR : PLAIN_COLOUR,
  };
}

/** The status codes of the day, strongest first. */
const DAY_STATUS_ORDER = [107, 106, 105, 201, 200] as const;
/**
 * The key type comes from the order list, so a code added there without a word here fails to
 * compile.
 */
const DAY_STATUS_WORDS: Record<(typeof DAY_STATUS_ORDER)[number], TextRef> = {
  107: ['profile', 'absent'],
  106: ['profile', 'on_leave'],
  105: ['profile', 'mc'],
  201: ['profile', 'out'],
  200: ['profile', 'in'],
};

/** The word of the first status code present today, else "Not In". */
export function dayStatus(map: TodayClassLogMap | null, label: Label): string {
  // With 200, 201 and 105 present the search stops at 105 and gives 'mc'.
  const code = DAY_STATUS_ORDER.find((c) => map?.[c] !== undefined);
  return label(code === undefined ? ['profile', 'not_in'] : DAY_STATUS_WORDS[code]);
}
