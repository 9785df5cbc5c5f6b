// The words and pictures that follow the role in use.

import { roleLabel as labelOfCode, text } from '../../i18n';
import { Role } from '../../shell/codes/roles';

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
