// The four kinds of notice list (bulletins and meal menus of a school,
// timetables and lesson plans of a class): who sees the publish entry, which
// right publishing needs, which read receipt an opening sends, and the rules
// of the list's rows and its back button.

import { apiPath } from '../../shell/api';
import { PostType } from '../record/postRecord';

export type NoticeType = 10 | 11 | 12 | 13;

export interface NoticeKind {
  /** Whose rights map holds the publishing right. */
  scope: 'school' | 'class';
  /** The right, as its key in the map ("v" and the code). */
  right: string;
  /** Only the principal role sees the publish entry of a school list; every role that of a class list. */
  principalOnly: boolean;
  icon: string;
  background: string;
}

export const NOTICE_KINDS: Readonly<Record<NoticeType, NoticeKind>> = {
  10: {
    scope: 'school',
    right: 'v6006',
    principalOnly: true,
    icon: 'assets/school/noticeIcon.png',
    background: 'assets/school/schoolPublishBac.png',
  },
  11: {
    scope: 'school',
    right: 'v6007',
    principalOnly: true,
    icon: 'assets/school/cookbookIcon.png',
    background: 'assets/school/schoolPublishBac.png',
  },
  12: {
    scope: 'class',
    right: 'v4007',
    principalOnly: false,
    icon: 'assets/school/schoolTimetableIcon.png',
    background: 'assets/school/teacherPublishBac.png',
  },
  13: {
    scope: 'class',
    right: 'v4008',
    principalOnly: false,
    icon: 'assets/school/tutorialIcon.png',
    background: 'assets/school/teacherPublishBac.png',
  },
};

const PRINCIPAL = 2;
const TEACHER = 1;

/** The type as one of the four notice types, or null for any other value. */
export function noticeTypeOf(value: unknown): NoticeType | null {
  const code = typeof value === 'string' && /^\d{2}$/.test(value) ? Number(value) : value;
  const types: readonly unknown[] = [PostType.bulletin, PostType.mealMenu, PostType.timetable, PostType.lessonPlan];
  return types.includes(code) ? (code as NoticeType) : null;
}

/** The role in use, read loosely (number or digit text); null when there is none. */
export function roleOf(userInfo: unknown): number | null {
  if (typeof userInfo !== 'object' || userInfo === null) return null;
  const role = (userInfo as { last_role_selected?: unknown }).last_role_selected;
  if (typeof role === 'number' && Number.isInteger(role)) return role;
  if (typeof role === 'string' && /^\d+$/.test(role)) return Number(role);
  return null;
}

export function showsPublishEntry(type: NoticeType, role: number | null): boolean {
  return !NOTICE_KINDS[type].principalOnly || role === PRINCIPAL;
}

/**
 * A tap on the publish entry: a right set to 0 refuses, and so does a right the map does not hold or
 * rights that never came, so a failed look-up never opens the form.
 */
export function publishAllowed(rights: Readonly<Record<string, unknown>> | null, type: NoticeType): boolean {
  const value = rights?.[NOTICE_KINDS[type].right];
  if (value === undefined || value === null || value === '') return false;
  return !(value === 0 || value === '0');
}

/** A row's time: `date_published` up to its last ":" (so without seconds); empty without one. */
export function noticeTime(datePublished: unknown): string {
  if (typeof datePublished !== 'string') return '';
  const end = datePublished.lastIndexOf(':');
  return end < 0 ? '' : datePublished.slice(0, end);
}

export interface ReceiptIds {
  schoolId: unknown;
  classId: unknown;
  userClassId: unknown;
  userId: unknown;
  userSchoolId: unknown;
}

const idText = (value: unknown): string | number =>
  typeof value === 'number' || typeof value === 'string' ? value : '';

/** The read-receipt path of an opening; null for a parent or ids that do not make a path. */
export function receiptPath(role: number | null, type: NoticeType, ids: ReceiptIds): string | null {
  try {
    if (role === PRINCIPAL && NOTICE_KINDS[type].scope === 'school') {
      return apiPath`notice/school_notice_read_receipt/${idText(ids.schoolId)}/${idText(ids.userId)}/${type}`;
    }
    if (role === PRINCIPAL) {
      return apiPath`notice/class_notice_read_receipt/${idText(ids.classId)}/${idText(ids.userSchoolId)}/${type}`;
    }
    if (role === TEACHER) {
      return apiPath`notice/teacher_notice_read_receipt/${idText(ids.classId)}/${idText(ids.userClassId)}/${type}`;
    }
  } catch {
    // An id that is not one sends no receipt.
  }
  return null;
}

/** The receipt of a family that has read its child's class notices; throws when an id is not one. */
export function studentReceiptPath(classId: unknown, userId: unknown): string {
  return apiPath`notice/student_notice_read_receipt/${idText(classId)}/${idText(userId)}`;
}

/** Where the toolbar's back leads: a page to change to, or null to go back one page. */
export function backTarget(fromPage: unknown, toPage: unknown): string | null {
  if (typeof fromPage !== 'string' || fromPage === '') return null;
  if (fromPage === 'PageMessageDetail' || fromPage === 'PagePrincipalViewAllStudents') return null;
  return typeof toPage === 'string' && toPage !== '' ? toPage : fromPage;
}
