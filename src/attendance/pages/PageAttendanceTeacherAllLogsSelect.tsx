// The chooser of a class's attendance history: one entry per status, each
// opening the history of that status for the class in use.

import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { num } from '../../shell/values';
import { CommonToolbar, OpenerList, ProfileCard } from '../../ui';
import { refText } from '../components/historyParts';
import type { AttendanceLogType } from '../records/codes';
import { HISTORY_TYPES } from '../rules/historyRows';
import '../components/history.css';

export interface PageAttendanceTeacherAllLogsSelectProps {
  fromPage?: string;
  toPage?: string;
  tclass?: unknown;
}

export function PageAttendanceTeacherAllLogsSelect({
  navigator,
  ...props
}: PageProps<PageAttendanceTeacherAllLogsSelectProps>) {
  useLanguage();
  const { store } = useServices();
  // Role 2 is taken as the principal; a missing user or any other role counts as not. It decides
  // where the history page is told to return to.
  const principal = num(store.get('user_info')?.last_role_selected) === 2;
  const classId = store.get('current_class_id') ?? '';

  // The status travels through the store, not the props, and is written before the page changes so
  // that it is already in place when the history opens.
  function open(type: AttendanceLogType) {
    store.set('class_all_logs_type', type);
    navigator.changePage('PageSchoolClassAllAttendancelogs', {
      props: { toPage: principal ? 'PagePrincipalViewAllStudents' : 'PageSchoolHome', tclass: props.tclass },
    });
  }

  // The order matters. A registered toPage wins over fromPage; the principal's student list is
  // reached by stepping back, which hands it the class; another registered fromPage is opened
  // without props. With neither usable, the school home opens, so the back button always leads
  // somewhere. An unregistered name is passed over, not opened.
  function back() {
    const { toPage, fromPage } = props;
    if (toPage && navigator.isRegistered(toPage)) {
      navigator.changePage(toPage, { props: { tclass: props.tclass } });
    } else if (fromPage === 'PagePrincipalViewAllStudents') {
      navigator.back({ props: { tclass: props.tclass } });
    } else if (fromPage && navigator.isRegistered(fromPage)) {
      navigator.changePage(fromPage, {});
    } else navigator.changePage('PageSchoolHome', {});
  }

  return (
    <div className="attendance-history">
      <CommonToolbar text={text('attendance', 'attendance_all_logs')} onBack={back} />
      {classId !== '' && <ProfileCard type="class" class_id={classId} showInfo={false} />}
      <h3 className="attendance-history__heading">{text('attendance', 'select_the_attendance')}</h3>
      <OpenerList
        rows={HISTORY_TYPES.map(([type, label]) => ({ key: type, label: refText(label), onOpen: () => open(type) }))}
      />
    </div>
  );
}
