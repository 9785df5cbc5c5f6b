// What phone binding and role set-up share: the flavour they run in and the end of a sign-in (a logout, or a token that went
// away meanwhile).

import { text } from '../i18n';
import type { PageNavigator } from '../shell/navigation';
import type { SignOutReason } from '../shell/signOut';
import { localValues } from '../shell/storage';
import { showToast } from '../ui';

export type Flavour = 'cn' | 'intl';

/** The flavour the program was started in (the start-up writes `isIntEnv`). */
export function storedFlavour(): Flavour {
  return localValues.get('isIntEnv') === true ? 'intl' : 'cn';
}

type Navigator = Pick<PageNavigator, 'changePage'>;

/**
 * Ends the sign-in through the one sign-out routine: it resets the key-value store (the device's
 * language, consent and flavour keys stay) and stops whatever still runs for the user. The toast and
 * the login page do not wait for the services to stop and the databases to empty.
 */
export async function endSignIn(
  signOut: (reason: SignOutReason) => Promise<void>,
  navigator: Navigator,
  reason: SignOutReason,
  toast: string,
): Promise<void> {
  const done = signOut(reason);
  showToast(toast);
  navigator.changePage('PageloginHome');
  await done;
}

/** A successful answer while no token is stored: the sign-in is over. */
export function endLostSignIn(signOut: (reason: SignOutReason) => Promise<void>, navigator: Navigator): Promise<void> {
  return endSignIn(signOut, navigator, 'unauthorized', text('requestCode', 'Unauthorized'));
}
