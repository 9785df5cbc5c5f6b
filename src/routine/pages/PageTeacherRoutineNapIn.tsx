// A teacher records one child's nap, or changes one of today's.

import type { PageProps } from '../../shell/navigation';
import { ChoiceEntryPage, type ChoiceEntryKind, type ChoiceEntryProps } from '../components/ChoiceEntryPage';

/**
 * Nap differs from the potty entry page in this constant alone; both render the same
 * ChoiceEntryPage. Unlike potty, it takes the child from current_student_id and names a
 * groupTitle. At module level, the object stays the same across renders.
 */
const KIND: ChoiceEntryKind = {
  key: 'PageTeacherRoutineNapIn',
  leaveKey: 'PageTeacherRoutineNapIn',
  kind: 'nap',
  listKind: 'nap',
  right: 2002,
  studentKey: 'current_student_id',
  title: ['school', 'home_teacher_menu_sleep'],
  updateTitle: ['school', 'update_menu_sleep'],
  groupTitle: ['profile', 'sleep_duration'],
  prompt: ['profile', 'please_sleep_an_activity'],
  activity: '301',
};

export function PageTeacherRoutineNapIn(props: PageProps<ChoiceEntryProps>) {
  return <ChoiceEntryPage {...props} kind={KIND} />;
}

export default PageTeacherRoutineNapIn;
