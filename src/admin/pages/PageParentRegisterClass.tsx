// Enrols the current student (`current_student_id`) by class code; like the
// join page without its already-enrolled test and without holding the back
// button. No screen opens it today.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonToolbar, ProfileCard } from '../../ui';
import { viewerOf } from '../class/classSettingRules';
import { ClassCodeField } from '../components/ClassCodeField';
import { shownRecord, useOkRecord } from '../queries';
import { fetchStudentProfile } from '../student/api';
import { checkClassCodeForChild } from '../student/joinClass';
import './studentPages.css';

const log = logger('ParentRegisterClass');

/**
 * Loads the stored child for the card and hands a typed or scanned code to the shared check, which
 * opens the confirm page itself when the server names a class.
 */
export function PageParentRegisterClass({ navigator }: PageProps) {
  useLanguage();
  const services = useServices();
  // Read once on opening: the child on the card and the child passed to the check stay the same
  // even if the store changes meanwhile. Without a stored child the id is ''.
  const [first] = useState(() => ({
    studentId: services.store.get('current_student_id') ?? '',
    viewerId: viewerOf(services.store.get('user_info')).id as number | string,
  }));
  // Needed for the card alone; the check below uses `first.studentId` and does not wait for this
  // load.
  const profile = shownRecord(
    useOkRecord(() => fetchStudentProfile(services.api, first.studentId, first.viewerId), [first]),
  );
  const [code, setCode] = useState('');

  // The null stands where the join page passes the child's class codes, so there is nothing here
  // to compare the new code with. The code is an argument because a scan passes it straight in,
  // before the `code` state has been drawn anew; the Submit button passes that state.
  function check(typed: string) {
    void checkClassCodeForChild(typed, null, first.studentId, {
      api: services.api,
      store: services.store,
      navigator,
      log,
    });
  }

  return (
    <div className="admin-student-page">
      <CommonToolbar text={text('school', 'register_class')} onBack={() => navigator.back()} />
      {profile && <ProfileCard type="student" data={profile} />}
      <p className="admin-student-page__title">{text('school', 'only_manage_can_change')}</p>
      <p className="admin-student-page__text">{text('school', 'join_class_1')}</p>
      <div className="admin-student-page__section">
        <ClassCodeField value={code} onChange={setCode} onScanned={check} />
      </div>
      <div className="admin-student-page__buttons">
        <CommonButton text={text('common', 'submit')} onClick={() => check(code)} />
      </div>
    </div>
  );
}
