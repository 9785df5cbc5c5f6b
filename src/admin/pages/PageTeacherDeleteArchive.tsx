// A teacher deregisters a child from the class in two steps; the phone's back
// button is held while the second step is open. The membership row goes from
// the local mirror as soon as the server has agreed.

import { useState } from 'react';
import { escapeHtml, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { showResponseMessage } from '../../shell/api';
import { isRecord } from '../../shell/values';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonToolbar, ProfileCard, showAlert, useBackButtonHold } from '../../ui';
import { fetchClassRecord } from '../class/api';
import { MembershipMirror } from '../membershipMirror';
import { deregisterStudent, fetchStudentProfile } from '../student/api';
import { viewerOf } from '../class/classSettingRules';
import { shownRecord, useOkRecord } from '../queries';
import { deregisteredAlertMarkup } from '../student/studentRules';
import { studentOfPage, type TeacherStudentProps } from '../student/teacherStudentPage';
import './studentPages.css';

/**
 * Takes a child out of a class through one component with two steps. `second` picks the step that
 * is drawn, `guarded` says whether the phone's back button is held, and `running` keeps a second
 * request from starting. The student, class and viewer ids are fixed when the page opens. When the
 * server agrees, `deregister` shows the alert, drops the local row and moves to another page;
 * otherwise the page stays on the second step.
 */
const log = logger('TeacherDeleteArchive');
const TOAST_MS = 1000;

export function PageTeacherDeleteArchive({ navigator, ...props }: PageProps<TeacherStudentProps>) {
  useLanguage();
  const services = useServices();
  // The initializer runs once, so a later change of `current_class_id` or the user in the store
  // does not switch this page to another child or class. The object also keeps one identity, which
  // lets it serve as the unchanging key of both record queries below.
  const [first] = useState(() => ({
    studentId: studentOfPage(props, services.store),
    classId: services.store.get('current_class_id') ?? '',
    viewerId: viewerOf(services.store.get('user_info')).id as number | string,
    helper: new MembershipMirror(services.api),
  }));
  const membershipId = props.user_class_id ?? '';
  const student = shownRecord(
    useOkRecord(() => fetchStudentProfile(services.api, first.studentId, first.viewerId), [first]),
  );
  const klass = shownRecord(useOkRecord(() => fetchClassRecord(services.api, first.classId), [first]));
  const [second, setSecond] = useState(false);
  const [guarded, setGuarded] = useState(false);
  const [running, setRunning] = useState(false);

  // Two presses are needed to leave from the second step. The first closes the step but keeps the
  // hold; the second finds `second` false, drops the hold and navigates back.
  useBackButtonHold(guarded, () => {
    if (second) setSecond(false);
    else {
      setGuarded(false);
      navigator.back();
    }
  });

  function openSecond() {
    setGuarded(true);
    setSecond(true);
  }

  // The hold is dropped before the page changes, so the back button is not still held for a page
  // that is being left. The single clock reading goes out as the `reload` value on either route.
  function leaveAfterDeregistration() {
    setGuarded(false);
    const now = services.clock.now();
    if (services.store.get('current_tab_type') === 'school') {
      navigator.changePage('PagePrincipalViewAllStudents', {
        props: { reload: now, tclass: props.tclass, toPage: 'PageSchoolHome' },
      });
    } else {
      navigator.changePage('PageSchoolHome', {
        props: { reload: now, notificationType: 'CUSTOME_TEACHER_DELETE_STUDENT' },
      });
    }
  }

  function alert(markup: string) {
    return showAlert({ title: text('common', 'alert'), markup, buttons: [text('common', 'confirm')] });
  }

  async function deregister() {
    // The button changes its text while a request runs but is not disabled, so this check is what
    // stops a second tap from sending the request again.
    if (running) return;
    setRunning(true);
    try {
      const answer = await deregisterStudent(services.api, membershipId, first.studentId);
      // An answer whose data is not an object becomes an empty record, so reading `status` and
      // `message` below cannot throw.
      const body = isRecord(answer.data) ? answer.data : {};
      // The HTTP status alone is not enough: the body must carry a `status` other than "error". A
      // 201 with status "success" passes, while a 200 with an empty body does not.
      if ((answer.status === 200 || answer.status === 201) && body.status !== undefined && body.status !== 'error') {
        // The promise is kept, not awaited, so the alert is already up while the local row is
        // being removed. It is awaited further down, before the page is left.
        const shown = showAlert({
          title: text('common', 'kind_reminder'),
          markup: deregisteredAlertMarkup(student?.user_name, student?.name),
          buttons: [text('common', 'confirm')],
        });
        // A failure here is caught on the spot because the server has already deregistered the
        // child. Left to the outer catch, it would skip `leaveAfterDeregistration` and keep the
        // teacher on a finished request.
        await first.helper
          .deleteUserClass(Number(membershipId))
          .catch((error: unknown) =>
            log.warn('the membership was not removed locally', error instanceof Error ? error.name : error),
          );
        setRunning(false);
        await shown;
        leaveAfterDeregistration();
        return;
      }
      setRunning(false);
      if (answer.status === 200 && body.status === 'error') {
        // The alert takes markup, so the server's text is escaped first; a message that is not a
        // string is shown as empty.
        await alert(escapeHtml(typeof body.message === 'string' ? body.message : ''));
      } else if (answer.status === 400 || answer.status === 500) {
        // A refusal: the server's own message, as the client would have shown it.
        showResponseMessage(body, TOAST_MS);
      } else if (answer.status !== 200 && answer.status !== 201) {
        // Reached by statuses such as 403 or 404, which get a general text instead of the server's
        // message.
        await alert(escapeHtml(text('school', 'error_deregistering_student')));
      }
    } catch (error) {
      log.warn('the deregistration got no answer', error instanceof Error ? error.name : error);
      // Clearing `running` lets the teacher try again from the second step, which is still open.
      setRunning(false);
    }
  }

  // The toolbar's back differs from the phone's: leaving the second step also releases the hold at
  // once, so the next phone press is no longer caught here.
  function goBack() {
    if (second) {
      setSecond(false);
      setGuarded(false);
      return;
    }
    if (props.fromPage && navigator.isRegistered(props.fromPage)) {
      navigator.changePage(props.fromPage, { props: { tclass: props.tclass, fromPage: 'PageSchoolHome' } });
    } else navigator.changePage('PageSchoolHome', { props: { reload: services.clock.now() } });
  }

  return (
    <div className="admin-student-page">
      <CommonToolbar text={text('access_rights', 'deregister_student')} onBack={goBack} />
      {student && <ProfileCard type="student" data={student} showInfo={!second} />}
      {second ? (
        <>
          <p className="admin-student-page__title">{text('school', 'you_appiled_cancel_above_mentioned_student')}</p>
          <p className="admin-student-page__title">{text('common', 'be_careful')}</p>
          <p className="admin-student-page__text">
            {text('school', 'operation_irrevocable_after_cancellation_student_not_see_class')}
          </p>
          <div className="admin-student-page__buttons">
            <CommonButton
              text={running ? text('common', 'cancellationIng') : text('alert', 'deregister_student_btn')}
              size={48}
              onClick={() => void deregister()}
            />
          </div>
        </>
      ) : (
        <>
          {klass && <ProfileCard type="class" data={klass} />}
          <p className="admin-student-page__text">{text('school', 'you_will_cancel_students_form_class')}</p>
          <div className="admin-student-page__buttons">
            <CommonButton text={text('common', 'submit')} size={48} onClick={openSecond} />
          </div>
        </>
      )}
    </div>
  );
}
