// Machine check-ins, with time and temperature, whose person is not matched yet.

import type { PageProps } from '../../shell/navigation';
import { PendingListPage } from '../matching/PendingListPage';
import { samplePendingCheckins } from '../matching/samples';

export function PageAttendencePendingCheckin({ navigator }: PageProps) {
  return <PendingListPage navigator={navigator} kind="checkin" rows={samplePendingCheckins} />;
}

export default PageAttendencePendingCheckin;
