// A first password for an account made by SMS code or an outside sign-in.
// The security page below hears of it through `setUpPassword` before this
// page goes back.

import { useState } from 'react';
import { text, useLanguage } from '../../../i18n';
import type { PageProps } from '../../../shell/navigation';
import { useServices } from '../../../services';
import { CommonButton, CommonToolbar } from '../../../ui';
import { NewPasswordFields } from '../components/NewPasswordFields';
import { usePasswordSave } from '../components/usePasswordSave';
import { passwordInputProblem } from '../passwordChecks';
import '../components/accountPages.css';
import { SettingsEventBus, setUpPassword } from '..';

export function PageSetPassword({ navigator }: PageProps) {
  useLanguage();
  const { api } = useServices();
  const [password, setPassword] = useState('');
  // Serves only the comparison with the first entry. The request carries `password` alone.
  const [confirmation, setConfirmation] = useState('');
  const { busy, save } = usePasswordSave(navigator, 'The password set-up got no answer');

  // The check and the request are handed over as functions so that `save` can run them in order:
  // with `abc` in both fields the check reports a problem and `setUpPassword` is not called.
  function submit() {
    return save(
      () => passwordInputProblem({ password, confirmation }),
      () => setUpPassword(api, password),
      {
        // The event has no payload. A listener learns that a password now exists, never what it
        // is.
        before: () => SettingsEventBus.emit('setUpPassword'),
        toast: text('me', 'setting_submit_success'),
        busyUntilBack: true,
      },
    );
  }

  // Names both the page landmark and the visible heading, so the two cannot drift apart.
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
          isLoading={busy}
          loaddingText={text('me', 'done_submit_btn')}
          onClick={() => void submit()}
        />
      </div>
    </main>
  );
}
