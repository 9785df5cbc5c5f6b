// The owner hands a child's file to another parent: the account is searched
// and must hold the parent role, then the student number is typed again to
// confirm, and the server compares it.

import { useState } from 'react';
import { escapeHtml, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { showResponseMessage } from '../../shell/api';
import { isRecord } from '../../shell/values';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonInput, CommonToolbar, ProfileCard, showAlert, showToast } from '../../ui';
import { fetchUserCurrentRoles, fetchUserPageDetails, rolesOfAnswer, searchUser } from '../api';
import { fetchStudentProfile, submitStudentTransfer } from '../student/api';
import transferIcon from '../assets/student-transfer-icon.svg';
import { viewerOf } from '../class/classSettingRules';
import { TransfereeAccountInput } from '../components/ScanCodeInput';
import { shownRecord, useOkRecord } from '../queries';
import { handOverSentMarkup, isMainlandMobile } from '../student/studentRules';
import './studentPages.css';

const log = logger('StudentTransferArchive');
const TOAST_MS = 1000;
/**
 * Compared with the entries of an account's role list: roles [0, 1] pass and [1] is refused. Zero
 * is falsy, so the check must ask for membership and not for a truthy role.
 */
const PARENT = 0;

/**
 * The page has two steps, chosen by `transferee`: null shows the account search, a user record
 * shows the confirmation. `search` moves forward by setting the record, `goBack` returns by
 * clearing it, and `submit` leaves the page.
 */
export function PageStudentTransferArchive({ navigator }: PageProps) {
  useLanguage();
  const services = useServices();
  // Read once, on the first render, so a later change in the store cannot switch the student
  // halfway through a hand-over. The object keeps its identity between renders, which also keeps
  // the dependency of the profile request below stable.
  const [first] = useState(() => ({
    studentId: services.store.get('current_student_id') ?? '',
    viewerId: viewerOf(services.store.get('user_info')).id as number | string,
    international: services.store.get('isIntEnv') === true,
  }));
  const student = shownRecord(
    useOkRecord(() => fetchStudentProfile(services.api, first.studentId, first.viewerId), [first]),
  );
  const [account, setAccount] = useState('');
  const [code, setCode] = useState('');
  const [transferee, setTransferee] = useState<Record<string, unknown> | null>(null);
  const [busy, setBusy] = useState(false);

  // Takes markup, so plain texts must go through escapeHtml before they get here. Callers await
  // the result, which holds back their next step until the dialog is done with.
  function alert(title: string, markup: string, button: string) {
    return showAlert({ title, markup, buttons: [button] });
  }

  // Runs its checks in a fixed order: format, account, id, role. Each failure returns before the
  // store is written, so a refused account does not become the stored transferee.
  async function search(typed: string) {
    const wanted = typed.trim();
    // Blank input is refused everywhere, while the mainland mobile format is demanded only outside
    // the international environment. The trimmed text is what gets tested and later sent.
    if (wanted === '' || (!first.international && !isMainlandMobile(wanted))) {
      showToast(text('school', 'please_enter_the_correct_user_account'), TOAST_MS);
      return;
    }
    try {
      const found = await searchUser(services.api, wanted);
      // A failed lookup and an unknown account get different messages: a bad status or a body that
      // is no record ends here, a good answer without a usable id ends at the next check.
      if (found.status !== 200 || !isRecord(found.data)) {
        await alert(text('common', 'alert'), escapeHtml(text('chat', 'error_getting_user')), text('common', 'ok'));
        return;
      }
      const userId = found.data.user_id;
      if (typeof userId !== 'number' && typeof userId !== 'string') {
        await alert(text('common', 'alert'), escapeHtml(text('chat', 'no_user_found')), text('common', 'ok'));
        return;
      }
      // The roles are asked for by the typed account, not by the id just found. This has to stay
      // ahead of the two store writes, or an account without the parent role would be remembered.
      if (!rolesOfAnswer(await fetchUserCurrentRoles(services.api, wanted)).includes(PARENT)) {
        showToast(text('school', 'user_has_not_created_parent_identity'), TOAST_MS);
        return;
      }
      // Despite its key, this holds the account as typed, not the person's name. The id is stored
      // as text, 9 becoming '9', and `submit` reads it back from the store instead of from
      // `transferee`.
      services.store.set('current_transferee_name', wanted);
      services.store.set('current_transferee_id', String(userId));
      const details = await fetchUserPageDetails(services.api, userId);
      // Only a nested user record opens the confirmation step, because that step draws its card
      // from it.
      const user = isRecord(details.data) && isRecord(details.data.user) ? details.data.user : null;
      if (user) setTransferee(user);
    } catch (error) {
      log.warn('the account was not searched', error instanceof Error ? error.name : error);
    }
  }

  async function submit() {
    // Ignores a second press while a hand-over is under way, so it is not sent twice.
    if (busy) return;
    const typed = code.trim();
    if (typed === '') {
      showToast(text('school', 'please_enter_correct_student_num'), TOAST_MS);
      return;
    }
    setBusy(true);
    try {
      // The student id comes from the first render and the number from the input, so the server
      // can compare the two. Student 11 with ' ava.lim ' typed and transferee 9 posts to
      // parent/submit-student-transfer/11/ava.lim with '9' in the body.
      const answer = await submitStudentTransfer(
        services.api,
        first.studentId,
        typed,
        services.store.get('current_transferee_id') ?? '',
      );
      // Status 500 is let through on purpose of the body check below: such an answer can carry an
      // error status and a message to show. Other failures get one fixed text.
      if (answer.status !== 200 && answer.status !== 500) {
        await alert(
          text('common', 'kind_reminder'),
          escapeHtml(text('school', 'error_sending_pass_code')),
          text('common', 'ok'),
        );
        return;
      }
      // A body that is no record becomes an empty one, so the status tests below can read it
      // without throwing.
      const body = isRecord(answer.data) ? answer.data : {};
      if (body.status === 'error') {
        showResponseMessage(body, TOAST_MS);
        return;
      }
      if (body.status === undefined) return;
      // Awaited, so the school home opens after the user has answered the message, not underneath
      // it.
      await alert(text('common', 'kind_reminder'), handOverSentMarkup(student, transferee), text('common', 'confirm'));
      navigator.changePage('PageSchoolHome', { props: { reload: services.clock.now() } });
    } catch (error) {
      log.warn('the hand-over got no answer', error instanceof Error ? error.name : error);
    } finally {
      // Runs after every early return above as well. The dialogs are awaited inside the try, so
      // the button keeps its loading state until they are answered.
      setBusy(false);
    }
  }

  // Back from the confirmation returns to the search and drops the retyped number, so it must be
  // entered anew for the next transferee. The account text is kept and fills the search field
  // again.
  function goBack() {
    if (transferee) {
      setTransferee(null);
      setCode('');
    } else navigator.back();
  }

  return (
    <div className="admin-student-page">
      <CommonToolbar text={text('school', 'school_trans_student')} onBack={goBack} />
      {student && <ProfileCard type="student" data={student} />}
      {transferee ? (
        <>
          <div className="admin-student-page__transfer">
            <span>{text('school', 'transfer_profile')}</span>
            <img src={transferIcon} alt="" />
          </div>
          <ProfileCard type="user" data={transferee} />
          <p className="admin-student-page__title">{text('school', 'please_verify_transferee')}</p>
          <div className="admin-student-page__section">
            <CommonInput
              inputId="transfer-student-code"
              inputLabelName={text('school', 'student_num_confirm_trans')}
              placeholderText={text('school', 'please_enter_student_num')}
              value={code}
              inputChange={setCode}
            />
          </div>
          <div className="admin-student-page__buttons">
            <CommonButton text={text('common', 'submit')} isLoading={busy} onClick={() => void submit()} />
          </div>
        </>
      ) : (
        <>
          <p className="admin-student-page__title">{text('school', 'only_manage_can_change')}</p>
          <p className="admin-student-page__text">{text('school', 'success_transfer_you_not_see')}</p>
          <div className="admin-student-page__section">
            <TransfereeAccountInput account={account} onAccount={setAccount} onSearch={(typed) => void search(typed)} />
          </div>
          <div className="admin-student-page__buttons">
            <CommonButton text={text('common', 'submit')} onClick={() => void search(account)} />
          </div>
        </>
      )}
    </div>
  );
}
