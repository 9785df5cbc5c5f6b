// The parent confirms the enrolment: the child's card, the class's card, and
// Register, which sends the request the class's teachers accept.

import { useState } from 'react';
import { escapeHtml, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { showResponseMessage } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageKey, PageProps } from '../../shell/navigation';
import { CommonButton, CommonToolbar, ProfileCard, showAlert, showToast } from '../../ui';
import { fetchClassRecord } from '../class/api';
import { fetchStudentProfile, submitNewEnrolment } from '../student/api';
import transferIcon from '../assets/student-transfer-icon.svg';
import { viewerOf } from '../class/classSettingRules';
import { shownRecord, useOkRecord } from '../queries';
import { asText, isRecord } from '../../shell/values';
import './studentPages.css';

const log = logger('ParentJoinClassConfirm');
const TOAST_MS = 1000;
/** The statuses whose body says how the request went. */
const READ_BODY = [200, 201, 400, 500];

export interface PageParentJoinClassConfirmProps {
  student_user_id?: number | string;
  fromPage?: string;
}

/**
 * Shows two records loaded apart from each other and sends the enrolment from them. The request is
 * built from the loaded records, not from the ids in `first`, so what the parent sees on the cards
 * is what is sent.
 */
export function PageParentJoinClassConfirm({ navigator, ...props }: PageProps<PageParentJoinClassConfirmProps>) {
  useLanguage();
  const services = useServices();
  // The class comes from the store and not from a prop: the code check writes `current_class_id`
  // before it opens this page. It is read once, so a later change of the store does not alter the
  // class being confirmed.
  const [first] = useState(() => ({
    studentId: props.student_user_id ?? '',
    fromPage: props.fromPage,
    classId: services.store.get('current_class_id') ?? '',
    viewerId: viewerOf(services.store.get('user_info')).id as number | string,
  }));
  const student = shownRecord(
    useOkRecord(() => fetchStudentProfile(services.api, first.studentId, first.viewerId), [first]),
  );
  // Loads beside the child's profile; each card appears when its own record is there.
  const klass = shownRecord(useOkRecord(() => fetchClassRecord(services.api, first.classId), [first]));
  const [busy, setBusy] = useState(false);

  async function register() {
    if (busy) return;
    // Covers a class still loading, one that failed to load and a record without an id. The cases
    // are spelled out instead of using `!klass.id`, so an id of 0 would pass.
    if (!klass || klass.id === undefined || klass.id === null || klass.id === '') {
      showToast(text('school', 'please_provide_class_id'), TOAST_MS);
      return;
    }
    setBusy(true);
    try {
      // The server is given the child's user name and the class code, for example 'ava.lim' and
      // 'MOO-202', not the two ids.
      const { status, data } = await submitNewEnrolment(
        services.api,
        asText(student?.user_name),
        asText(klass.class_code),
      );
      // Sorts out answers that say nothing usable. A 404, or a 200 without a `status` field, gets
      // the general toast; a 400 with `status: 'error'` passes on to the next test, where its own
      // message is shown.
      if (!READ_BODY.includes(status) || !isRecord(data) || data.status === undefined) {
        showToast(text('school', 'error_adding_new_class'), TOAST_MS);
        return;
      }
      // A refusal leaves the store untouched and the page open.
      if (data.status !== 'success') {
        showResponseMessage(data, TOAST_MS);
        return;
      }
      // Written only after a success, and before the alert, so the child's tab is already chosen
      // while the dialog is still open.
      services.store.set('current_tab_type', 'student');
      // The child that was enrolled, also when the flow began right after a new profile was made.
      services.store.set('current_tab_id', String(first.studentId));
      // Awaited, so the page changes only after the dialog is closed. The text is escaped because
      // the alert takes markup.
      await showAlert({
        title: text('common', 'kind_reminder'),
        markup: escapeHtml(text('school', 'student_joining_class_profile_message')),
        buttons: [text('common', 'confirm')],
      });
      // `fromPage` is any string the opener passed, so it is used only if the navigator knows a
      // page of that name. With none given, or an unknown one, the flow ends on 'PageSchoolHome'.
      const to: PageKey = first.fromPage && navigator.isRegistered(first.fromPage) ? first.fromPage : 'PageSchoolHome';
      navigator.changePage(to, { props: { reload: services.clock.now() } });
    } catch (error) {
      // A request that fails outright is logged and the page stays, with the store unchanged if
      // the failure came from the enrolment call.
      log.warn('the enrolment got no answer', error instanceof Error ? error.name : error);
    } finally {
      // The early returns above pass through here too, so Register can be pressed again after a
      // refusal.
      setBusy(false);
    }
  }

  return (
    <div className="admin-student-page">
      <CommonToolbar
        text={text('school', 'confirm_join_class')}
        onBack={() => navigator.back({ props: { student_user_id: first.studentId } })}
      />
      {student && <ProfileCard type="student" data={student} />}
      <div className="admin-student-page__transfer">
        <span>{text('school', 'register_join')}</span>
        <img src={transferIcon} alt="" />
      </div>
      {klass && <ProfileCard type="class" data={klass} />}
      <p className="admin-student-page__text">{text('school', 'please_confirm_whether_to_join_the_above_class')}</p>
      <div className="admin-student-page__buttons">
        <CommonButton text={text('common', 'register')} isLoading={busy} onClick={() => void register()} />
      </div>
    </div>
  );
}
