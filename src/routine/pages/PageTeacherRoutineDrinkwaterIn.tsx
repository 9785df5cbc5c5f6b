// A teacher records how much water one child drank, or changes one of today's. Leaving, it names
// the nap page as where it came from: the family's water page expects that key.

import type { PageProps } from '../../shell/navigation';
import { ChoiceEntryPage, type ChoiceEntryKind, type ChoiceEntryProps } from '../components/ChoiceEntryPage';

const KIND: ChoiceEntryKind = {
  key: 'PageTeacherRoutineDrinkwaterIn',
  leaveKey: 'PageTeacherRoutineNapIn',
  kind: 'water',
  listKind: 'water',
  right: 2005,
  studentKey: 'current_student_id',
  title: ['school', 'home_teacher_drink_water'],
  updateTitle: ['school', 'update_menu_drink_water'],
  groupTitle: ['school', 'water_intake'],
  prompt: ['profile', 'please_drinkwater_an_activity'],
  activity: '303',
};

export function PageTeacherRoutineDrinkwaterIn(props: PageProps<ChoiceEntryProps>) {
  return <ChoiceEntryPage {...props} kind={KIND} />;
}

export default PageTeacherRoutineDrinkwaterIn;
