// The staff check-in detail's rules as pure functions: the date strip (rates,
// dates not started, the selection, how many cards a narrow screen shows),
// the query of a load, and the tabs, whose counts, queries and cards all go
// by the one check-in status → group table.

import { dayjs, formatWallClock } from '../../shell/time';
import { isRecord, num, shown } from '../../shell/values';
import { groupCounts, kindLabel, statusesOfGroup, submissionGroupOf } from '../model/codes';
import { kindNameOfCode, orderedKindCodes } from '../model/kinds';
import type { TaskQuery } from '../api';
import { fillText, text } from '../../i18n';

const DAY = 'YYYY-MM-DD';
const STAMP = 'YYYY-MM-DD HH:mm';
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
/** At most this wide (CSS pixels), the collapsed strip shows one card fewer. */
const NARROW_VIEW = 375;

export interface DateCard {
  label: string;
  fullDate: string;
  weekday: string;
  notStarted: boolean;
  rate: string;
}

/** "0%" without children, else the share handed in, rounded half up. */
export function rateText(total: unknown, submitted: unknown): string {
  const all = num(total) ?? 0;
  if (all === 0) return '0%';
  return `${Math.floor(((num(submitted) ?? 0) / all) * 100 + 0.5)}%`;
}

const PLAIN_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date's "MM-DD" label and weekday. A plain, real "YYYY-MM-DD" is read as it stands (a cycle holds
 * dozens, read on every load); any other text goes through the date library as before.
 */
function dayParts(date: string): { label: string; weekday: string } {
  const plain = plainDay(date);
  if (plain) return plain;
  const parsed = dayjs(date, DAY);
  return parsed.isValid()
    ? { label: parsed.format('MM-DD'), weekday: WEEKDAYS[parsed.day()] ?? '' }
    : { label: date, weekday: '' };
}

function plainDay(date: string): { label: string; weekday: string } | null {
  const plain = PLAIN_DAY.exec(date);
  if (!plain) return null;
  const [year, month, day] = [Number(plain[1]), Number(plain[2]), Number(plain[3])];
  const at = new Date(Date.UTC(year, month - 1, day));
  if (at.getUTCFullYear() !== year || at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day) return null;
  return { label: `${plain[2]}-${plain[3]}`, weekday: WEEKDAYS[at.getUTCDay()] ?? '' };
}

/** A date's "MM-DD", as the date library writes it (read as it stands when plain, as above). */
const labelOfDay = (date: string): string => plainDay(date)?.label ?? dayjs(date, DAY).format('MM-DD');

/** The date cards of `date_details`, earliest first; entries without a date are left out. */
export function dateCardsOf(dateDetails: unknown, today: string): DateCard[] {
  const entries = Array.isArray(dateDetails) ? dateDetails.filter(isRecord) : [];
  return entries
    .filter(
      (entry): entry is Record<string, unknown> & { checkin_date: string } => typeof entry.checkin_date === 'string',
    )
    .sort((a, b) => a.checkin_date.localeCompare(b.checkin_date))
    .map((entry) => {
      const { label, weekday } = dayParts(entry.checkin_date);
      return {
        label,
        fullDate: entry.checkin_date,
        weekday,
        notStarted: entry.checkin_date.slice(0, 10) > today,
        rate: rateText(entry.total, entry.submitted),
      };
    });
}

/** The selected label after a load: the asked date when started, else today or the first started card. */
export function selectedLabelAfterLoad(
  cards: readonly DateCard[],
  askedDate: string | undefined,
  current: string | null,
  today: string,
): string | null {
  const started = cards.filter((card) => !card.notStarted);
  const asked = askedDate ? started.find((card) => card.label === labelOfDay(askedDate)) : undefined;
  if (asked) return asked.label;
  if (current !== null) return current;
  const todayLabel = labelOfDay(today);
  return (started.find((card) => card.label === todayLabel) ?? started[0])?.label ?? null;
}

/** The full date of the selected card; today without one. */
export const selectedFullDate = (cards: readonly DateCard[], label: string | null, today: string): string =>
  cards.find((card) => card.label === label)?.fullDate ?? today;

/** How many cards the strip shows: 4 on a view of at most 375 px, else 5; all when expanded. */
export function shownCardCount(viewWidth: number, cardCount: number, expanded: boolean): number {
  if (expanded) return cardCount;
  return Math.min(cardCount, viewWidth <= NARROW_VIEW ? 4 : 5);
}

export type CheckinTab = 'all' | 'checked' | 'notChecked';

/** The statuses a tab asks for: none on All, else the statuses of its group. */
export function tabStatuses(tab: CheckinTab): number[] | undefined {
  if (tab === 'all') return undefined;
  return statusesOfGroup('checkin', tab === 'checked' ? 'submitted' : 'pending');
}

export function tabCounts(stats: unknown): Record<CheckinTab, number> {
  const groups = groupCounts('checkin', stats);
  const all = isRecord(stats) ? (num(stats.total_students) ?? 0) : 0;
  return { all, checked: groups.submitted, notChecked: groups.pending };
}

/** A record is pending when its status falls in the pending group; checked in otherwise. */
export const isPendingStatus = (status: unknown): boolean => submissionGroupOf('checkin', status) === 'pending';

export function recordsOfTab<T extends { status?: unknown }>(records: readonly T[], tab: CheckinTab): T[] {
  if (tab === 'all') return [...records];
  return records.filter((record) => isPendingStatus(record.status) === (tab === 'notChecked'));
}

export interface DetailProps {
  role: unknown;
  schoolId: unknown;
  classId: unknown;
  isTeacher: boolean;
}

export interface GivenQuery {
  checkin_date?: string;
  status?: readonly number[];
  class_id?: string;
  student_id?: string;
}

/** The query of a load: the role, the given members, and the place of the role. */
export function checkinDetailQuery(props: DetailProps, given: GivenQuery): TaskQuery {
  const role = shown(props.role);
  const query: Record<string, string | number[]> = { role };
  if (given.checkin_date !== undefined) query.checkin_date = given.checkin_date;
  if (given.status !== undefined) query.status = [...given.status];
  if (given.class_id !== undefined) query.class_id = given.class_id;
  if (given.student_id !== undefined) query.student_id = given.student_id;
  if (role === '2') query.school_id = shown(props.schoolId);
  if (role === '1' || (role === '2' && props.isTeacher)) query.class_id = shown(props.classId);
  return query;
}

/** The header's check-in method: the allowed kinds' labels, or the daily frequency without any. */
function checkinMethodText(kinds: unknown): string {
  const codes = orderedKindCodes(kinds);
  if (codes.length === 0) return text('homework_checkin', 'daily_frequency');
  return codes.map((code) => kindLabel(kindNameOfCode(code))).join('、');
}

export interface CheckinHeader {
  publishTime: string;
  title: string;
  description: string;
  recipientObject: string;
  privacy: string;
  publisher: string;
  checkInMethod: string;
  checkInStartTime: string;
  checkInEndTime: string;
  makeupCount: number;
}

function recipientsText(targets: unknown): string {
  if (!isRecord(targets)) return '';
  const classes = Array.isArray(targets.classes) ? targets.classes.filter(isRecord) : [];
  if (classes.length > 0) return classes.map((klass) => shown(klass.name)).join('、');
  if (Array.isArray(targets.schools) && targets.schools.length > 0) return text('homework_checkin', 'all_school');
  const students = Array.isArray(targets.students) ? targets.students.length : 0;
  return students > 0 ? fillText(text('homework_checkin', 'students_count'), { $num: students }) : '';
}

/** The header's values from the detail answer's task. */
export function checkinHeaderOf(data: Record<string, unknown>): CheckinHeader {
  const definition = isRecord(data.task_definition) ? data.task_definition : {};
  const user = isRecord(data.user) ? data.user : {};
  return {
    publishTime: formatWallClock(data.date_published, STAMP) || text('homework_checkin', 'publish_immediately'),
    title: shown(data.title),
    description: shown(definition.description),
    recipientObject: recipientsText(data.post_task_targets),
    privacy: text('homework_checkin', num(definition.student_view) === 1 ? 'privacy_visible' : 'privacy_invisible'),
    publisher: shown(user.alias) || shown(user.name),
    checkInMethod: checkinMethodText(definition.submission_type_multimedia),
    checkInStartTime: formatWallClock(data.date_published, STAMP),
    checkInEndTime: formatWallClock(data.date_expired, STAMP),
    makeupCount: num(definition.makeup_limit) ?? 0,
  };
}

/** Which filter the All tab offers: by student, by class, or none. */
export function filterModeOf(
  place: { targetType: unknown; postRole: unknown },
  props: { isTeacher: boolean; isPrincipal: boolean },
): 'students' | 'classes' | null {
  const target = num(place.targetType);
  const teachersClassTask = props.isPrincipal && num(place.postRole) === 1 && target === 2;
  const applies = target === 1 || (props.isTeacher && target === 2) || teachersClassTask;
  if (!applies) return null;
  if (props.isTeacher || teachersClassTask) return 'students';
  return props.isPrincipal ? 'classes' : null;
}
