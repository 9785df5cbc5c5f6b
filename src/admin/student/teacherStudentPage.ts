// What the teacher's transfer and deregistration pages are opened with, and the
// one student they show and act on.

import type { AppServices } from '../../services';

export interface TeacherStudentProps {
  reload?: number;
  /** The student's class membership. */
  user_class_id?: number | string;
  tclass?: unknown;
  student_id?: number | string;
  fromPage?: string;
}

/**
 * The student of the page, for its card and its request alike: the opener's `student_id`, else the
 * stored selection. Showing one child and acting on another is what this prevents.
 */
export function studentOfPage(props: TeacherStudentProps, store: AppServices['store']): number | string {
  const given = props.student_id;
  if ((typeof given === 'number' || typeof given === 'string') && String(given) !== '') return given;
  return store.get('current_selected_student_id') ?? store.get('current_student_id') ?? '';
}
