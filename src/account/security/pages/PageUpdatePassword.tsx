// Changing the password, knowing the current one; a forgotten one is reset
// by SMS code on the forgot-password page, which then leads back to the
// security page.

import { useState } from 'react';
import { text, useLanguage } from '../../../i18n';
import type { PageProps } from '../../../shell/navigation';
import { useServices } from '../../../services';
import { CommonButton, CommonToolbar } from '../../../ui';
import { storedUserRecord } from '../accountSecurity';
import { NewPasswordFields } from '../components/NewPasswordFields';
import { usePasswordSave } from '../components/usePasswordSave';
import { RevealablePassword } from '../components/RevealablePassword';
import { passwordInputProblem, splitStoredNumber } from '../passwordChecks';
import '../components/accountPages.css';
import { updatePassword } from '..';

export function PageUpdatePassword({ navigator }: PageProps) {
  useLanguage();
  const { api, store } = useServices();
  // Held here until the page closes, so after a refusal the typed password is still in its field
  // and can be corrected.
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, save } = usePasswordSave(navigator, 'The password change got no answer');

  // All three entries go through the check, but only the current and the new password are sent.
  // Unlike the first set-up, no event is emitted, and the busy state is not held until the page
  // goes back.
  function submit() {
    return save(
      () => passwordInputProblem({ current, password, confirmation }),
      () => updatePassword(api, { current_password: current, new_password: password }),
      { toast: text('me', 'password_change_success'), busyUntilBack: false },
    );
  }

  // Reads the stored record at the time of the click, so the number is as recent as storage.
  // `+6591234567` becomes `areaCode` 65 and `phone` 91234567, which the reset page receives as
  // separate props. `from` names this page as the one the user came from.
  function openForgotPassword() {
    const mobile = storedUserRecord(store)?.mobile;
    // The record may be missing, or its `mobile` may be something other than a string. Both cases
    // are passed on as null, so the splitter never gets an undefined value or a number.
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
          isLoading={busy}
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
