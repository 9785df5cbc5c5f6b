// A developer's sample of the four profile cards, each read by a fixed id of
// the demo school. No page leads here; it opens only by its key.

import { useState } from 'react';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar, ProfileCard } from '../../ui';
import { fetchUserPageDetails } from '../api';
import { fetchClassRecord } from '../class/api';
import { fetchSchoolProfile } from '../school/api';
import { fetchStudentProfile } from '../student/api';
import { shownRecord, useOkRecord } from '../queries';
import './classPages.css';

/** Records of the demo school (devserver's seed): Sunflower Class, Anna Lee and Ava Lim. */
const SAMPLE_IDS = { school: 1, user: 2, student: 11, class: 1 } as const;

const TITLE = '档案资料-卡片组件示例';

const userOf = (body: Record<string, unknown>) => body.user;

export function PagecommonProfileCard({ navigator }: PageProps) {
  const services = useServices();
  const [viewer] = useState(() => services.store.get('user_id') ?? '');
  const school = shownRecord(useOkRecord(() => fetchSchoolProfile(services.api, SAMPLE_IDS.school), []));
  const user = shownRecord(useOkRecord(() => fetchUserPageDetails(services.api, SAMPLE_IDS.user), [], userOf));
  const student = shownRecord(
    useOkRecord(() => fetchStudentProfile(services.api, SAMPLE_IDS.student, viewer), [viewer]),
  );
  const klass = shownRecord(useOkRecord(() => fetchClassRecord(services.api, SAMPLE_IDS.class), []));

  function editStudent() {
    navigator.changePage('PageAddChild', {
      props: { type: 'edit', student_id: SAMPLE_IDS.student, user_id: viewer },
    });
  }

  return (
    <div className="admin-class-page">
      <CommonToolbar onBack={() => navigator.back()} text={TITLE} />
      {school ? <ProfileCard type="school" data={school} /> : null}
      {user ? <ProfileCard type="user" data={user} /> : null}
      {student ? <ProfileCard type="student" data={student} showEdit onEdit={editStudent} showQr /> : null}
      {klass ? <ProfileCard type="class" data={klass} /> : null}
    </div>
  );
}
