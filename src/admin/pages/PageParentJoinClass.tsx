// A parent enrols a child by the class code, typed or scanned. The page holds
// the phone's back button from its opening until it is left, however it is
// left (its own back, or the flow going on and ending on the school home).

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonToolbar, useBackButtonHold } from '../../ui';
import { viewerOf } from '../class/classSettingRules';
import { ClassCodeField } from '../components/ClassCodeField';
import { shownRecord, useOkRecord } from '../queries';
import { fetchStudentProfile } from '../student/api';
import { classCodesOf } from '../student/studentRules';
import { checkClassCodeForChild } from '../student/joinClass';
import './studentPages.css';

const log = logger('ParentJoinClass');

export interface PageParentJoinClassProps {
  student_user_id?: number | string;
  fromPage?: string;
}

/**
 * Both ways in, the button and the scan, end in `check`, and both ways back, the toolbar and the
 * phone's button, end in `leave`. The child's profile is loaded only for its class codes; no card
 * is shown.
 */
export function PageParentJoinClass({ navigator, ...props }: PageProps<PageParentJoinClassProps>) {
  useLanguage();
  const services = useServices();
  // Fixed when the page opens, so the child being enrolled and the way back stay the same over
  // later renders.
  const [first] = useState(() => ({
    studentId: props.student_user_id ?? '',
    fromPage: props.fromPage,
    viewerId: viewerOf(services.store.get('user_info')).id as number | string,
  }));
  const profile = shownRecord(
    useOkRecord(() => fetchStudentProfile(services.api, first.studentId, first.viewerId), [first]),
  );
  const [code, setCode] = useState('');
  // True from the first render, so the hold does not wait for the profile to load.
  const [guarded, setGuarded] = useState(true);

  // Drops the hold first, then picks the way out. Opened from 'PageAddChild' it goes on to
  // 'PageSchoolHome' whatever `withProps` says. Otherwise the toolbar passes true and hands the
  // child's id to the previous page, while the phone's button passes false and goes back without
  // props.
  function leave(withProps: boolean) {
    setGuarded(false);
    if (first.fromPage === 'PageAddChild') navigator.changePage('PageSchoolHome', { props: {} });
    else if (withProps) navigator.back({ props: { student_id: first.studentId } });
    else navigator.back();
  }

  // Turned off by `guarded`, which `leave` sets to false; while it is on, a press of the phone's
  // back button runs `leave` instead of the platform's own handling.
  useBackButtonHold(guarded, () => leave(false));

  // Takes the code as an argument because a scan calls it in the same moment the field changes,
  // when the `code` state of this render is still the old one. The class codes come from the
  // profile as it stands at the press. The store and navigator are handed over because the shared
  // check itself keeps the class and opens the next page.
  function check(typed: string) {
    void checkClassCodeForChild(typed, classCodesOf(profile), first.studentId, {
      api: services.api,
      store: services.store,
      navigator,
      log,
    });
  }

  return (
    <div className="admin-student-page">
      <CommonToolbar text={text('school', 'add_class_btn_text')} onBack={() => leave(true)} />
      <p className="admin-student-page__text">{text('school', 'join_class_1')}</p>
      <div className="admin-student-page__section">
        <ClassCodeField value={code} onChange={setCode} onScanned={check} />
      </div>
      <p className="admin-student-page__title">{text('school', 'how_to_obtain_class_number')}</p>
      <p className="admin-student-page__text">{text('school', 'join_class_2')}</p>
      <div className="admin-student-page__buttons">
        <CommonButton text={text('common', 'join')} onClick={() => check(code)} />
      </div>
    </div>
  );
}
