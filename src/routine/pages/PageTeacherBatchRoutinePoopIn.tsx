// Potty and diaper visits for the whole class in one submission.

import type { PageProps } from '../../shell/navigation';
import { ChoiceBatchPage, type ChoiceBatchKind } from '../components/ChoiceBatchPage';

const KIND: ChoiceBatchKind = {
  kind: 'potty',
  right: 2003,
  title: ['access_rights', 'poop_diaper_record'],
  heading: ['school', 'batch_recording_poop'],
  activity: '302',
};

export function PageTeacherBatchRoutinePoopIn(props: PageProps) {
  return <ChoiceBatchPage {...props} kind={KIND} />;
}

export default PageTeacherBatchRoutinePoopIn;
