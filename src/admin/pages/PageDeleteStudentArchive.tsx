// The owner deletes a child's file in two steps. The child shown and the child
// deleted are one and the same: the prop `student_id`, else the stored one.

import { useState } from 'react';
import { escapeHtml, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isRecord } from '../../shell/values';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonToolbar, ProfileCard, showAlert } from '../../ui';
import { MembershipMirror } from '../membershipMirror';
import { deleteStudentProfile, fetchStudentProfile } from '../student/api';
import { viewerOf } from '../class/classSettingRules';
import { shownRecord, useOkRecord } from '../queries';
import './studentPages.css';

const log = logger('DeleteStudentArchive');
const LEAVE_AFTER_MS = 1000;
/**
 * This and `STILL_PENDING` are compared with `===` against the server's message. If a single
 * character differs, the page shows the server's text as it came instead of its own translated
 * one.
 */
const STILL_IN_CLASS = '学生有尚未删除的现有班级';
const STILL_PENDING = '学生档案还存在尚未处理的入班申请｜邀请，删除不成功。';

export interface PageDeleteStudentArchiveProps {
  student_id?: number | string;
}

/**
 * Holds the two steps in `second`: the first step only explains, and its Submit sends nothing; the
 * second step's button calls `remove`. The toolbar's back undoes the second step before it leaves
 * the page.
 */
export function PageDeleteStudentArchive({ navigator, ...props }: PageProps<PageDeleteStudentArchiveProps>) {
  useLanguage();
  const services = useServices();
  // Read once, when the page opens, so a later change of the props or the store cannot switch the
  // child between the card and the deletion. With the prop 12 and a stored '11' the result is 12;
  // `??` falls through on null and undefined alone. The object keeps its identity over renders,
  // which is why it can serve as the query's dependency below.
  const [first] = useState(() => ({
    studentId: props.student_id ?? services.store.get('current_student_id') ?? '',
    viewerId: viewerOf(services.store.get('user_info')).id as number | string,
    helper: new MembershipMirror(services.api),
  }));
  // Feeds the card alone. `remove` works from `first.studentId`, so it does not depend on this
  // load having finished.
  const student = shownRecord(
    useOkRecord(() => fetchStudentProfile(services.api, first.studentId, first.viewerId), [first]),
  );
  const [second, setSecond] = useState(false);
  const [busy, setBusy] = useState(false);

  // Takes markup, so whoever calls it escapes plain text first; that matters most for the server's
  // own message. The promise is awaited by `remove` to hold back what follows until the dialog is
  // closed.
  function alert(markup: string) {
    return showAlert({ title: text('common', 'kind_reminder'), markup, buttons: [text('common', 'confirm')] });
  }

  // Takes the id the server reports as deleted, which may be absent or of any type; whatever is
  // neither a number nor a string is passed over.
  async function removeLocally(childId: unknown) {
    if (typeof childId !== 'number' && typeof childId !== 'string') return;
    try {
      // Looks for both forms of the id, for 12 as `[12, '12']`, because a number and a string do
      // not match each other as keys.
      await first.helper.db.studentProfile
        .where('id')
        .anyOf([Number(childId), String(childId)])
        .delete();
    } catch (error) {
      // Swallowed on purpose of order: the server has already deleted the child by now, so a
      // failing local store must not keep `remove` from showing its alert and leaving.
      log.warn('the profile was not removed locally', error instanceof Error ? error.name : error);
    }
  }

  async function remove() {
    if (busy) return;
    setBusy(true);
    try {
      // The answer is read defensively: a body that is not a record becomes `{}`, and a success
      // without a usable `deleted_user_link` gives an undefined id, which `removeLocally` skips.
      const { data } = await deleteStudentProfile(services.api, first.studentId);
      const body = isRecord(data) ? data : {};
      if (body.status === 'success') {
        const link = isRecord(body.data) && isRecord(body.data.deleted_user_link) ? body.data.deleted_user_link : {};
        await removeLocally(link.sub_user_id);
        await alert(escapeHtml(text('school', 'student_profile_successfully_deleted')));
        // Cleared only after a success and once the alert is closed; a refusal keeps the open tab
        // as it was.
        services.store.remove('current_tab_id');
        services.store.remove('current_tab_type');
        // Runs on the services' clock, which lets a test step it. `now()` is read inside the
        // callback, so `reload` carries the moment of leaving and not the moment the timer was
        // set.
        services.clock.setTimeout(() => {
          navigator.changePage('PageSchoolHome', { props: { reload: services.clock.now() } });
        }, LEAVE_AFTER_MS);
        return;
      }
      const message = typeof body.message === 'string' ? body.message : '';
      if (message === STILL_IN_CLASS)
        await alert(escapeHtml(text('school', 'student_files_still_have_associated_classes')));
      else if (message === STILL_PENDING) {
        await alert(escapeHtml(text('school', 'still_pending_enrollment_applications_student_files')));
      } else await alert(escapeHtml(message));
    } catch (error) {
      // A rejected request ends here with a log entry; the page stays on its second step.
      log.warn('the deletion got no answer', error instanceof Error ? error.name : error);
    } finally {
      // Runs on every way out of the `try`, the early return after a success included, so the
      // button does not stay in its loading state.
      setBusy(false);
    }
  }

  return (
    <div className="admin-student-page">
      <CommonToolbar
        text={text('school', 'delete_student_profile')}
        onBack={() => (second ? setSecond(false) : navigator.back())}
      />
      {student && <ProfileCard type="student" data={student} />}
      {second ? (
        <>
          <p className="admin-student-page__text">
            {text('school', 'operation_cannot_revoked_you_can_not_see_student')}
          </p>
          <div className="admin-student-page__buttons">
            <CommonButton text={text('school', 'delete_profile')} isLoading={busy} onClick={() => void remove()} />
          </div>
        </>
      ) : (
        <>
          <p className="admin-student-page__title">{text('school', 'only_manage_can_change')}</p>
          <p className="admin-student-page__text">{text('school', 'you_will_delete_student_you_will_not_see')}</p>
          <p className="admin-student-page__text">
            {text('school', 'only_all_relation_delete_you_can_delete_student')}
          </p>
          <div className="admin-student-page__buttons">
            <CommonButton text={text('common', 'submit')} size={46} onClick={() => setSecond(true)} />
          </div>
        </>
      )}
    </div>
  );
}
