// The last step of deleting the account: an SMS code sent to the account's
// number confirms it, the server deletes the account, and the sign-in ends
// here. Once the server has deleted the account the local sign-in is cleared
// whatever the logout answers: the account and its tokens are gone anyway.

import { useState } from 'react';
import { text, useLanguage } from '../../../i18n';
import { isSuccess } from '../../../shell/api';
import { logger } from '../../../shell/log';
import type { PageProps } from '../../../shell/navigation';
import { useServices } from '../../../services';
import { CommonButton, CommonToolbar, showToast } from '../../../ui';
import { failureKind } from '../accountSecurity';
import '../components/accountPages.css';
import { CustomToast, SmsCodeInput, requestLogout, useBusyFlag, useMaskedPhoneNumber, verifyDeleteUser } from '..';

const log = logger('AccountSecurity');

const DELETE_CODE_TYPE = 5;
const CODE_LENGTH = 6;
/** The busy overlay closes after this and ends the busy state, finished or not. */
const DELETING_OVERLAY_MS = 5000;

export function PageCancelAccountVerification({ navigator }: PageProps) {
  useLanguage();
  const services = useServices();
  const { phoneNumber, maskPhoneNumber } = useMaskedPhoneNumber();
  const [code, setCode] = useState('');
  const [deleted, setDeleted] = useState(false);
  const busy = useBusyFlag();
  const leaving = useBusyFlag();

  /**
   * The logout unregisters this device (its token and device id are taken as it is sent); the sign-out
   * starts at once after it, so that no other request refused for the deleted account's token ends the
   * sign-in its own way meanwhile. The deleted state waits for neither.
   */
  async function endDeletedSignIn() {
    const logout = requestLogout(services.api);
    void services.signOut('account-deleted');
    try {
      await logout;
    } catch (error) {
      log.warn('The logout after the deletion got no answer', failureKind(error));
    }
  }

  async function confirmDeletion() {
    if (!busy.begin()) return;
    try {
      const answer = await verifyDeleteUser(services.api, code);
      if (isSuccess(answer)) {
        await endDeletedSignIn();
        showToast(text('me', 'cancel_account_success'));
        setDeleted(true);
      }
    } catch (error) {
      log.warn('The deletion got no answer', failureKind(error));
    }
    busy.end();
  }

  function leave() {
    if (!leaving.begin()) return;
    navigator.changePage('PageloginHome');
  }

  if (deleted) {
    return (
      <main className="account-page" aria-label={text('me', 'canceled_account_title')}>
        <CommonToolbar text="" />
        <div className="account-page__body">
          <h1 className="account-page__title">{text('me', 'canceled_account_title')}</h1>
          <p className="account-page__line">{text('me', 'canceled_account_success')}</p>
          <CommonButton
            text={text('me', 'logout_btn')}
            isLoading={leaving.busy}
            loaddingText={text('me', 'logouting_text')}
            onClick={leave}
          />
        </div>
      </main>
    );
  }

  return (
    <main className="account-page" aria-label={text('me', 'cancel_account_confirm_btn')}>
      <CommonToolbar text="" onBack={() => navigator.back()} />
      <div className="account-page__body">
        <h1 className="account-page__title">{text('me', 'phone_number_title')}</h1>
        <p className="account-page__line" data-testid="account-phone">
          {maskPhoneNumber}
        </p>
        <SmsCodeInput
          code={code}
          phone={phoneNumber}
          onInputChange={setCode}
          codeType={DELETE_CODE_TYPE}
          isVerificationPhoneNumber={false}
          maxCodeLength={CODE_LENGTH}
          clock={services.clock}
        />
        <CommonButton
          text={text('me', 'cancel_account_confirm_btn')}
          isLoading={busy.busy}
          loaddingText={text('me', 'canceling_account_text')}
          onClick={() => void confirmDeletion()}
        />
      </div>
      {busy.busy && (
        <CustomToast
          content={`${text('me', 'canceling_account_text')}...`}
          duration={DELETING_OVERLAY_MS}
          onClose={busy.end}
        />
      )}
    </main>
  );
}
