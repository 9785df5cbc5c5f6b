// The check-in cycle as pure rules: the 60 day cards, the makeup clamp, the
// validity and confirmation of the dialog, equal cycles for change detection,
// the cycle of a loaded task, the end time it follows, and what is sent.

import { text } from '../../i18n';
import { dayjs, formatWallClock } from '../../shell/time';
import { isRecord, num } from '../../shell/values';
import { checkinWeekdays } from '../model/codes';

const CARD_DAYS = 60;
export const COLLAPSED_CARDS = 7;
const MAKEUP_LIMIT_WITHOUT_COUNT = 100;
const DAY = 'YYYY-MM-DD';
const STAMP = 'YYYY-MM-DD HH:mm';

export interface StoredCycle {
  startTime: string;
  endTime: string;
  count: string | number;
  weeklyDays: readonly string[];
  makeupCount: string | number;
}

export interface DayCard {
  fullDate: string;
  dateText: string;
  dayName: string;
}

/** Monday 1 … Sunday 7, as the weekday table counts. */
const isoWeekday = (day: dayjs.Dayjs): 1 | 2 | 3 | 4 | 5 | 6 | 7 =>
  (((day.day() + 6) % 7) + 1) as 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** 60 cards from the base day ("YYYY-MM-DD") on, in date order. */
export function dayCards(baseDay: string): DayCard[] {
  const base = dayjs(baseDay, DAY, true).startOf('day');
  return Array.from({ length: CARD_DAYS }, (_, i) => {
    const day = base.add(i, 'day');
    return {
      fullDate: day.format(DAY),
      dateText: day.format('MM-DD'),
      dayName: text('homework_checkin', checkinWeekdays[isoWeekday(day)]),
    };
  });
}

/** The makeup field keeps digits only, capped at the count (100 without one): "007" with 8 dates is "7". */
export function clampMakeup(input: string, count: string): string {
  const digits = input.replace(/\D/g, '');
  if (digits === '') return '';
  const limit = count === '' ? MAKEUP_LIMIT_WITHOUT_COUNT : Number(count);
  return String(Math.min(Number(digits), limit));
}

export interface WorkingCycle {
  startTime: string;
  count: string;
  weeklyDays: readonly string[];
  makeupCount: string | number;
}

export function cycleValid(working: WorkingCycle): boolean {
  return (
    working.count !== '' &&
    String(working.makeupCount) !== '' &&
    working.weeklyDays.length > 0 &&
    Number(working.count) > 0
  );
}

/** A tap on a card: out when chosen, else added at the end; the count follows. */
export function toggleDay(working: WorkingCycle, date: string): WorkingCycle {
  const weeklyDays = working.weeklyDays.includes(date)
    ? working.weeklyDays.filter((d) => d !== date)
    : [...working.weeklyDays, date];
  return { ...working, weeklyDays, count: String(weeklyDays.length) };
}

/** The working fields at opening; a scheduled publish date moves the cards and drops earlier dates. */
export function openCycle(
  stored: StoredCycle | null,
  scheduledPublish: string | null,
  today: string,
): { working: WorkingCycle; cards: DayCard[] } {
  const base: WorkingCycle = stored
    ? {
        startTime: stored.startTime,
        count: String(stored.count),
        weeklyDays: stored.weeklyDays,
        makeupCount: stored.makeupCount,
      }
    : { startTime: '', count: '', weeklyDays: [], makeupCount: 0 };
  const publishDay = scheduledPublish ? scheduledPublish.slice(0, 10) : null;
  if (!publishDay) return { working: base, cards: dayCards(today) };
  const weeklyDays = base.weeklyDays.filter((d) => d >= publishDay);
  return {
    working: { ...base, weeklyDays, count: String(weeklyDays.length) },
    cards: dayCards(publishDay),
  };
}

export type ConfirmResult =
  | { result: 'invalid' }
  | { result: 'makeupOverCount' }
  | { result: 'stored'; cycle: StoredCycle; clearEndTime: boolean };

const sortedText = (days: readonly string[]) => [...days].sort().join(',');

export function confirmCycle(
  working: WorkingCycle,
  stored: StoredCycle | null,
  endTime: string,
  now: number,
): ConfirmResult {
  if (!cycleValid(working)) return { result: 'invalid' };
  if (Math.trunc(Number(working.count)) < Math.trunc(Number(working.makeupCount))) return { result: 'makeupOverCount' };
  const clearEndTime = stored !== null && sortedText(stored.weeklyDays) !== sortedText(working.weeklyDays);
  return {
    result: 'stored',
    clearEndTime,
    cycle: {
      startTime: working.startTime || dayjs(now).format(STAMP),
      endTime: clearEndTime ? '' : endTime,
      count: working.count,
      weeklyDays: working.weeklyDays,
      makeupCount: working.makeupCount,
    },
  };
}

/** Equal cycles: both missing, or the same stamps, counts as text and dates in any order. */
export function sameCycle(a: StoredCycle | null, b: StoredCycle | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.startTime === b.startTime &&
    a.endTime === b.endTime &&
    String(a.count) === String(b.count) &&
    String(a.makeupCount) === String(b.makeupCount) &&
    sortedText(a.weeklyDays) === sortedText(b.weeklyDays)
  );
}

/** The cycle of a loaded task: none without dates. */
export function cycleOfTask(task: Record<string, unknown>, now: number): StoredCycle | null {
  const definition = isRecord(task.task_definition) ? task.task_definition : {};
  const calendar = isRecord(definition.calendar) ? definition.calendar : {};
  const dates = Array.isArray(calendar.dates) ? calendar.dates.filter((d): d is string => typeof d === 'string') : [];
  if (dates.length === 0) return null;
  return {
    startTime: formatWallClock(task.date_published, STAMP) || dayjs(now).format(STAMP),
    endTime: formatWallClock(task.date_expired, STAMP),
    count: dates.length,
    weeklyDays: dates,
    makeupCount: num(definition.makeup_limit) ?? 0,
  };
}

/** While the dialog is closed, a new valid end time is followed (and makes a cycle when none is stored). */
export function followEndTime(stored: StoredCycle | null, endTime: string, now: number): StoredCycle | null {
  if (!dayjs(endTime, STAMP, true).isValid() || stored?.endTime === endTime) return stored;
  if (stored) return { ...stored, endTime };
  return { startTime: dayjs(now).format(STAMP), makeupCount: '0', count: 0, weeklyDays: [], endTime };
}

/** The earliest end time: 00:00 of the day after the latest date; null without dates. */
export function endTimeFloor(stored: StoredCycle | null): string | null {
  const last = stored ? [...stored.weeklyDays].sort().at(-1) : undefined;
  return last ? dayjs(last, DAY).add(1, 'day').format('YYYY-MM-DD 00:00') : null;
}

/** The earliest publish time while there are dates: 00:00 of the earliest. */
export function publishTimeFloor(stored: StoredCycle | null): string | null {
  const first = stored ? [...stored.weeklyDays].sort()[0] : undefined;
  return first ? `${first} 00:00` : null;
}

export type SentDates = { ok: true; dates: string[] } | { ok: false };

/**
 * The dates sent: a new task's as they are; an edited task's only from today on (or from the
 * scheduled publish day), and none left stops the save.
 */
export function datesToSend(
  stored: StoredCycle | null,
  edit: { isEdit: boolean; scheduledPublish: string | null; today: string },
): SentDates {
  const dates = stored ? [...stored.weeklyDays] : [];
  if (!edit.isEdit || dates.length === 0) return { ok: true, dates };
  const from = edit.scheduledPublish ? edit.scheduledPublish.slice(0, 10) : edit.today;
  const kept = dates.filter((d) => d >= from);
  return kept.length > 0 ? { ok: true, dates: kept } : { ok: false };
}

export function makeupLimitOf(stored: StoredCycle | null): number {
  const n = stored ? Math.trunc(Number(stored.makeupCount)) : 0;
  return Number.isFinite(n) && n > 0 ? n : 0;
}
