// A teacher moves a child of the class to another class of the school: the
// receiving class's code is checked by the server, typed again to confirm, and
// the move is asked for; the child stays in the class (status 8) until the
// receiving class accepts. The phone's back button is held from the check on.

import { useState } from 'react';
import { escapeHtml, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { showResponseMessage } from '../../shell/api';
import { isRecord } from '../../shell/values';
import { logger } from '../../shell/log';
import type { PageKey, PageProps } from '../../shell/navigation';
import {
  CommonButton,
  CommonToolbar,
  ProfileCard,
  showAlert,
  showConfirm,
  showToast,
  useBackButtonHold,
} from '../../ui';
import { fetchClassRecord } from '../class/api';
import { MembershipMirror } from '../membershipMirror';
import { checkTransferStudent, fetchStudentProfile, transferStudent } from '../student/api';
import transferIcon from '../assets/student-transfer-icon.svg';
import { sameClassCode, viewerOf } from '../class/classSettingRules';
import { ClassCodeField } from '../components/ClassCodeField';
import { shownRecord, useOkRecord } from '../queries';
import { transferCheckRefusal, transferSentMarkup } from '../student/studentRules';
import { studentOfPage, type TeacherStudentProps } from '../student/teacherStudentPage';
import './studentPages.css';

/**
 * Asks for a child's move to another class through two steps in one component. `check` turns a
 * typed or scanned code into `receiving`, and that value being set is what opens the confirming
 * step. `submit` compares the second entry with the code kept there, sends the request, marks the
 * local membership and leaves the page. `busy` is shared by both, so neither can start while the
 * other is running.
 */
const log = logger('TeacherTransferArchive');
const TOAST_MS = 1000;
const ALL_STUDENTS = 'PagePrincipalViewAllStudents';

/**
 * What the server's check returned, together with the trimmed code that passed it. The second
 * entry is compared with `code`, and `id` is what the transfer request sends.
 */
interface Receiving {
  id: number | string;
  name: unknown;
  code: string;
}

export function PageTeacherTransferArchive({ navigator, ...props }: PageProps<TeacherStudentProps>) {
  useLanguage();
  const services = useServices();
  // Read once, so the child, the present class and its code stay the same through both steps even
  // if the store changes. The unchanging object also serves as the key of the two queries below.
  const [first] = useState(() => ({
    studentId: studentOfPage(props, services.store),
    classId: services.store.get('current_class_id') ?? '',
    presentCode: services.store.get('current_selected_class_id') ?? '',
    viewerId: viewerOf(services.store.get('user_info')).id as number | string,
    helper: new MembershipMirror(services.api),
  }));
  const membershipId = props.user_class_id ?? '';
  const student = shownRecord(
    useOkRecord(() => fetchStudentProfile(services.api, first.studentId, first.viewerId), [first]),
  );
  const present = shownRecord(useOkRecord(() => fetchClassRecord(services.api, first.classId), [first]));
  const [code, setCode] = useState('');
  const [confirmCode, setConfirmCode] = useState('');
  const [receiving, setReceiving] = useState<Receiving | null>(null);
  // Feeds the class card alone. It arrives after `receiving` or stays null, and the confirming
  // step works either way.
  const [receivingRecord, setReceivingRecord] = useState<Record<string, unknown> | null>(null);
  const [guarded, setGuarded] = useState(false);
  const [busy, setBusy] = useState(false);

  // From the confirming step the first press returns to code entry and keeps the hold; the next
  // one releases it and navigates back.
  useBackButtonHold(guarded, () => {
    if (receiving) toCodeStep();
    else {
      setGuarded(false);
      navigator.back();
    }
  });

  // Clears both entries, so an old confirmation cannot be reused for another class. The hold is
  // left to the caller: the phone's back keeps it, the toolbar's releases it.
  function toCodeStep() {
    setReceiving(null);
    setCode('');
    setConfirmCode('');
  }

  // The code comes in as an argument because a scan passes its result straight here, without
  // waiting for the `code` state to be rendered.
  async function check(typed: string) {
    if (busy) return;
    const wanted = typed.trim();
    // An empty entry or the child's present class is turned down before any request is made.
    if (wanted === '' || sameClassCode(wanted, first.presentCode)) {
      showToast(text('school', 'please_enter_correct_class_no'), TOAST_MS);
      return;
    }
    setBusy(true);
    try {
      const { data } = await checkTransferStudent(services.api, membershipId, wanted);
      const body = isRecord(data) ? data : {};
      const id = body.id;
      // Both parts are required, as the transfer needs an id to send. A body with status "success"
      // but no id is handled as a refusal.
      if (body.status !== 'success' || (typeof id !== 'number' && typeof id !== 'string')) {
        showToast(text('school', transferCheckRefusal(body.message)), TOAST_MS);
        return;
      }
      setReceiving({ id, name: body.name, code: wanted });
      // Removes a class card left from an earlier check, since the new record is still to be
      // fetched.
      setReceivingRecord(null);
      // Not awaited, so the confirming step opens without waiting for the card. A rejection or a
      // status other than 200 gives null, and the card is simply left out.
      fetchClassRecord(services.api, id).then(
        ({ status, data: record }) => setReceivingRecord(status === 200 && isRecord(record) ? record : null),
        () => setReceivingRecord(null),
      );
      setConfirmCode('');
      setGuarded(true);
    } catch (error) {
      log.warn('the transfer was not checked', error instanceof Error ? error.name : error);
    } finally {
      // Runs after the early return for a refused code as well, so the button is released on every
      // path.
      setBusy(false);
    }
  }

  // Takes markup, so callers escape plain text before passing it in.
  function alert(markup: string) {
    return showAlert({ title: text('common', 'kind_reminder'), markup, buttons: [text('common', 'confirm')] });
  }

  async function submit(typed: string) {
    if (busy) return;
    if (!receiving || typed.trim() === '') {
      showToast(text('school', 'please_enter_correct_class_no'), TOAST_MS);
      return;
    }
    // The match is exact apart from surrounding spaces: with "AB12" kept, " AB12 " passes and
    // "ab12" does not.
    if (typed.trim() !== receiving.code) {
      showToast(text('school', 'class_codes_do_not_match'), TOAST_MS);
      return;
    }
    // There is no `finally` here, so each path below clears `busy` itself. On success it stays set
    // until the closing dialog is answered, which blocks a second transfer meanwhile.
    setBusy(true);
    let answer;
    try {
      answer = await transferStudent(services.api, membershipId, first.studentId, receiving.id);
    } catch (error) {
      log.warn('the transfer got no answer', error instanceof Error ? error.name : error);
      setBusy(false);
      return;
    }
    const body = isRecord(answer.data) ? answer.data : {};
    // Needs status 200 and a body status that is present and not "error". An answer whose data is
    // not an object has become an empty record and fails this test.
    if (answer.status === 200 && body.status !== undefined && body.status !== 'error') {
      // The row is kept and marked, with the receiving id as a number, so "31" is stored as 31. A
      // failure is only logged because the server has already taken the transfer; uncaught, it
      // would end `submit` with `busy` still set.
      await first.helper
        .updateUserClass(membershipId, { status: 8, pending_transfer: Number(receiving.id) })
        .catch((error: unknown) =>
          log.warn('the local membership was not marked', error instanceof Error ? error.name : error),
        );
      await showConfirm({
        title: text('common', 'kind_reminder'),
        markup: transferSentMarkup(student, typed.trim(), receiving.name),
        buttons: [text('common', 'confirm')],
      });
      setBusy(false);
      setGuarded(false);
      // A `fromPage` that is not registered falls back to the school page. Coming from the list of
      // all students, that list also gets `toPage` set to the school page; from elsewhere it is
      // empty.
      const to: PageKey = props.fromPage && navigator.isRegistered(props.fromPage) ? props.fromPage : 'PageSchoolHome';
      navigator.changePage(to, {
        props: {
          reload: services.clock.now(),
          tclass: props.tclass,
          toPage: props.fromPage === ALL_STUDENTS ? 'PageSchoolHome' : '',
        },
      });
      return;
    }
    setBusy(false);
    // A 200 without a body status gets its own text and stops here. A 200 with status "error" goes
    // on to the last alert alone, while a 400 shows the server's message as a toast and then that
    // alert.
    if (answer.status === 200 && body.status === undefined) {
      await alert(escapeHtml(text('school', 'error_transferring_student')));
      return;
    }
    if (answer.status !== 200) showResponseMessage(body, TOAST_MS);
    await alert(escapeHtml(text('alert', 'fail_transfer_student_profile')));
  }

  // In the confirming step this goes back to code entry and releases the hold at once, unlike the
  // phone's button. In the code step it leaves for the calling page, or for the school page with a
  // fresh `reload`.
  function goBack() {
    if (receiving) {
      toCodeStep();
      setGuarded(false);
      return;
    }
    setCode('');
    if (props.fromPage && navigator.isRegistered(props.fromPage)) {
      navigator.changePage(props.fromPage, { props: { tclass: props.tclass, fromPage: 'PageSchoolHome' } });
    } else navigator.changePage('PageSchoolHome', { props: { reload: services.clock.now() } });
  }

  const title = receiving ? text('school', 'confirm_transfer_student') : text('school', 'transfer_student');
  // The child's card stays through both steps and shows its details in the confirming one. The
  // scanner hands its code directly to `check` or `submit`, so a scan acts without a tap on the
  // button.
  return (
    <div className="admin-student-page">
      <CommonToolbar text={title} onBack={goBack} />
      {student && <ProfileCard type="student" data={student} showInfo={Boolean(receiving)} />}
      {receiving ? (
        <>
          <div className="admin-student-page__transfer">
            <span>{text('school', 'above_students_will_transferred_to_following_classes')}</span>
            <img src={transferIcon} alt="" />
          </div>
          {receivingRecord && <ProfileCard type="class" data={receivingRecord} />}
          <p className="admin-student-page__title">
            {text('school', 'Please_confirm_receiving_class_aforementioned_class')}
          </p>
          <div className="admin-student-page__section">
            <ClassCodeField
              value={confirmCode}
              onChange={setConfirmCode}
              onScanned={(scanned) => void submit(scanned)}
              label={text('school', 'enter_receiving_class_number_to_confirm')}
            />
          </div>
          <div className="admin-student-page__buttons">
            <CommonButton
              text={text('common', 'submit')}
              size={48}
              isLoading={busy}
              onClick={() => void submit(confirmCode)}
            />
          </div>
        </>
      ) : (
        <>
          {present && <ProfileCard type="class" data={present} />}
          <p className="admin-student-page__text">{text('school', 'you_transfer_student_want_enter_class_code')}</p>
          <div className="admin-student-page__section">
            <ClassCodeField value={code} onChange={setCode} onScanned={(scanned) => void check(scanned)} />
          </div>
          <div className="admin-student-page__buttons">
            <CommonButton text={text('common', 'submit')} size={48} isLoading={busy} onClick={() => void check(code)} />
          </div>
        </>
      )}
    </div>
  );
}
