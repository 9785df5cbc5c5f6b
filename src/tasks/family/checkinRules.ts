// The family check-in page's rules as pure functions: the calendar of the
// cycle with each date's state, the latest record of a date and whether it
// shows, the main button from one table, and when today's check-in may be
// recalled. How many makeups remain is the server's `makeup_left`; the page
// never counts them itself.

import { formatDate, text } from '../../i18n';
import { dayjs } from '../../shell/time';
import { isRecord, num } from '../../shell/values';

const DAY = 'YYYY-MM-DD';
const STAMP = 'YYYY-MM-DD HH:mm';
const WEEKDAY_KEYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

export type CalendarState = 'checked' | 'expired' | 'not_checked';

export interface CheckinCalendarItem {
  date: string;
  displayDate: string;
  dayOfWeek: string;
  isFuture: boolean;
  status: CalendarState;
}

/** A strict "YYYY-MM-DD". */
export const isDay = (value: unknown): value is string =>
  typeof value === 'string' && dayjs(value, DAY, true).isValid();

/** The calendar items in date order and the number of checked-in dates. */
export function buildCheckinCalendar(
  dates: readonly unknown[],
  dateDetails: unknown,
  today: string,
): { items: CheckinCalendarItem[]; totalChecked: number } {
  const details = Array.isArray(dateDetails) ? dateDetails.filter(isRecord) : [];
  const submittedOn = new Map(details.map((entry) => [entry.checkin_date, num(entry.submitted) ?? 0]));
  const items = dates
    .filter(isDay)
    .sort()
    .map((date): CheckinCalendarItem => {
      const submitted = submittedOn.get(date) ?? 0;
      const day = dayjs(date, DAY, true);
      return {
        date,
        displayDate: formatDate(day.toDate(), 'month_day'),
        dayOfWeek: text('homework_checkin', WEEKDAY_KEYS[day.day()] ?? 'sunday'),
        isFuture: date > today,
        status: submitted !== 0 ? 'checked' : date < today ? 'expired' : 'not_checked',
      };
    });
  const totalChecked = details.filter((entry) => (num(entry.submitted) ?? 0) !== 0).length;
  return { items, totalChecked };
}

export interface CheckinRecordLike {
  id?: unknown;
  status?: unknown;
  checkin_date?: unknown;
  submitted_at?: unknown;
  created_at?: unknown;
  comment?: unknown;
  attachments?: unknown;
}

const timeOf = (record: CheckinRecordLike): string =>
  typeof record.submitted_at === 'string' && record.submitted_at !== ''
    ? record.submitted_at
    : typeof record.created_at === 'string'
      ? record.created_at
      : '';

/** The records of a date, earliest first: the last is the latest. */
export function recordsOfDate<T extends CheckinRecordLike>(records: readonly T[], date: string): T[] {
  return records
    .filter((record) => record.checkin_date === date)
    .map((record, index) => ({ record, index }))
    .sort((a, b) => timeOf(a.record).localeCompare(timeOf(b.record)) || a.index - b.index)
    .map(({ record }) => record);
}

export const latestRecordOf = <T extends CheckinRecordLike>(records: readonly T[], date: string): T | null =>
  recordsOfDate(records, date).at(-1) ?? null;

/** The record the submission card shows: the latest, unless it is open or has neither note nor attachment. */
export function shownRecord<T extends CheckinRecordLike>(records: readonly T[], date: string): T | null {
  const latest = latestRecordOf(records, date);
  if (!latest || num(latest.status) === 0) return null;
  const note = typeof latest.comment === 'string' && latest.comment.trim() !== '';
  const attached = Array.isArray(latest.attachments) && latest.attachments.length > 0;
  return note || attached ? latest : null;
}

function endTimePassed(endTime: string, now: number): boolean {
  const at = dayjs(endTime, STAMP, true);
  return at.isValid() && now > at.valueOf();
}

export type MainButtonKind =
  'expired' | 'ended' | 'checkedToday' | 'checked' | 'notStarted' | 'makeup' | 'missed' | 'checkin';

export interface MainButton {
  kind: MainButtonKind;
  label: string;
  color: 'grey' | 'green' | 'red' | 'blue';
  /** The dialog it opens: a makeup or a normal check-in; none for a button without action. */
  opens: 'makeup' | 'checkin' | null;
  disabled: boolean;
}

export interface MainButtonInput {
  endTime: string;
  now: number;
  taskStatus: unknown;
  selectedDate: string;
  today: string;
  items: readonly CheckinCalendarItem[];
  makeupLeft: number;
}

const button = (
  kind: MainButtonKind,
  key: Parameters<typeof text<'homework_checkin'>>[1],
  color: MainButton['color'],
  opens: MainButton['opens'] = null,
): MainButton => ({ kind, label: text('homework_checkin', key), color, opens, disabled: color === 'grey' });

/** The footer's main button, the first rule that applies; null when the date is not in the calendar. */
export function checkinActionButton(input: MainButtonInput): MainButton | null {
  if (endTimePassed(input.endTime, input.now)) return button('expired', 'checkin_status_expired', 'grey');
  const status = num(input.taskStatus);
  if (status === 6 || status === 10) return button('ended', 'checkin_ended', 'grey');
  const item = input.items.find((entry) => entry.date === input.selectedDate);
  if (!item) return null;
  if (item.status === 'checked') {
    return input.selectedDate === input.today
      ? button('checkedToday', 'checked_in_today', 'green')
      : button('checked', 'checked_in_status', 'green');
  }
  if (item.isFuture) return button('notStarted', 'not_started', 'grey');
  if (item.status === 'expired') {
    return input.makeupLeft > 0
      ? button('makeup', 'makeup_checkin_btn', 'red', 'makeup')
      : button('missed', 'not_checked_in_status', 'grey');
  }
  return button('checkin', 'checkin_btn', 'blue', 'checkin');
}

/** Recall shows for today's latest record while it waits for review and the end time has not passed. */
export function recallShown(input: {
  readOnly: boolean;
  selectedDate: string;
  today: string;
  endTime: string;
  now: number;
  todaysLatest: CheckinRecordLike | null;
}): boolean {
  return (
    !input.readOnly &&
    input.selectedDate === input.today &&
    !endTimePassed(input.endTime, input.now) &&
    input.todaysLatest !== null &&
    num(input.todaysLatest.status) === 1
  );
}

/** The dialog's text at opening: an open record of a normal check-in is restored, anything else starts empty. */
export function dialogStartOf(
  latest: (CheckinRecordLike & { description?: unknown }) | null,
  makeup: boolean,
): { recordId: unknown; restore: boolean; description: string } {
  if (!latest) return { recordId: null, restore: false, description: '' };
  const restore = !makeup && num(latest.status) === 0;
  const description = !restore
    ? ''
    : typeof latest.comment === 'string' && latest.comment !== ''
      ? latest.comment
      : typeof latest.description === 'string'
        ? latest.description
        : '';
  return { recordId: latest.id, restore, description };
}

/** The check-in body: the trimmed note or null, and the attachments under their one kind. */
export function checkinBody(
  description: string,
  makeup: boolean,
  attachments: readonly { type: string; url: string; ossUrl?: string }[],
): Record<string, unknown> {
  const notes = description.trim();
  const body: Record<string, unknown> = { submission_type: 1, is_makeup: makeup ? 1 : 0, notes: notes || null };
  for (const kind of ['image', 'video', 'audio', 'file']) {
    const urls = attachments.filter((item) => item.type === kind).map((item) => item.ossUrl || item.url);
    if (urls.length > 0) body[kind] = urls;
  }
  return body;
}
