// Meals for the whole class in one submission: each row sends its meal type's code and its consumption.

import type { PageProps } from '../../shell/navigation';
import { ChoiceBatchPage, type ChoiceBatchKind } from '../components/ChoiceBatchPage';

const KIND: ChoiceBatchKind = {
  kind: 'meals',
  right: 2001,
  title: ['school', 'home_teacher_menu_meals'],
  heading: ['school', 'batch_recording_meal'],
};

export function PageTeacherBatchRoutineMealsIn(props: PageProps) {
  return <ChoiceBatchPage {...props} kind={KIND} />;
}

export default PageTeacherBatchRoutineMealsIn;
