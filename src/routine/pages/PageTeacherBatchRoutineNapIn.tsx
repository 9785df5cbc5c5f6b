// Naps for the whole class in one submission.

import type { PageProps } from '../../shell/navigation';
import { ChoiceBatchPage, type ChoiceBatchKind } from '../components/ChoiceBatchPage';

/**
 * Hands the shared batch page a fixed nap description. It sits outside the component, so each
 * render passes the same object and not a new one.
 */
const KIND: ChoiceBatchKind = {
  kind: 'nap',
  right: 2002,
  title: ['access_rights', 'nap_record'],
  heading: ['school', 'batch_recording_sleep'],
  activity: '301',
};

export function PageTeacherBatchRoutineNapIn(props: PageProps) {
  return <ChoiceBatchPage {...props} kind={KIND} />;
}

export default PageTeacherBatchRoutineNapIn;
