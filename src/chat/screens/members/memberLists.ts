// The lists of the member panel, loaded for the room's own class or school
// (never the one selected on the school home, which may be another).

import { text, type TextKey } from '../../../i18n';
import type { ApiClient } from '../../../shell/api';
import { logger } from '../../../shell/log';
import { fetchAssignedTeachers, fetchSchoolClasses, fetchSchoolMembers, fetchStudentParents } from './api';
import { sortClassTeachers, sortSchoolStaff } from '../../../data/membership';

const log = logger('Chat');

export type MemberRow = Record<string, unknown>;

/** An offer still waiting for the teacher's answer. */
const OFFER_PENDING = 7;

const TEACHER_ROLE_KEYS: Record<string, TextKey<'teacher_rols'>> = {
  Supervisor: 'supervisor',
  'Assistant Principal': 'assistant_principal',
  'Assistant Supervisor': 'assistant_supervisor',
  'Admin Operations': 'admin_operations',
  Teacher: 'teacher',
  'Form Teacher': 'form_teacher',
  'Assistant Form Teacher': 'assistant_form_teacher',
  'Assistant Teacher': 'assistant_teacher',
  Educarer: 'educarer',
  'Medical Specialist': 'medical_specialist',
  Consultant: 'consultant',
};

/** A position title's text; the match is exact, case included; any other title gives "". */
export function teacherRoleLabel(title: unknown): string {
  if (typeof title !== 'string' || !Object.hasOwn(TEACHER_ROLE_KEYS, title)) return '';
  const key = TEACHER_ROLE_KEYS[title];
  return key ? text('teacher_rols', key) : '';
}

const listOf = (body: unknown): MemberRow[] =>
  Array.isArray(body) ? body.filter((row): row is MemberRow => typeof row === 'object' && row !== null) : [];

const idOf = (value: string): string => value.split('_')[0] ?? '';

/** The class room's or family room's teachers: the class's staff without pending offers, in the server's order. */
export async function loadClassTeachers(api: ApiClient, classValue: string): Promise<MemberRow[]> {
  try {
    const answer = await fetchAssignedTeachers(api, idOf(classValue));
    if (answer.status !== 200) return [];
    return listOf(answer.data).filter((row) => Number(row.class_status) !== OFFER_PENDING);
  } catch (error) {
    log.warn('class teachers not read', error);
    return [];
  }
}

export interface StudentFamily {
  user_id: string;
  name: string;
  parent_profiles: MemberRow[];
}

/** Every student's parents, asked for at once; null when a request failed (the families are not shown). */
export async function loadStudentFamilies(
  api: ApiClient,
  students: readonly { user_id: string; name: string }[],
): Promise<StudentFamily[] | null> {
  try {
    const answers = await Promise.all(students.map((student) => fetchStudentParents(api, student.user_id)));
    if (answers.some((answer) => answer.status !== 200)) return null;
    return students.map((student, at) => ({ ...student, parent_profiles: listOf(answers[at]?.data) }));
  } catch (error) {
    log.warn('parents not read', error);
    return null;
  }
}

/** The members of a school record (or of the envelope that carries them). */
function schoolMembersOf(body: unknown): MemberRow[] {
  if (typeof body !== 'object' || body === null) return [];
  const record = body as Record<string, unknown>;
  return listOf(Array.isArray(record.members) ? record.members : record.data);
}

export async function loadSchoolStaff(api: ApiClient, schoolValue: string): Promise<MemberRow[]> {
  try {
    const answer = await fetchSchoolMembers(api, idOf(schoolValue));
    if (answer.status !== 200) return [];
    const active = schoolMembersOf(answer.data).filter((row) => row.status === 1 || row.status === '1');
    return sortSchoolStaff(active, 'role_title');
  } catch (error) {
    log.warn('school staff not read', error);
    return [];
  }
}

/** The teachers of every class of the school, each class in its own order, classes in the school's order. */
export async function loadSchoolClassTeachers(api: ApiClient, schoolValue: string): Promise<MemberRow[]> {
  let classes: MemberRow[];
  try {
    const answer = await fetchSchoolClasses(api, idOf(schoolValue));
    if (answer.status !== 200) return [];
    classes = listOf(answer.data);
  } catch (error) {
    log.warn('school classes not read', error);
    return [];
  }
  try {
    const lists = await Promise.all(
      classes.map(async (row) => {
        const answer = await fetchAssignedTeachers(api, String(row.id));
        if (answer.status !== 200) throw new Error(`HTTP ${answer.status}`);
        return sortClassTeachers(listOf(answer.data));
      }),
    );
    return lists.flat().filter((row) => Number(row.class_status) !== OFFER_PENDING);
  } catch (error) {
    log.error('Error fetching teachers:', error);
    return [];
  }
}

/** "a,b,a" → "a,b": each name once, at its first place. */
export const uniqueNames = (names: string): string => [...new Set(names.split(','))].join(',');
