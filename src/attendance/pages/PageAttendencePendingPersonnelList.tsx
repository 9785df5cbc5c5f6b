// Machine persons whom no student or parent is matched to yet.

import type { PageProps } from '../../shell/navigation';
import { PendingListPage } from '../matching/PendingListPage';
import { samplePendingPersonnel } from '../matching/samples';

export function PageAttendencePendingPersonnelList({ navigator }: PageProps) {
  return <PendingListPage navigator={navigator} kind="personnel" rows={samplePendingPersonnel} />;
}

export default PageAttendencePendingPersonnelList;
