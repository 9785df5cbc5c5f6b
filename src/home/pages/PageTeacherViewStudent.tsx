// One student of a class as its teacher (or a principal in a class) sees it:
// the profile card and, under it, the student's day as the family sees it.
// The membership detail comes from the server; until it is there the page
// shows nothing and the device's back key is the way out.

import { useEffect, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { ProfileCardKind } from '../../shell/codes';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar, ErrorBoundary, ProfileCard } from '../../ui';
import { fetchStudentMembership } from '../classPanels';
import { StudentTrendsList } from '../studentPanel';
import { backTarget, membershipOf, type MembershipDetail } from '../classPanels/teacherViewStudentRules';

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
  const [detail, setDetail] = useState<MembershipDetail | null>(null);
  const membershipId = store.text('current_selected_user_class_id') ?? '';

  useEffect(() => {
    let live = true;
    fetchStudentMembership(api, membershipId).then(
      (body) => {
        const found = membershipOf(body);
        if (live && found) setDetail(found);
      },
      // A lost answer, a bad id or a body that is not JSON leaves the page empty.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [api, membershipId, refresh]);

  useEffect(() => () => session.remove('class_details_paths_params'), [session]);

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
  return (
    <div id="PageTeacherViewStudent" className="page-teacher-view-student">
      <ErrorBoundary>
        <CommonToolbar text={text('school', 'view_student_profile')} onBack={handleBack} />
        <ProfileCard type={ProfileCardKind.student} student_id={student_id} showInfo={false} />
        <section
          key={typeof refresh === 'number' || typeof refresh === 'string' ? String(refresh) : ''}
          aria-label={text('school', 'view_student_profile')}
          className="page-teacher-view-student__panel"
          data-lower={lower}
          style={{ marginTop: lower ? 24 : 12, padding: 16, textAlign: 'center', color: '#666666' }}
        >
          <p>
            {text('school', 'class_code')} {detail.class_code ?? ''}
          </p>
          <p>{text('school', 'student_panel_pending_text')}</p>
        </section>
        {membershipId !== '' && (
          <StudentTrendsList
            userclass_id={membershipId}
            navigator={navigator}
            tclass={tclass}
            fromPage="PageTeacherViewStudent"
            refresh={refresh}
          />
        )}
      </ErrorBoundary>
    </div>
  );
}
