// The card strip's rules as pure functions: which cards each role shows, in
// which order, which are selectable, and what the strip asks of the page so
// that the page's selection matches the list. The strip's effects only apply
// what these answer; they answer nothing once the selection matches, which is
// what keeps a strip and its page from calling each other for ever.

import { Role } from '../../shell/codes/roles';
import { getClassPendingState, getSchoolPendingState } from '../../services/notificationBadge';
import type {
  CardRow,
  ChildPendingState,
  ChildRow,
  ClassRow,
  PendingWord,
  SchoolClassRecord,
  SchoolRow,
  UserClassRecord,
} from './types';
import { isOneOf, num, same } from '../../shell/values';
import { byId, shownScalar } from '../../data/rowValues';

/** The six live reads of the strip; null while a read has not answered. */
export interface StripRows {
  schools: readonly SchoolRow[] | null;
  classes: readonly ClassRow[] | null;
  children: readonly ChildRow[] | null;
  userClasses: readonly UserClassRecord[] | null;
  schoolClasses: readonly SchoolClassRecord[] | null;
}

const REMOVED = 10;
/** The membership statuses of the class rows the teacher's strip reads. */
export const CLASS_CARD_STATUSES: readonly number[] = [1, 8, 5, 7, 0];

export const notRemoved = <T extends { status: unknown }>(rows: readonly T[]): T[] =>
  rows.filter((row) => !same(row.status, REMOVED));

/** A child's state: a transfer to this user when `pending_transfer` is the user's id, else by this user. */
export function getChildPendingState(child: ChildRow | null | undefined, userId: unknown): ChildPendingState {
  if (!child || child.pending_transfer === null || child.pending_transfer === undefined) return '';
  return shownScalar(child.pending_transfer) === shownScalar(userId) ? 'prentReceiveStudent' : 'prentMeTransStudent';
}

/** The word a card of the role reports. */
export function cardPendingWord(role: unknown, row: CardRow, userId: unknown): PendingWord {
  if (same(role, Role.principal)) return getSchoolPendingState(row, userId);
  if (same(role, Role.teacher)) return getClassPendingState(row as ClassRow);
  if (same(role, Role.parent)) return getChildPendingState(row as ChildRow, userId);
  return '';
}

const stable = <T>(rows: readonly T[], compare: (a: T, b: T) => number): T[] =>
  rows
    .map((row, index) => ({ row, index }))
    .sort((a, b) => compare(a.row, b.row) || a.index - b.index)
    .map(({ row }) => row);

function principalCards(schools: readonly SchoolRow[], userId: unknown): SchoolRow[] {
  const pending = (row: SchoolRow) => (getSchoolPendingState(row, userId) === '' ? 1 : 0);
  return stable(schools, (a, b) => pending(a) - pending(b) || byId(a.id, b.id));
}

const hasSort = (value: unknown) => value !== null && value !== undefined && value !== '';

function teacherCards(
  classes: readonly ClassRow[],
  schoolClasses: readonly SchoolClassRecord[],
  schools: readonly SchoolRow[],
): ClassRow[] {
  const shown = classes.filter((row) => getClassPendingState(row) !== 'classAbnormalStatus');
  const pending = stable(
    shown.filter((row) => getClassPendingState(row) !== ''),
    (a, b) => byId(a.id, b.id),
  );
  const active = shown.filter((row) => getClassPendingState(row) === '');
  const placeOf = (row: ClassRow) =>
    schoolClasses.find((link) => same(link.class_id, row.id) && num(link.school_id) !== null);
  const inSchool = active.filter((row) => placeOf(row) !== undefined);
  const outside = stable(
    active.filter((row) => placeOf(row) === undefined),
    (a, b) => byId(a.id, b.id),
  );

  // Schools by the user's joining time (0 without a row); equal times keep the order of their first classes.
  const schoolOrder: number[] = [];
  for (const row of inSchool) {
    const schoolId = num(placeOf(row)?.school_id) ?? 0;
    if (!schoolOrder.includes(schoolId)) schoolOrder.push(schoolId);
  }
  const joined = (schoolId: number) => {
    const profile = schools.find((school) => same(school.id, schoolId));
    const time = profile?.created_at ? Date.parse(profile.created_at.replace(' ', 'T')) : NaN;
    return Number.isFinite(time) ? time : 0;
  };
  const orderedSchools = stable(schoolOrder, (a, b) => joined(a) - joined(b));
  const grouped = orderedSchools.flatMap((schoolId) => {
    const ofSchool = inSchool.filter((row) => same(placeOf(row)?.school_id, schoolId));
    return stable(ofSchool, (a, b) => {
      const sa = placeOf(a)?.sort;
      const sb = placeOf(b)?.sort;
      if (hasSort(sa) && hasSort(sb)) return (num(sa) ?? 0) - (num(sb) ?? 0);
      if (hasSort(sa) !== hasSort(sb)) return hasSort(sa) ? -1 : 1;
      return byId(a.id, b.id);
    });
  });
  return [...pending, ...grouped, ...outside];
}

function parentCards(children: readonly ChildRow[], userClasses: readonly UserClassRecord[]): ChildRow[] {
  const invited = (child: ChildRow) =>
    userClasses.some((row) => String(row.user_id) === String(child.id) && same(row.status, 9)) ? 0 : 1;
  const transferring = (child: ChildRow) =>
    child.pending_transfer === null || child.pending_transfer === undefined || child.pending_transfer === '' ? 1 : 0;
  return stable(children, (a, b) => invited(a) - invited(b) || transferring(a) - transferring(b) || byId(a.id, b.id));
}

/** The cards on show for the role, in the strip's order. */
export function cardList(role: unknown, rows: StripRows, userId: unknown): CardRow[] {
  if (same(role, Role.principal)) return principalCards(rows.schools ?? [], userId);
  if (same(role, Role.teacher)) {
    // The school grouping needs both reads; until then the teacher's list is empty.
    if (rows.schoolClasses === null || rows.schools === null) return [];
    return teacherCards(rows.classes ?? [], rows.schoolClasses, rows.schools);
  }
  if (same(role, Role.parent)) return parentCards(rows.children ?? [], rows.userClasses ?? []);
  return [];
}

/** A class card the teacher can work in or answer: active (not an alias row), offered, or asked to join. */
function isSelectableClass(row: CardRow): boolean {
  const status = (row as ClassRow).user_class_status;
  return (isOneOf(status, [1, 8]) && !same((row as ClassRow).role, 5)) || isOneOf(status, [7, 0]);
}

export type StripRequest =
  | { kind: 'select'; row: CardRow; report: CardRow[] }
  | { kind: 'force'; row: CardRow; clearRefresh: boolean }
  | { kind: 'clearRefresh' }
  | { kind: 'clear' };

export interface StripState {
  role: unknown;
  list: readonly CardRow[];
  selected: CardRow | null | undefined;
  isRefreshCard: boolean;
}

const idOf = (row: CardRow | null | undefined): unknown => (row ? row.id : undefined);
const hasId = (row: CardRow | null | undefined) => row !== null && row !== undefined && idOf(row) !== undefined;

/**
 * What the strip asks of the page after a drawing, or null when the page's selection already matches.
 * A principal's or parent's selection that left the list moves to the first card as a teacher's does,
 * so the page never keeps writing the keys of a school or child the user no longer has.
 */
export function stripRequest({ role, list, selected, isRefreshCard }: StripState): StripRequest | null {
  const teacher = same(role, Role.teacher);
  const selectable = teacher ? list.filter(isSelectableClass) : [...list];
  const first = selectable[0];
  const found = hasId(selected) ? list.find((row) => same(row.id, idOf(selected))) : undefined;

  if (list.length > 0 && (selected === null || selected === undefined)) {
    return first ? { kind: 'select', row: first, report: selectable } : null;
  }
  if (hasId(selected) && isRefreshCard) {
    const fresh = teacher ? selectable.find((row) => same(row.id, idOf(selected))) : undefined;
    return fresh ? { kind: 'force', row: fresh, clearRefresh: true } : { kind: 'clearRefresh' };
  }
  if (list.length === 0 && selected !== null && selected !== undefined) return { kind: 'clear' };
  if (list.length > 0 && selected && !found) {
    return first ? { kind: 'select', row: first, report: selectable } : null;
  }
  if (found && selected && isStale(role, selected, found)) return { kind: 'force', row: found, clearRefresh: false };
  return null;
}

/** A principal's or parent's selected object whose hand-over (or a principal's membership status) changed. */
function isStale(role: unknown, selected: CardRow, fresh: CardRow): boolean {
  if (!same(role, Role.principal) && !same(role, Role.parent)) return false;
  if (!sameValue(selected.pending_transfer, fresh.pending_transfer)) return true;
  return (
    same(role, Role.principal) &&
    !sameValue((selected as SchoolRow).user_school_status, (fresh as SchoolRow).user_school_status)
  );
}

const sameValue = (a: unknown, b: unknown) => (a ?? null) === (b ?? null) || shownScalar(a) === shownScalar(b);
