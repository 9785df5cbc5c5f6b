// The words and pictures that follow the role in use.

import { roleLabel as labelOfCode, text } from '../../i18n';
import { Role } from '../../shell/codes/roles';
import prentHeader from '../assets/school/home-head-prent-bg.svg';
import principalHeader from '../assets/school/home-head-principal-bg.svg';
import teacherHeader from '../assets/school/home-head-teacher-bg.svg';

/** "Principal", "Teacher", "Parent"; the empty text without a role. */
export const roleLabel = (role: Role | null): string => (role === null ? '' : labelOfCode(role));

export function addCardText(role: Role | null): string {
  if (role === Role.teacher) return text('school', 'add_class_btn_text');
  if (role === Role.parent) return text('school', 'add_child_text');
  return text('school', 'add_school_btn_text');
}

/** The header's picture: teacher, parent, or the principal's for any other value. */
export type HeaderKind = 'teacher' | 'prent' | 'principal';
export function headerKind(role: Role | null): HeaderKind {
  if (role === Role.teacher) return 'teacher';
  if (role === Role.parent) return 'prent';
  return 'principal';
}

const HEADER_PICTURES = { teacher: teacherHeader, prent: prentHeader, principal: principalHeader } as const;

/** The header's picture of a kind, as a CSS background (quoted: an inlined picture's address holds blanks and quotes). */
export const headerBackground = (kind: HeaderKind): string => `url("${HEADER_PICTURES[kind]}")`;
