// Changing the password, knowing the current one; a forgotten one is reset
// by SMS code on the forgot-password page, which then leads back to the
// security page.

import { useState } from 'react';
import { text, useLanguage } from '../../../i18n';
import { isSuccess } from '../../../shell/api';
import { logger } from '../../../shell/log';
import type { PageProps } from '../../../shell/navigation';
import { useServices } from '../../../services';
import { CommonButton, CommonToolbar, showToast, TOAST_MS } from '../../../ui';
import { failureKind, storedUserRecord } from '../accountSecurity';
import { NewPasswordFields } from '../components/NewPasswordFields';
import { RevealablePassword } from '../components/RevealablePassword';
import { useLaterStep } from '../components/useLaterStep';
import { passwordInputProblem, splitStoredNumber } from '../passwordChecks';
import '../components/accountPages.css';
import { updatePassword, useBusyFlag } from '..';

const log = logger('AccountSecurity');

export function PageUpdatePassword({ navigator }: PageProps) {
  useLanguage();
  const { api, clock, store } = useServices();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const busy = useBusyFlag();
  const later = useLaterStep(clock);

  async function submit() {
    if (busy.busy) return;
    const problem = passwordInputProblem({ current, password, confirmation });
    if (problem !== null) {
      showToast(problem);
      return;
    }
    if (!busy.begin()) return;
    try {
      const answer = await updatePassword(api, { current_password: current, new_password: password });
      if (isSuccess(answer)) {
        showToast(text('me', 'password_change_success'));
        later(() => navigator.back(), TOAST_MS);
      }
    } catch (error) {
      log.warn('The password change got no answer', failureKind(error));
    }
    busy.end();
  }

  function openForgotPassword() {
    const mobile = storedUserRecord(store)?.mobile;
    const { areaCode, phone } = splitStoredNumber(typeof mobile === 'string' ? mobile : null);
    navigator.changePage('PageForgotPassword', { props: { from: 'PageUpdatePassword', phone, areaCode } });
  }

  const title = text('me', 'password_change_title');
  return (
    <main className="account-page" aria-label={title}>
      <CommonToolbar text="" onBack={() => navigator.back()} />
      <div className="account-page__body">
        <h1 className="account-page__title">{title}</h1>
        <RevealablePassword
          inputId="currentPassword"
          value={current}
          onChange={setCurrent}
          placeholder={text('me', 'password_setting_current_please')}
        />
        <NewPasswordFields
          password={password}
          onPassword={setPassword}
          confirmation={confirmation}
          onConfirmation={setConfirmation}
          placeholder={text('me', 'password_setting_new_please')}
        />
        <CommonButton
          text={text('me', 'confirm_submit_btn')}
          isLoading={busy.busy}
          loaddingText={text('me', 'loadding_text')}
          onClick={() => void submit()}
        />
        <p className="account-page__line">
          {text('me', 'forget_password')}{' '}
          <button type="button" className="account-page__link" onClick={openForgotPassword}>
            {text('me', 'click_here')}
          </button>
        </p>
      </div>
    </main>
  );
}
