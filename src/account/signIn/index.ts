// The completion of every sign-in and the account check. `main.tsx` installs
// the program's completion once, connected to the state store; the sign-in
// pages, the root and the tab bar call the two operations below.

import type { NavigationController } from '../../shell/navigation';
import { SignInCompletion, type SignInNavigator } from './SignInCompletion';

export { checkChatAllowed, buildNumber, CHAT_HIDE_KEY, type ChatAllowedDeps } from './checkChatAllowed';
export {
  DEFAULT_AFTER_SIGN_IN,
  fetchSwitchesAfterSignIn,
  PUSH_SET_UP_KEY,
  SIGN_IN_TOAST_MS,
  SignInCompletion,
  type AfterSignInStep,
  type SignedInUser,
  type SignInDeps,
  type SignInNavigator,
} from './SignInCompletion';
export type { SignInData, UserRecord } from './rules';

let installed: SignInCompletion | undefined;

/** Replaces the program's completion (main.tsx at load, tests). */
export function installSignInCompletion(next: SignInCompletion): void {
  installed = next;
}

export function signInCompletion(): SignInCompletion {
  return (installed ??= new SignInCompletion());
}

/** The end of every sign-in flow: `data` is the sign-in answer's data, `user` its user record. */
export function handleLoginSuccess(data: unknown, user: unknown, navigator: SignInNavigator): Promise<void> {
  return signInCompletion().handleLoginSuccess(data, user, navigator);
}

/** True when the stored account may use the app; otherwise it opens the page that finishes the sign-in. */
export function verifyAccountStatus(navigator: NavigationController | SignInNavigator | null | undefined): boolean {
  return signInCompletion().verifyAccountStatus(navigator);
}
