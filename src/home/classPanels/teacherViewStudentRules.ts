// The rules of the teacher's student page: which answer is a membership, and
// where its back control leads.

import { isRecord } from '../../shell/values';

export interface MembershipDetail {
  user_class_id?: number | string;
  id?: number | string;
  class_code?: string;
  student_name?: string;
  toolbar_type?: number | string | null;
  [member: string]: unknown;
}

/** The answer's membership; an empty list (no such membership) or anything else is none. */
export function membershipOf(body: unknown): MembershipDetail | null {
  if (!isRecord(body)) return null;
  const detail: MembershipDetail = { ...body };
  if (typeof body.student_name !== 'string') delete detail.student_name;
  if (typeof body.class_code !== 'string') delete detail.class_code;
  return detail;
}

/** Record pages that come back here without an origin of their own: back goes home from them. */
const RECORD_PAGES = new Set([
  'PageTemperature',
  'PageMedicalCare',
  'PageDiet',
  'PageDefecation',
  'PageAttendance',
  'PageSleep',
]);

export interface BackTarget {
  key: string;
  props?: Record<string, unknown>;
}

/** Where back leads; null goes back in the navigator's history. */
export function backTarget(fromPage: unknown, tclass: unknown, copy: unknown): BackTarget | null {
  if (typeof fromPage === 'string' && RECORD_PAGES.has(fromPage)) return { key: 'PageSchoolHome' };
  if (typeof fromPage === 'string' && fromPage !== '') {
    return { key: fromPage, props: { tclass, fromPage: 'PageSchoolHome' } };
  }
  if (isRecord(copy) && typeof copy.fromPage === 'string' && copy.fromPage !== '') {
    return { key: copy.fromPage, props: { ...copy, toPage: 'PageSchoolHome' } };
  }
  return null;
}

/**
 * The membership detail as the student info panel takes its selected class card: the membership's id,
 * its class and the student, always shown as an active membership.
 */
export function panelClassItem(detail: MembershipDetail, studentId: number | string | undefined, refresh: unknown) {
  return {
    ...detail,
    id: detail.user_class_id,
    class_id: detail.id,
    tclass: { class_code: detail.class_code, id: detail.id },
    user_id: studentId,
    refresh,
  };
}
