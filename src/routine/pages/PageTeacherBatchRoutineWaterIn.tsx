// Drinking water for the whole class in one submission.

import type { PageProps } from '../../shell/navigation';
import { ChoiceBatchPage, type ChoiceBatchKind } from '../components/ChoiceBatchPage';

/**
 * Hands the shared batch page a fixed description of the water kind. It sits outside the
 * component, so each render passes the same object and not a new one.
 */
const KIND: ChoiceBatchKind = {
  kind: 'water',
  right: 2005,
  title: ['school', 'home_teacher_drink_water'],
  heading: ['school', 'batch_recording_drinkWater'],
  activity: '303',
};

export function PageTeacherBatchRoutineWaterIn(props: PageProps) {
  return <ChoiceBatchPage {...props} kind={KIND} />;
}

export default PageTeacherBatchRoutineWaterIn;
