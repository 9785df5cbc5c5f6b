// One student of a class as its teacher (or a principal in a class) sees it:
// the profile card and, under it, the student's day as the family sees it.
// The membership detail comes from the server; until it is there the page
// shows nothing and the device's back key is the way out.

import { useCallback, useEffect } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { ProfileCardKind } from '../../shell/codes';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar, ErrorBoundary, ProfileCard, showAlert } from '../../ui';
import { useStudentMembership } from '../classPanels/queries';
import { backTarget, panelClassItem } from '../classPanels/teacherViewStudentRules';
import { StudentInfoPanel } from '../studentPanel';

export type PageTeacherViewStudentProps = PageProps<{
  student_id?: number | string;
  fromPage?: string;
  tclass?: Record<string, unknown>;
  refresh?: unknown;
}>;

/** A name longer than this pushes the panel lower, under a taller card. */
const LONG_NAME = 20;

export function PageTeacherViewStudent({
  student_id,
  fromPage,
  tclass,
  refresh,
  navigator,
}: PageTeacherViewStudentProps) {
  useLanguage();
  const { api, store, session } = useServices();
  const membershipId = store.text('current_selected_user_class_id') ?? '';
  const detail = useStudentMembership(api, membershipId, refresh);

  useEffect(() => () => session.remove('class_details_paths_params'), [session]);

  const handleToastAlert = useCallback((title: string, body: string, onClosed?: unknown) => {
    void showAlert({
      title: title === '' ? text('common', 'kind_reminder') : title,
      markup: body,
      buttons: [text('common', 'confirm')],
    }).then(() => {
      if (typeof onClosed === 'function') (onClosed as () => void)();
    });
  }, []);

  function handleBack() {
    const target = backTarget(fromPage, tclass, session.get('class_details_paths_params'));
    if (target === null) {
      navigator.back();
      return;
    }
    if (navigator.isRegistered(target.key)) navigator.changePage(target.key, { props: target.props });
    else navigator.back();
  }

  if (!detail) return <div id="PageTeacherViewStudent" className="page-teacher-view-student" />;
  const lower = (detail.student_name?.length ?? 0) > LONG_NAME;
  // A new refresh stamp starts a new panel (its activities from the first page again).
  const stamp = typeof refresh === 'number' || typeof refresh === 'string' ? String(refresh) : '';
  return (
    <div id="PageTeacherViewStudent" className="page-teacher-view-student">
      <ErrorBoundary>
        <CommonToolbar text={text('school', 'view_student_profile')} onBack={handleBack} />
        <ProfileCard type={ProfileCardKind.student} student_id={student_id} showInfo={false} />
        <div className="page-teacher-view-student__panel" style={{ marginTop: lower ? 24 : 12 }} data-lower={lower}>
          <StudentInfoPanel
            key={stamp}
            isHaveStudent
            selectTabItem={{ id: student_id }}
            selectTabClassItem={panelClassItem(detail, student_id, refresh)}
            prentClassItemStatus="active"
            fromPage={fromPage ?? ''}
            navigator={navigator}
            tclass={tclass}
            handleToastAlert={handleToastAlert}
          />
        </div>
      </ErrorBoundary>
    </div>
  );
}
