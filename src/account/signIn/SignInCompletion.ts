// The end of every sign-in flow and the account check. `handleLoginSuccess`
// stores the signed-in state, hands the user record to the state store, starts
// the first load, runs the after-sign-in steps and opens the first page; the
// root notices the new state at its next update and starts the chats.
// `verifyAccountStatus` runs when the home page shows and before a tab switch.

import { text } from '../../i18n';
import { showToast } from '../../ui';
import { logger } from '../../shell/log';
import type { PageKey, PageNavigator } from '../../shell/navigation';
import type { SignOutReason } from '../../shell/signOut';
import { DEVICE_KEYS, localValues, type PersistentValues } from '../../shell/storage';
import { isRecord, present, presentStored } from '../../shell/values';
import { CHAT_HIDE_KEY } from './checkChatAllowed';
import { accountVerdict, firstPage, isActive, signedInKeys, type SignInData, type UserRecord } from './rules';

const log = logger('SignIn');

const SIGN_IN_TOAST_MS = 2000;
const PUSH_SET_UP_KEY = 'system_notification_alert';

/** What an after-sign-in step is told: the signed-in user. */
export interface SignedInUser {
  userId: string;
  user: UserRecord;
}

/** Work that follows every completed sign-in (not only a program start): started, not awaited; a failure is logged. */
export type AfterSignInStep = (signedIn: SignedInUser) => Promise<unknown> | void;

/** The navigator as the completion uses it. */
export type SignInNavigator = Pick<PageNavigator, 'changePage'>;

export interface SignInDeps {
  store?: PersistentValues;
  /** `setUserInfo` of the application state store. */
  setUserInfo?: (user: UserRecord) => void;
  toast?: (content: string, ms: number) => void;
  now?: () => number;
  /** The one sign-out routine. */
  signOut: (reason: SignOutReason) => Promise<void>;
  /** Whether this build may show the chat (`checkChatAllowed` over the program's REST client). */
  checkChatAllowed: () => Promise<void>;
  /** The first-time push set-up: asks for the notification permission and starts the push channel. */
  firstPushSetUp?: (navigator: SignInNavigator, role: unknown) => Promise<void>;
  /** Work after every completed sign-in (the new user's notification switches, role permissions ...). */
  afterSignIn?: readonly AfterSignInStep[];
  /**
   * Starts the new user's first load once the keys are stored, before the first page is opened:
   * its request then leaves with the grant instead of after the home's first drawing.
   */
  startFirstLoad?: () => void;
}

export class SignInCompletion {
  private readonly store: PersistentValues;
  private readonly setUserInfo: (user: UserRecord) => void;
  private readonly toast: (content: string, ms: number) => void;
  private readonly now: () => number;
  private readonly signOut: (reason: SignOutReason) => Promise<void>;
  private readonly checkChatAllowed: () => Promise<void>;
  private readonly firstPushSetUp: (navigator: SignInNavigator, role: unknown) => Promise<void>;
  private readonly afterSignIn: readonly AfterSignInStep[];
  private readonly startFirstLoad: () => void;

  constructor(deps: SignInDeps) {
    this.store = deps.store ?? localValues;
    this.setUserInfo =
      deps.setUserInfo ?? (() => log.warn('setUserInfo: the state store is not connected to the sign-in'));
    this.toast = deps.toast ?? showToast;
    this.now = deps.now ?? Date.now;
    this.signOut = deps.signOut;
    this.checkChatAllowed = deps.checkChatAllowed;
    this.firstPushSetUp =
      deps.firstPushSetUp ??
      (() => {
        log.debug('first-time push set-up: the push channel is not built yet');
        return Promise.resolve();
      });
    this.afterSignIn = deps.afterSignIn ?? [];
    this.startFirstLoad = deps.startFirstLoad ?? (() => {});
  }

  /**
   * Completes a sign-in. An account whose status is not active is refused before any key is written, so
   * nothing starts for it; an answer without a token, while none is stored, is ignored.
   */
  handleLoginSuccess = async (data: unknown, user: unknown, navigator: SignInNavigator): Promise<void> => {
    if (!isRecord(data) || !isRecord(user)) return;
    const signInData = data as SignInData;
    if (!presentStored(this.store.get('access_token')) && !present(signInData.access_token)) return;
    if (!isActive(user) || !present(user.id)) {
      log.warn('sign-in refused: the account is not active');
      this.toast(text('login', 'login_error'), SIGN_IN_TOAST_MS);
      // A flow that signed in earlier (the first choice of a role) leaves nothing running for it.
      if (presentStored(this.store.get('access_token'))) await this.signOut('account-check');
      return;
    }

    this.store.setAll(signedInKeys(signInData, user, this.now()));
    this.setUserInfo(user);
    try {
      this.startFirstLoad();
    } catch (error) {
      // The root's next update or the home starts it then.
      log.error('starting the first load failed', nameOf(error));
    }
    this.startAfterSignIn({ userId: this.store.get('user_id') ?? '', user });

    const page = firstPage(user);
    if (page !== 'PageSchoolHome') {
      this.open(navigator, page);
      return;
    }
    this.open(navigator, 'PageSchoolHome', {
      props: { last_role_selected: user.last_role_selected, selectedRoleTimes: this.now() },
    });
    if (!this.store.has(CHAT_HIDE_KEY)) {
      this.checkChatAllowed().catch((error: unknown) => log.error('chat-allowed check failed', nameOf(error)));
    }
    if (!this.store.has(PUSH_SET_UP_KEY)) {
      try {
        await this.firstPushSetUp(navigator, user.last_role_selected);
      } catch (error) {
        log.error('first-time push set-up failed', nameOf(error));
      }
      this.store.set(PUSH_SET_UP_KEY, true);
    }
  };

  /**
   * True when the stored account may use the app. Otherwise it opens the page that finishes the
   * sign-in (login, phone binding, role choice) and answers false; a locked or incorrect account's
   * sign-in is ended and the key-value store emptied.
   */
  verifyAccountStatus = (navigator: SignInNavigator | null | undefined): boolean => {
    if (!navigator) return false;
    const verdict = accountVerdict(this.store.get('access_token'), this.store.text('user_info'));
    if (verdict.allowed) return true;
    if (!('endSignIn' in verdict)) {
      this.open(navigator, verdict.page);
      if (verdict.toastKey !== undefined) this.toast(text('login', verdict.toastKey), SIGN_IN_TOAST_MS);
      return false;
    }
    this.toast(text('login', verdict.toastKey), SIGN_IN_TOAST_MS);
    // The one sign-out routine stops the services and empties the databases. The device's choices go
    // too (language, consent); the flavour flag stays, since the running program reads it.
    void this.signOut('account-check');
    for (const key of DEVICE_KEYS) if (key !== 'isIntEnv') this.store.remove(key);
    this.open(navigator, 'PageloginHome');
    return false;
  };

  private startAfterSignIn(signedIn: SignedInUser): void {
    for (const step of this.afterSignIn) {
      Promise.resolve()
        .then(() => step(signedIn))
        .catch((error: unknown) => log.error('after-sign-in step failed', nameOf(error)));
    }
  }

  private open(navigator: SignInNavigator, page: PageKey, options?: { props: Record<string, unknown> }): void {
    try {
      if (options) navigator.changePage(page, options);
      else navigator.changePage(page);
    } catch (error) {
      log.error(`opening ${page} failed`, nameOf(error));
    }
  }
}

function nameOf(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
