// A teacher adds an existing child to the current class by its student number,
// typed or scanned: the server checks the number, the teacher confirms on the
// two cards, and the invitation goes to the profile's owner. The new
// membership row is written to the local mirror at once.

import { useState } from 'react';
import { escapeHtml, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { showResponseMessage } from '../../shell/api';
import { isRecord } from '../../shell/values';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonToolbar, ProfileCard, showAlert, showToast } from '../../ui';
import { fetchClassRecord } from '../class/api';
import { MembershipMirror } from '../membershipMirror';
import { addStudentToClass, fetchStudentProfile, verifyAddStudent } from '../student/api';
import transferIcon from '../assets/student-transfer-icon.svg';
import { viewerOf } from '../class/classSettingRules';
import { isStudentNumber } from '../codes/formats';
import { ScanCodeInput } from '../components/ScanCodeInput';
import { addStudentAlertMarkup } from '../student/studentRules';
import './studentPages.css';

const log = logger('TeacherAddStudent');
const TOAST_MS = 1000;
/**
 * Compared with `fromPage` to decide where the page leads after an add and on going back.
 */
const ALL_STUDENTS = 'PagePrincipalViewAllStudents';

export interface PageTeacherAddStudentProps {
  fromPage?: string;
}

type Record_ = Record<string, unknown>;
/**
 * Turns any answer but a 200 with a record into null, which the confirmation step draws as no
 * card.
 */
const recordOf = (answer: { status: number; data: unknown }): Record_ | null =>
  answer.status === 200 && isRecord(answer.data) ? answer.data : null;

/**
 * Moves from number entry to confirmation through `verify`, which also starts `load` for the two
 * cards; `add` then sends the invitation and leaves the page.
 */
export function PageTeacherAddStudent({ navigator, ...props }: PageProps<PageTeacherAddStudentProps>) {
  useLanguage();
  const services = useServices();
  // Fixed at the first render, so the class checked by `verify` is the same one `add` uses even if
  // the store changes in between. The initializer also creates the mirror once instead of on each
  // render.
  const [first] = useState(() => ({
    classId: services.store.get('current_class_id') ?? '',
    viewerId: viewerOf(services.store.get('user_info')).id as number | string,
    fromPage: props.fromPage,
    helper: new MembershipMirror(services.api),
  }));
  const [number, setNumber] = useState('');
  // A flag of its own instead of a test on the records: the confirmation step opens at once, while
  // the class and the student may still be null.
  const [confirming, setConfirming] = useState(false);
  const [klass, setKlass] = useState<Record_ | null>(null);
  const [student, setStudent] = useState<Record_ | null>(null);
  const [busy, setBusy] = useState(false);

  // Starts both requests without waiting for them. Each has its own failure handler, so a missing
  // class record does not keep the student's card from showing, nor the other way round.
  function load(studentId: number | string) {
    fetchClassRecord(services.api, first.classId).then(
      (answer) => setKlass(recordOf(answer)),
      () => setKlass(null),
    );
    fetchStudentProfile(services.api, studentId, first.viewerId).then(
      (answer) => setStudent(recordOf(answer)),
      () => setStudent(null),
    );
  }

  // Takes the text as an argument so that a scan can be checked in the same event that puts it
  // into the field. Blank and malformed numbers are turned away before any request is made.
  async function verify(typed: string) {
    const wanted = typed.trim();
    if (wanted === '') {
      showToast(text('school', 'please_enter_student_num'), TOAST_MS);
      return;
    }
    if (!isStudentNumber(wanted)) {
      showToast(text('school', 'please_enter_correct_student_num'), TOAST_MS);
      return;
    }
    try {
      const { data } = await verifyAddStudent(services.api, first.classId, wanted);
      // Stays undefined for a body that is no record, which makes the check below fail and sends
      // the answer to the response message.
      const id = isRecord(data) ? data.id : undefined;
      // "Success" with a capital S is the verify's own word; the add answers "success".
      if (isRecord(data) && data.status === 'Success' && (typeof id === 'number' || typeof id === 'string')) {
        // The id from the server, not the typed number, names the profile from here on; the number
        // itself is still what `add` sends.
        services.store.set('current_student_id', String(id));
        load(id);
        setConfirming(true);
        return;
      }
      // Reached by every answer not accepted above, including a success that came without a usable
      // id.
      showResponseMessage(data, TOAST_MS);
    } catch (error) {
      log.warn('the number was not verified', error instanceof Error ? error.name : error);
    }
  }

  // Frees `busy` by hand on each way out, as there is no finally here. A new early return after
  // setBusy(true) has to do the same, or the button would stay loading and later presses would be
  // ignored.
  async function add() {
    if (busy) return;
    setBusy(true);
    // Declared outside the try so that the catch covers the request alone and the answer can be
    // handled below.
    let answer;
    try {
      // Trimmed again because `verify` trims only its own copy and the state keeps the blanks.
      answer = await addStudentToClass(services.api, first.classId, number.trim());
    } catch (error) {
      log.warn('the add got no answer', error instanceof Error ? error.name : error);
      setBusy(false);
      return;
    }
    const body = isRecord(answer.data) ? answer.data : {};
    if (body.status !== 'success') {
      // Freed before the dialog opens, and the confirmation step stays, so the add can be tried
      // again. A message that is not a string is shown as empty text.
      setBusy(false);
      await showAlert({
        title: text('common', 'alert'),
        markup: escapeHtml(typeof body.message === 'string' ? body.message : ''),
        buttons: [text('common', 'ok')],
      });
      return;
    }
    if (isRecord(body.user_class)) {
      // The server has already accepted the add, so a failed local write is logged and must not
      // stop the confirmation. It is awaited so that the write has settled before another page
      // opens.
      await first.helper.addUserClass(body.user_class).catch((error: unknown) => {
        log.warn('the membership was not written locally', error instanceof Error ? error.name : error);
      });
    }
    // The profile may not have loaded by now, or its request may have failed; the typed number
    // then stands in for the student's user name.
    await showAlert({
      title: text('common', 'kind_reminder'),
      markup: addStudentAlertMarkup(student?.user_name ?? number.trim(), student?.name),
      buttons: [text('common', 'confirm')],
    });
    setBusy(false);
    // Coming from the student list, the page clears its own step and goes back there with the
    // current time as `refresh`. From anywhere else, or with no origin given, it opens the school
    // home with `reload`.
    if (first.fromPage === ALL_STUDENTS) {
      setConfirming(false);
      setNumber('');
      navigator.back({ props: { fromPage: 'PageSchoolHome', refresh: services.clock.now() } });
    } else {
      navigator.changePage('PageSchoolHome', { props: { reload: services.clock.now() } });
    }
  }

  // Undoes one step at a time: the confirmation returns to the entry with the number still filled
  // in. Leaving for the student list passes no `refresh`, unlike the way out after an add.
  function goBack() {
    if (confirming) setConfirming(false);
    else if (first.fromPage === ALL_STUDENTS) navigator.back({ props: { fromPage: 'PageSchoolHome' } });
    else navigator.back();
  }

  if (confirming) {
    return (
      <div className="admin-student-page">
        <CommonToolbar text={text('school', 'confirm_add_student_btn_text')} onBack={goBack} />
        {klass && <ProfileCard type="class" data={klass} />}
        <div className="admin-student-page__transfer">
          <span>{text('school', 'add_following_student_to_above_class')}</span>
          <img src={transferIcon} alt="" />
        </div>
        {student && <ProfileCard type="student" data={student} />}
        <p className="admin-student-page__text">{text('school', 'confirm_to_add_the_student')}</p>
        <div className="admin-student-page__buttons">
          <CommonButton text={text('common', 'add')} isLoading={busy} onClick={() => void add()} />
        </div>
      </div>
    );
  }

  return (
    <div className="admin-student-page">
      <CommonToolbar text={text('school', 'add_student_btn_text')} onBack={goBack} />
      <p className="admin-student-page__text">
        {text('school', 'add_student_ensure_already_create_student_archive')}
        <br />
        {text('school', 'pleace_write_student_number_or_QR_code')}
      </p>
      <div className="admin-student-page__section">
        <ScanCodeInput
          value={number}
          inputChange={setNumber}
          ScanChange={(code) => {
            // The new state is not visible until the next render, so the code is handed to
            // `verify` directly; reading `number` here would check the previous text. The state is
            // still set because `add` reads it later.
            setNumber(code);
            void verify(code);
          }}
          acceptCode={isStudentNumber}
          labelName={text('school', 'student_number')}
          placeholderText={text('school', 'pleace_write_student_number_or_QR_code_placeholder')}
          inputTip={text('school', 'application_will_sent_to_manager_confirmain')}
        />
      </div>
      <div className="admin-student-page__buttons">
        <CommonButton text={text('common', 'submit')} onClick={() => void verify(number)} />
      </div>
    </div>
  );
}
