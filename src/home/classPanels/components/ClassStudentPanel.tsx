// The student section of one class: the head with the count and the class
// and school chats, the "Add Student" row, and the list or its empty state.
// Everything comes from the mirror through live reads.

import { useLayoutEffect, useRef } from 'react';
import { markupText, text, useLanguage } from '../../../i18n';
import { useServices } from '../../../services';
import { settings } from '../../../shell/environment';
import type { PageNavigator } from '../../../shell/navigation';
import { MegaphoneIcon, SchoolIcon, showAlert, showNoAccessToast } from '../../../ui';
import { GroupChatUnreadBadge } from '../../menus';
import { rowsOf, useClassRightRows, useClassStudents } from '../queries';
import type { RightsMapByKey, RightsSnapshot, SectionClass, StudentEntry } from '../types';
import { num, shown } from '../../../shell/values';
import { useChatIdentity } from './chatIdentity';
import { ClassStudentListItem } from './ClassStudentListItem';
import './ClassStudentPanel.css';

export interface ClassStudentPanelProps {
  selectClassItem?: SectionClass;
  isHaveClass?: boolean;
  customAccessRights?: RightsSnapshot | null;
  currentClassId?: unknown;
  navigator: PageNavigator;
  fromPage?: string;
  /** "v" + code to value. */
  tempAccessRight?: RightsMapByKey;
  /** A principal's view of a class whose snapshot grants the class details. */
  classDetailOverride?: boolean;
  onGetStudents?: (entries: StudentEntry[]) => void;
}

const NO_STUDENTS: StudentEntry[] = [];

/** Why a class without an active membership shows no students. */
function MembershipNote({ item }: { item: SectionClass }) {
  const status = num(item.user_class_status);
  const code = shown(item.class_code);
  if (status === 7) {
    return (
      <p className="class-student-panel__note">
        {text('notification', 'apply_to_join_class').replace('$class_code', code)}
        <br />
        {text('notification', 'apply_to_join_class2')}
      </p>
    );
  }
  if (status === 0) {
    return (
      <p className="class-student-panel__note">
        {text('notification', 'apply_school_from_join_class').replace('$class_code', code)}
      </p>
    );
  }
  return null;
}

export function ClassStudentPanel({
  selectClassItem,
  isHaveClass = false,
  customAccessRights,
  currentClassId,
  navigator,
  fromPage = '',
  tempAccessRight = {},
  classDetailOverride = false,
  onGetStudents,
}: ClassStudentPanelProps) {
  useLanguage();
  const { store } = useServices();
  const item = selectClassItem ?? {};
  const classId = item.id ?? currentClassId;
  const students = useClassStudents(classId);
  // The list the host is told of: the students once the mirror has answered, none when it holds none.
  const entries = students.status === 'ready' ? students.data : students.status === 'empty' ? NO_STUDENTS : null;
  const rightRows = rowsOf(useClassRightRows(classId));
  const writeChatIdentity = useChatIdentity(item);
  const report = useRef(onGetStudents);
  useLayoutEffect(() => {
    report.current = onGetStudents;
  });

  // The host's Snap check reads the list reported here: it hears of each list in the commit that draws
  // it, so a tap never meets an older list than the one on screen. (A report held back until the
  // mirror had been quiet for a while lagged behind the panel for as long as a load kept writing.)
  useLayoutEffect(() => {
    if (entries !== null) report.current?.(entries);
  }, [entries]);

  const hasClass = isHaveClass && item.id !== undefined && item.id !== null && item.id !== '';
  if (!hasClass) {
    return <p className="class-student-panel__note">{text('school', 'un_create_class_text')}</p>;
  }
  const status = num(item.user_class_status);
  if ((status !== 1 && status !== 8) || num(item.role) === 5) return <MembershipNote item={item} />;

  const list = entries ?? NO_STUDENTS;
  const chatHidden = store.text('chat_hide_info') === '2';
  const schoolId = shown(item.school?.id);

  function handleClassChat() {
    if (list.length === 0) {
      void showAlert({
        title: text('common', 'kind_reminder'),
        markup: markupText('school', 'un_add_student_on_class_chat_toast'),
        buttons: [text('common', 'confirm')],
      });
      return;
    }
    writeChatIdentity();
    navigator.changePage('PageChatMessages', {
      props: {
        class_id: item.id,
        class_name: item.name,
        student_ids: list.map((entry) => entry.user_id),
        chatType: 'class',
      },
    });
  }

  function handleSchoolChat() {
    writeChatIdentity();
    store.set('chat_current_class_id', shown(item.id));
    navigator.changePage('PageChatMessages', {
      props: { school_id: item.school?.id, school_name: item.school?.name, chatType: 'school' },
    });
  }

  function handleAddStudent() {
    if (tempAccessRight.v3000 !== '1' && !classDetailOverride) {
      showNoAccessToast();
      return;
    }
    store.set('current_class_id', shown(item.id));
    navigator.changePage('PageTeacherAddStudent', { props: { fromPage } });
  }

  return (
    <section className="class-student-panel" aria-label={text('school', 'student_title_text')}>
      <header className="class-student-panel__head">
        <h2 className="class-student-panel__title">
          {text('school', 'student_title_text')} ({list.length})
        </h2>
        {!chatHidden && (
          <span className="class-student-panel__chats">
            <button
              type="button"
              id="teacherClassChatBtn"
              className="class-student-panel__chat"
              onClick={handleClassChat}
            >
              <MegaphoneIcon />
              {text('school', 'class_notice_title_text')}
            </button>
            <button
              type="button"
              id="teacherSchoolChatBtn"
              className="class-student-panel__chat"
              onClick={handleSchoolChat}
            >
              <SchoolIcon />
              {text('school', 'employee_group_title_text')}
              <GroupChatUnreadBadge group={`s_${schoolId}@${settings.muc_domain ?? ''}`} />
            </button>
          </span>
        )}
      </header>
      <button type="button" className="class-student-panel__add" onClick={handleAddStudent}>
        <span aria-hidden="true">＋</span>
        {text('school', 'add_student_btn_text')}
      </button>
      {students.status === 'error' ? (
        <p role="alert" className="class-student-panel__note">
          {text('common', 'error_occured_try_again_later')}
        </p>
      ) : list.length > 0 ? (
        <ClassStudentListItem
          currentClassId={item.id}
          navigator={navigator}
          customAccessRights={customAccessRights}
          fromPage={fromPage}
          user_class_id={item.user_class_id}
          selectClassItem={item}
          entries={list}
          rightRows={rightRows}
          classDetailOverride={classDetailOverride}
        />
      ) : (
        <div className="class-student-panel__empty">
          <span aria-hidden="true" className="class-student-panel__empty-picture" />
          <p>{text('school', 'un_student_text')}</p>
        </div>
      )}
    </section>
  );
}
