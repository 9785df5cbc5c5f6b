// A teacher records one child's potty or diaper visit, or changes one of today's.

import type { PageProps } from '../../shell/navigation';
import { ChoiceEntryPage, type ChoiceEntryKind, type ChoiceEntryProps } from '../components/ChoiceEntryPage';

/**
 * The two kind names differ here: kind is 'potty' but listKind is 'poop', so they cannot be
 * swapped. A confirmed choice goes out under the string '302' with the option's value, for
 * instance '3' for Soft Poop.
 */
const KIND: ChoiceEntryKind = {
  key: 'PageTeacherRoutinePoopIn',
  leaveKey: 'PageTeacherRoutinePoopIn',
  kind: 'potty',
  listKind: 'poop',
  right: 2003,
  studentKey: 'current_selected_student_id',
  title: ['school', 'home_teacher_menu_records'],
  updateTitle: ['school', 'update_menu_records'],
  prompt: ['profile', 'please_select_an_activity'],
  activity: '302',
};

export function PageTeacherRoutinePoopIn(props: PageProps<ChoiceEntryProps>) {
  return <ChoiceEntryPage {...props} kind={KIND} />;
}

export default PageTeacherRoutinePoopIn;
