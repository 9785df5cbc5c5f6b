// A teacher records one child's meal (its type and how much was eaten), or changes one of today's.

import type { PageProps } from '../../shell/navigation';
import { ChoiceEntryPage, type ChoiceEntryKind, type ChoiceEntryProps } from '../components/ChoiceEntryPage';

const KIND: ChoiceEntryKind = {
  key: 'PageTeacherRoutineMealsIn',
  leaveKey: 'PageTeacherRoutineMealsIn',
  kind: 'meals',
  listKind: 'meal',
  right: 2001,
  studentKey: 'current_student_id',
  title: ['school', 'home_teacher_menu_meals'],
  updateTitle: ['school', 'update_menu_meals'],
  prompt: ['school', 'please_select_meal_type'],
};

export function PageTeacherRoutineMealsIn(props: PageProps<ChoiceEntryProps>) {
  return <ChoiceEntryPage {...props} kind={KIND} />;
}

export default PageTeacherRoutineMealsIn;
