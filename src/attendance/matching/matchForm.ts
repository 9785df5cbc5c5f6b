// The matching page's choices and how they clear one another: a student
// confirmed (again) clears role and parent, "student" as the role clears the
// parent, and a dialog closed without confirming clears its field and those
// below it.

import type { MatchParent, MatchStudent } from './classPeople';

export type MatchRole = 'student' | 'parent';
export type MatchField = 'student' | 'role' | 'parent';

export interface MatchChoices {
  student: MatchStudent | null;
  role: MatchRole | null;
  parent: MatchParent | null;
}

/**
 * One shared object: closing the student dialog hands back this same reference, so neither a
 * reducer nor a caller may change it in place.
 */
export const NO_CHOICES: MatchChoices = { student: null, role: null, parent: null };

export type MatchStep =
  | { kind: 'confirmStudent'; student: MatchStudent | null }
  | { kind: 'confirmRole'; role: MatchRole | null }
  | { kind: 'confirmParent'; parent: MatchParent | null }
  | { kind: 'close'; field: MatchField };

export function matchChoicesAfter(choices: MatchChoices, step: MatchStep): MatchChoices {
  switch (step.kind) {
    case 'confirmStudent':
      return { student: step.student, role: null, parent: null };
    case 'confirmRole':
      // Only the role "parent" keeps a chosen parent. With Mei chosen, confirming "parent" again
      // leaves her in place, while "student" or null sets the parent to null.
      return { ...choices, role: step.role, parent: step.role === 'parent' ? choices.parent : null };
    case 'confirmParent':
      return { ...choices, parent: step.parent };
    case 'close':
      if (step.field === 'student') return NO_CHOICES;
      // The student stands above the role and survives. Closing the parent dialog, the case that
      // falls through below, also keeps the role.
      if (step.field === 'role') return { ...choices, role: null, parent: null };
      return { ...choices, parent: null };
  }
}

export interface MachineMatchRecord {
  attendance_user_id: string;
  student_id: string;
  role: MatchRole;
  parent_id: string | null;
}

export type MatchVerdict =
  | { kind: 'refused'; toast: 'please_select_student' | 'please_select_role' | 'please_select_parent' }
  | { kind: 'matched'; record: MachineMatchRecord };

/**
 * The checks run in the order of the form, so the toast names the topmost gap: with nothing chosen
 * at all the answer is please_select_student. Past the third check a "parent" role is sure to have
 * a parent. For the role "student", parent_id is null even if the choices still hold a parent.
 */
export function matchVerdict(machinePersonId: string, choices: MatchChoices): MatchVerdict {
  const { student, role, parent } = choices;
  if (!student) return { kind: 'refused', toast: 'please_select_student' };
  if (!role) return { kind: 'refused', toast: 'please_select_role' };
  if (role === 'parent' && !parent) return { kind: 'refused', toast: 'please_select_parent' };
  return {
    kind: 'matched',
    record: {
      attendance_user_id: machinePersonId,
      student_id: student.id,
      role,
      parent_id: role === 'parent' && parent ? parent.id : null,
    },
  };
}

/** "01" to "09", then the plain number. */
export const ordinalText = (index: number): string => String(index + 1).padStart(2, '0');
