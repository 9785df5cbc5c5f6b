// The code tables of the membership model: the role and status of a class or
// school membership row, the staff positions with their labels, the pending
// words of the signed-in user's own class and school cards, and the two fixed
// display orders of class teachers and school staff. Plain constants and pure
// functions; the school home, the administration pages and the chat member
// lists call them. Labels are looked up at each call, so they follow the language.

import { getText, type TextTable } from '../i18n';
import { codeValue } from '../shell/codes';
import { parseServerDateTime } from '../shell/time';
import { present } from '../shell/values';

/** `role` of a membership row. */
export const MembershipRole = {
  /** A child's membership of a class. */
  student: 1,
  /** Class staff; on a school row, a staff member holding a position. */
  staff: 3,
  /** Class staff; on a school row, the school's owner (shown as the principal). */
  owner: 4,
  /** A staff member's alias row in a class: lends its alias, never listed, never active. */
  alias: 5,
} as const;
export type MembershipRole = (typeof MembershipRole)[keyof typeof MembershipRole];

/** `status` of a `userClass` row (`user_class_status` of a `classProfile` row). */
export const UserClassStatus = {
  joinPending: 0,
  active: 1,
  inactive: 2,
  /** A position assignment waiting for the teacher's answer. */
  assignmentPending: 7,
  /** Active, with a transfer to the class in `pending_transfer` pending. */
  transferPending: 8,
  /** The class invited the child; waiting for the family. */
  invited: 9,
  removed: 10,
} as const;
export type UserClassStatus = (typeof UserClassStatus)[keyof typeof UserClassStatus];

/** `status` of a `schoolUser` row (`user_school_status` of a `schoolProfile` row). */
export const SchoolUserStatus = {
  positionOffered: 0,
  active: 1,
  joinPending: 2,
  removed: 10,
} as const;
export type SchoolUserStatus = (typeof SchoolUserStatus)[keyof typeof SchoolUserStatus];

/** A class membership counts while active, also with a transfer pending. */
function isActiveClassStatus(status: unknown): boolean {
  const code = codeValue(status);
  return code === UserClassStatus.active || code === UserClassStatus.transferPending;
}

export type PositionKind = 'class' | 'school';

export interface StaffPositionEntry {
  /** Stored and sent as this English text; compared without regard to letter case. */
  title: string;
  kind: PositionKind;
  /** Place in the position pickers and rank in the sorts, from 1. */
  order: number;
  /** Key of the label in the `teacher_rols` section. */
  labelKey: string;
}

/** The positions in offer order; class positions first. */
const STAFF_POSITIONS: readonly StaffPositionEntry[] = [
  { title: 'Form Teacher', kind: 'class', order: 1, labelKey: 'form_teacher' },
  { title: 'Assistant Form Teacher', kind: 'class', order: 2, labelKey: 'assistant_form_teacher' },
  { title: 'Teacher', kind: 'class', order: 3, labelKey: 'teacher' },
  { title: 'Assistant Teacher', kind: 'class', order: 4, labelKey: 'assistant_teacher' },
  { title: 'Educarer', kind: 'class', order: 5, labelKey: 'educarer' },
  { title: 'Medical Specialist', kind: 'class', order: 6, labelKey: 'medical_specialist' },
  { title: 'Consultant', kind: 'class', order: 7, labelKey: 'consultant' },
  { title: 'Assistant Principal', kind: 'school', order: 1, labelKey: 'assistant_principal' },
  { title: 'Supervisor', kind: 'school', order: 2, labelKey: 'supervisor' },
  { title: 'Assistant Supervisor', kind: 'school', order: 3, labelKey: 'assistant_supervisor' },
  { title: 'Admin Operations', kind: 'school', order: 4, labelKey: 'admin_operations' },
];

/** The owner's label in staff lists; no position of its own. */
const OWNER_TITLE = 'principal';
/** A staff member before a position is assigned. */
const NEW_STAFF_TITLE = 'new staff';

export const CLASS_POSITIONS: readonly StaffPositionEntry[] = STAFF_POSITIONS.filter((p) => p.kind === 'class');
export const SCHOOL_POSITIONS: readonly StaffPositionEntry[] = STAFF_POSITIONS.filter((p) => p.kind === 'school');

const lower = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');

const POSITION_BY_LOWER: ReadonlyMap<string, StaffPositionEntry> = new Map(
  STAFF_POSITIONS.map((position) => [position.title.toLowerCase(), position]),
);

/** The position of a title, whatever its letter case; undefined for any other text. */
function staffPosition(title: unknown): StaffPositionEntry | undefined {
  return POSITION_BY_LOWER.get(lower(title));
}

/** True for one of the eleven position titles, exactly as stored. */
export function isPositionTitle(title: unknown, kind?: PositionKind): title is string {
  const found = STAFF_POSITIONS.find((position) => position.title === title);
  return found !== undefined && (kind === undefined || found.kind === kind);
}

function roleText(key: string, table?: TextTable): string {
  return getText('teacher_rols', key, table) ?? getText('teacher_rols', key) ?? '';
}

/**
 * The label of a position title (any letter case) or of "principal"; any other text unchanged,
 * an empty or missing title an empty text.
 */
export function getStaffTeacherRoleTitle(title: unknown): string {
  if (typeof title !== 'string' || title === '') return '';
  const key = lower(title) === OWNER_TITLE ? 'principal' : staffPosition(title)?.labelKey;
  return key === undefined ? title : roleText(key);
}

/** A school staff row's label: the four school titles exactly as stored; "-" for anything else. */
export function roleTitle(row: { role?: unknown; role_title?: unknown }): string {
  const title = row.role_title;
  return isPositionTitle(title, 'school') ? roleText(staffPosition(title)?.labelKey ?? '') : '-';
}

/** As `getStaffTeacherRoleTitle` from the given table, with "new staff" and without "principal". */
export function handleRolesLocalisation(title: unknown, table: TextTable): string {
  if (typeof title !== 'string' || title === '') return '';
  const key = lower(title) === NEW_STAFF_TITLE ? 'new_staff' : staffPosition(title)?.labelKey;
  return key === undefined ? title : roleText(key, table);
}

// ---- Pending words of the signed-in user's own cards ---------------------------------------

export type ClassPendingWord = '' | 'receiveOtherClass' | 'meJoinClass' | 'classAbnormalStatus';
export type SchoolPendingWord =
  '' | 'receiveOtherSchool' | 'meTransSchool' | 'meJoinSchool' | 'handlePrincipalInvitePosition';

/** The signed-in teacher's class card: no word for an active membership that is no alias row. */
export function getClassPendingState(
  profile: { user_class_status?: unknown; role?: unknown } | null | undefined,
): ClassPendingWord {
  if (!profile) return '';
  const status = codeValue(profile.user_class_status);
  if (isActiveClassStatus(status) && codeValue(profile.role) !== MembershipRole.alias) return '';
  if (status === UserClassStatus.assignmentPending) return 'receiveOtherClass';
  if (status === UserClassStatus.joinPending) return 'meJoinClass';
  return 'classAbnormalStatus';
}

/** The signed-in user's school card: a hand-over first, then the staff member's pending states. */
export function getSchoolPendingState(
  profile: { pending_transfer?: unknown; user_school_status?: unknown; role?: unknown } | null | undefined,
  signedInUserId: unknown,
): SchoolPendingWord {
  if (!profile) return '';
  if (present(profile.pending_transfer)) {
    return String(profile.pending_transfer) === String(signedInUserId) ? 'receiveOtherSchool' : 'meTransSchool';
  }
  const status = codeValue(profile.user_school_status);
  if (codeValue(profile.role) !== MembershipRole.staff) return '';
  if (status === SchoolUserStatus.joinPending) return 'meJoinSchool';
  if (status === SchoolUserStatus.positionOffered) return 'handlePrincipalInvitePosition';
  return '';
}

// ---- Display orders --------------------------------------------------------------------------

/** Milliseconds of a server time ("YYYY-MM-DD HH:mm:ss" or ISO); null when there is none. */
function timeOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const at = parseServerDateTime(value) ?? (typeof value === 'string' ? new Date(value) : null);
  const ms = at?.getTime();
  return ms === undefined || Number.isNaN(ms) ? null : ms;
}

/** Unknown times rank as equal. */
function olderFirst(a: unknown, b: unknown): number {
  const [ta, tb] = [timeOf(a), timeOf(b)];
  return ta === null || tb === null ? 0 : ta - tb;
}

const number = (value: unknown): number => codeValue(value) ?? Number.MAX_SAFE_INTEGER;

const CLASS_RANK: readonly string[] = CLASS_POSITIONS.map((position) => position.title.toLowerCase());
const SCHOOL_RANK: readonly string[] = [OWNER_TITLE, ...SCHOOL_POSITIONS.map((p) => p.title.toLowerCase())];

function rankIn(list: readonly string[], title: unknown): number {
  const at = list.indexOf(lower(title));
  return at < 0 ? list.length : at;
}

export interface ClassTeacherRow {
  class_status?: unknown;
  role?: unknown;
  created_at?: unknown;
  /** Written by `sortClassTeachers`: 1, 2, 3 ... for active rows, null for the others. */
  index?: number | null;
}

function compareClassTeachers(a: ClassTeacherRow, b: ClassTeacherRow): number {
  const aActive = codeValue(a.class_status) === UserClassStatus.active;
  const bActive = codeValue(b.class_status) === UserClassStatus.active;
  if (!aActive && !bActive) {
    const [ta, tb] = [timeOf(a.created_at), timeOf(b.created_at)];
    if (ta !== null && tb !== null && ta !== tb) return tb - ta;
    return number(a.class_status) - number(b.class_status);
  }
  if (aActive !== bActive) return aActive ? 1 : -1;
  const byRank = rankIn(CLASS_RANK, a.role) - rankIn(CLASS_RANK, b.role);
  return byRank !== 0 ? byRank : olderFirst(a.created_at, b.created_at);
}

/**
 * The teachers of one class in display order: pending requests and offers (newest first) above
 * the active teachers by position. Returns a new list; the active rows of the given objects are
 * numbered from 1 in that order, the others get `index` null.
 */
export function sortClassTeachers<T extends ClassTeacherRow>(rows: readonly T[] | null | undefined): T[] {
  if (!rows || rows.length === 0) return [];
  const sorted = [...rows].sort(compareClassTeachers);
  let next = 1;
  for (const row of sorted) row.index = codeValue(row.class_status) === UserClassStatus.active ? next++ : null;
  return sorted;
}

export interface SchoolStaffRow {
  status?: unknown;
  role?: unknown;
  created_at?: unknown;
  [field: string]: unknown;
}

/**
 * School staff in display order: rows that are not active first (in the order given), then the
 * owner, then by position, then the oldest. `titleField`: "remarks" for local `schoolUser`
 * rows, "role_title" for the server's member list. Returns a new list.
 */
export function sortSchoolStaff<T extends SchoolStaffRow>(
  rows: readonly T[] | null | undefined,
  titleField: string = 'remarks',
): T[] {
  if (!rows || rows.length === 0) return [];
  return [...rows].sort((a, b) => {
    const aActive = codeValue(a.status) === SchoolUserStatus.active;
    const bActive = codeValue(b.status) === SchoolUserStatus.active;
    if (!aActive || !bActive) return aActive === bActive ? 0 : aActive ? 1 : -1;
    const aOwner = codeValue(a.role) === MembershipRole.owner;
    const bOwner = codeValue(b.role) === MembershipRole.owner;
    if (aOwner !== bOwner) return aOwner ? -1 : 1;
    const byRank = rankIn(SCHOOL_RANK, a[titleField]) - rankIn(SCHOOL_RANK, b[titleField]);
    if (byRank !== 0) return byRank;
    return olderFirst(a.created_at, b.created_at) || number(a.status) - number(b.status);
  });
}

/** By `sn` ascending; 0 (and a missing number) last. Returns a new list. */
export function sortSn<T extends { sn?: unknown }>(rows: readonly T[] | null | undefined): T[] {
  const key = (row: T): number => {
    const sn = codeValue(row.sn);
    return sn === null || sn === 0 ? Number.MAX_SAFE_INTEGER : sn;
  };
  return [...(rows ?? [])].sort((a, b) => key(a) - key(b));
}

export interface UserClassLike {
  user_id?: unknown;
  role?: unknown;
  status?: unknown;
  alias?: unknown;
}

/**
 * The staff rows of one class's memberships: roles 3, 4 and 5 with a status other than 2 and
 * 10; an alias row (role 5) lends its non-empty alias to the row of the same user and is dropped.
 */
export function classStaffRows<T extends UserClassLike>(rows: readonly T[]): T[] {
  const listed = rows.filter((row) => {
    const role = codeValue(row.role);
    const status = codeValue(row.status);
    const staff = role === MembershipRole.staff || role === MembershipRole.owner || role === MembershipRole.alias;
    return staff && status !== UserClassStatus.inactive && status !== UserClassStatus.removed;
  });
  const aliases = new Map<string, unknown>();
  for (const row of listed) {
    if (codeValue(row.role) === MembershipRole.alias && present(row.alias)) aliases.set(String(row.user_id), row.alias);
  }
  return listed
    .filter((row) => codeValue(row.role) !== MembershipRole.alias)
    .map((row) => {
      const alias = aliases.get(String(row.user_id));
      return alias === undefined ? row : { ...row, alias };
    });
}
