// A first password for an account made by SMS code or an outside sign-in.
// The security page below hears of it through `setUpPassword` before this
// page goes back.

import { useState } from 'react';
import { text, useLanguage } from '../../../i18n';
import { isSuccess } from '../../../shell/api';
import { logger } from '../../../shell/log';
import type { PageProps } from '../../../shell/navigation';
import { useServices } from '../../../services';
import { CommonButton, CommonToolbar, showToast, TOAST_MS } from '../../../ui';
import { failureKind } from '../accountSecurity';
import { NewPasswordFields } from '../components/NewPasswordFields';
import { useLaterStep } from '../components/useLaterStep';
import { passwordInputProblem } from '../passwordChecks';
import '../components/accountPages.css';
import { SettingsEventBus, setUpPassword, useBusyFlag } from '..';

const log = logger('AccountSecurity');

export function PageSetPassword({ navigator }: PageProps) {
  useLanguage();
  const { api, clock } = useServices();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const busy = useBusyFlag();
  const later = useLaterStep(clock);

  async function submit() {
    if (busy.busy) return;
    const problem = passwordInputProblem({ password, confirmation });
    if (problem !== null) {
      showToast(problem);
      return;
    }
    if (!busy.begin()) return;
    try {
      const answer = await setUpPassword(api, password);
      if (isSuccess(answer)) {
        SettingsEventBus.emit('setUpPassword');
        showToast(text('me', 'setting_submit_success'));
        // Busy until the page has gone back.
        later(() => navigator.back(), TOAST_MS);
        return;
      }
    } catch (error) {
      log.warn('The password set-up got no answer', failureKind(error));
    }
    busy.end();
  }

  const title = text('me', 'password_setting_title');
  return (
    <main className="account-page" aria-label={title}>
      <CommonToolbar text="" onBack={() => navigator.back()} />
      <div className="account-page__body">
        <h1 className="account-page__title">{title}</h1>
        <NewPasswordFields
          password={password}
          onPassword={setPassword}
          confirmation={confirmation}
          onConfirmation={setConfirmation}
          placeholder={text('me', 'password_setting_please')}
        />
        <CommonButton
          text={text('me', 'done_submit_btn')}
          isLoading={busy.busy}
          loaddingText={text('me', 'done_submit_btn')}
          onClick={() => void submit()}
        />
      </div>
    </main>
  );
}
