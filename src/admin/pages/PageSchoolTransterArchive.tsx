// The owner hands the school to another principal account: the account is
// found (typed or scanned), the user shown, the school code typed once more,
// and the request sent. The school stays with the owner until the receiver
// accepts it on the school home.

import { useState } from 'react';
import { escapeHtml, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isRecord } from '../../shell/values';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonInput, CommonToolbar, ProfileCard, showAlert, showToast } from '../../ui';
import { fetchUserCurrentRoles, fetchUserPageDetails, rolesOfAnswer, searchUser } from '../api';
import { fetchSchoolProfile, submitSchoolTransfer } from '../school/api';
import { TransfereeAccountInput } from '../components/ScanCodeInput';
import { useCameraOnFirstShow } from '../components/SchoolCodeInput';
import { shownRecord, useOkRecord } from '../queries';
import {
  nextSchoolCodeText,
  searchOutcome,
  transferCodeCheck,
  transferOutcome,
  transferSentMarkup,
} from '../school/schoolOpsRules';
import transferIcon from '../assets/student-transfer-icon.svg';
import './classPages.css';

/**
 * Moves through two steps told apart by one piece of state: without a `transferee` the page
 * searches, with one it asks for the code and submits. The search leaves the account text and user
 * id in the store, and `submit` reads them back from there. Both steps share `busy`, which blocks
 * a second request while one is running. A successful submit waits for its dialog and then opens
 * the school home with a fresh `reload` time.
 */
const log = logger('SchoolTransfer');
const TOAST_MS = 1000;
/**
 * The searched account must have this number among its roles before the page goes on to the code
 * step.
 */
const PRINCIPAL = 2;

const why = (error: unknown) => (error instanceof Error ? error.name : error);

export function PageSchoolTransterArchive({ navigator }: PageProps) {
  useLanguage();
  const services = useServices();
  useCameraOnFirstShow();
  const [schoolId] = useState(() => services.store.get('current_school_id') ?? '');
  const school = shownRecord(useOkRecord(() => fetchSchoolProfile(services.api, schoolId), [schoolId]));
  const [account, setAccount] = useState('');
  const [code, setCode] = useState('');
  // Null means the search step. Any record, even an empty one, means the code step, since the
  // tests below look at whether it is set and not at its fields.
  const [transferee, setTransferee] = useState<Record<string, unknown> | null>(null);
  const [busy, setBusy] = useState(false);

  // Takes markup, not plain text, so callers with plain messages pass them through `escapeHtml`
  // first. The defaults suit the error dialogs; the success dialog gives its own title and button.
  function alertOf(markup: string, title = text('common', 'alert'), button = text('common', 'ok')) {
    return showAlert({ title, markup, buttons: [button] });
  }

  async function search(typed: string) {
    // The button is not the sole way in: the account input also calls this through `onSearch`, so
    // the check has to be here.
    if (busy) return;
    if (typed.trim() === '') {
      showToast(text('school', 'please_enter_user_name'), TOAST_MS);
      return;
    }
    setBusy(true);
    try {
      // A failed search request becomes undefined and is judged by `searchOutcome` with the other
      // answers. The two later requests have no such catch, and their failures end in the log line
      // below.
      const found = searchOutcome(await searchUser(services.api, typed).catch(() => undefined));
      // The dialog is awaited inside the `try`, so `busy` stays set until it settles.
      if (found.kind === 'unreadable') {
        await alertOf(escapeHtml(text('chat', 'error_getting_user')));
        return;
      }
      if (found.kind === 'noUser') {
        showToast(text('school', 'please_enter_the_correct_user_account'), TOAST_MS);
        return;
      }
      // Stored before the role check, so a refused account also leaves its values here. `submit`
      // cannot pick those up: it is offered only once `transferee` is set, and that needs a search
      // that got through, which has just overwritten both values.
      services.store.set('current_transferee_name', typed);
      services.store.set('current_transferee_id', found.userId);
      if (!rolesOfAnswer(await fetchUserCurrentRoles(services.api, typed)).includes(PRINCIPAL)) {
        showToast(text('school', 'the_user_has_not_created_principal_identity'), TOAST_MS);
        return;
      }
      const details = await fetchUserPageDetails(services.api, found.userId);
      const user = details.status === 200 && isRecord(details.data) ? details.data.user : null;
      // Unreadable details do not stop the transfer. The empty object is still truthy, so the page
      // moves on to the code step with a card that has no data.
      setTransferee(isRecord(user) ? user : {});
      setAccount('');
    } catch (error) {
      log.warn('the search got no answer', why(error));
    } finally {
      setBusy(false);
    }
  }

  // Both code checks come before `busy` is set, so their early returns have nothing to clear.
  // After that the `finally` clears it on every path.
  async function submit() {
    if (busy) return;
    const check = transferCodeCheck(code, school);
    if (check === 'empty') {
      showToast(text('school', 'please_school_num'), TOAST_MS);
      return;
    }
    if (check === 'mismatch') {
      showToast(text('school', 'please_enter_correct_school_num'), TOAST_MS);
      return;
    }
    setBusy(true);
    try {
      // The id comes from the store because the shown record is only for display and can be empty.
      const transfereeId = services.store.get('current_transferee_id') ?? '';
      // A failed request is turned into undefined and given to `transferOutcome`, so a lost answer
      // and a received one are sorted in the same place.
      const outcome = transferOutcome(
        await submitSchoolTransfer(services.api, schoolId, code, transfereeId).catch(() => undefined),
      );
      if (outcome.kind === 'wrongCode') showToast(text('school', 'please_enter_correct_school_num'), TOAST_MS);
      else if (outcome.kind === 'refused') await alertOf(escapeHtml(outcome.message));
      else if (outcome.kind === 'sent') {
        const name = services.store.get('current_transferee_name') ?? '';
        // Awaited so that the page changes after the dialog has settled and not underneath it.
        await alertOf(
          transferSentMarkup(text('school', 'your_request_to_transfer_school'), name, code),
          text('common', 'kind_reminder'),
          text('common', 'confirm'),
        );
        navigator.changePage('PageSchoolHome', { props: { reload: services.clock.now() } });
      }
    } finally {
      setBusy(false);
    }
  }

  // One button, two meanings: in the code step it returns to the search, in the search step it
  // leaves the page. The code is cleared too, so one typed for the first user is not waiting when
  // another is found.
  function goBack() {
    setAccount('');
    setCode('');
    if (transferee) setTransferee(null);
    else navigator.back();
  }

  return (
    <div className="admin-class-page">
      <CommonToolbar
        onBack={goBack}
        text={transferee ? text('alert', 'config_school_transfer') : text('school', 'school_trans')}
      />
      {school ? <ProfileCard type="school" data={school} /> : null}
      {transferee ? (
        <>
          <div className="admin-transfer__arrow">
            <span>{text('school', 'school_trans')}</span>
            <img src={transferIcon} alt="" />
          </div>
          <ProfileCard type="user" data={transferee} />
          <p className="admin-class-page__heading">{text('school', 'please_correct_accept_user')}</p>
          <div className="admin-class-page__section">
            <CommonInput
              value={code}
              inputChange={(next) => setCode((previous) => nextSchoolCodeText(previous, next))}
              inputLabelName={text('school', 'enter_school_num_corrent_transfer')}
              placeholderText={text('school', 'please_school_num')}
            />
          </div>
        </>
      ) : (
        <>
          <p className="admin-class-page__heading">{text('school', 'only_school_manage_chang')}</p>
          <p className="admin-class-page__line">{text('school', 'success_school_transfer_you_not_see')}</p>
          <div className="admin-class-page__section">
            <TransfereeAccountInput account={account} onAccount={setAccount} onSearch={(typed) => void search(typed)} />
          </div>
        </>
      )}
      <div className="admin-class-page__buttons">
        <CommonButton
          text={text('common', 'submit')}
          size={46}
          isLoading={busy}
          onClick={() => void (transferee ? submit() : search(account))}
        />
      </div>
    </div>
  );
}
