// The one routine that ends a sign-in, whatever ended it: HTTP 401 of the poll,
// the freeze notice, a failed account check, logout. It resets the key-value
// store and the state store, stops the signed-in services (chat clients,
// tracker, data sync) and the uploads, empties every local database that holds
// the user's rows, clears the app badge, and only then opens the login page: a
// quick second sign-in must not have its first load wiped by a late empty.
// The databases are the mirror's: its creator hands over that step.

import { logger } from './log';
import { StorageUtils } from './storage';

const log = logger('SignOut');

/** `account-deleted`: the page that deleted the account shows that and opens the login page itself. */
export type SignOutReason = 'unauthorized' | 'frozen' | 'account-check' | 'logout' | 'account-deleted';

export interface SignOutSteps {
  /** Asks the navigator for `PageloginHome`. */
  openLoginPage(): void;
  /** Stops the chat clients and the other services of the sign-in; started before the stores are reset. */
  stopSignedInServices(): Promise<void>;
  /**
   * Ends the uploads of the sign-in (aborted, their work over), so none of them goes on with the
   * next user's token; started with the services' stop.
   */
  stopUploads(): Promise<void>;
  /** `RetainAndClearLocalStorage`: only the device keys stay. */
  resetKeyValueStore(): void;
  /**
   * Drops the signed-in user from the state store and waits until its persisted copy is written,
   * so the key-value reset after it leaves no saved user behind.
   */
  resetAppState(): void | Promise<void>;
  /** Empties the databases that hold the user's rows. */
  emptyUserDatabases(): Promise<void>;
  /** Clears the app icon's count. */
  clearAppBadge(): Promise<void>;
}

/** What a creator gives: at least the database step, which only the layers above know. */
export type GivenSignOutSteps = Partial<SignOutSteps> & Pick<SignOutSteps, 'emptyUserDatabases'>;

const DEFAULT_STEPS: Omit<SignOutSteps, 'emptyUserDatabases'> = {
  openLoginPage: () => {},
  stopSignedInServices: () => Promise.resolve(),
  stopUploads: () => Promise.resolve(),
  resetKeyValueStore: () => StorageUtils.RetainAndClearLocalStorage(),
  resetAppState: () => {},
  clearAppBadge: () => Promise.resolve(),
};

export class SignOutRoutine {
  private steps: SignOutSteps;
  private running: Promise<void> | null = null;
  private holds = 0;

  constructor(steps: GivenSignOutSteps) {
    this.steps = { ...DEFAULT_STEPS, ...steps };
  }

  /** The root fills in the steps that need it (navigator, services, state store). */
  configure(steps: Partial<SignOutSteps>): void {
    this.steps = { ...this.steps, ...steps };
  }

  /** A sign-out has begun and not ended yet. */
  isRunning(): boolean {
    return this.running !== null;
  }

  /**
   * A sign-out's own request (the logout) is on its way: from now on nothing else of the sign-in may
   * send. The caller releases once the answer is in and, for a completed sign-out, the steps ran.
   */
  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
    };
  }

  /** The sign-in is ending: a sign-out's request is out, or the steps run. */
  isEnding(): boolean {
    return this.holds > 0 || this.running !== null;
  }

  /** Ends the sign-in. A call while one runs joins it; never rejects. */
  run(reason: SignOutReason): Promise<void> {
    this.running ??= this.runSteps(reason).finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async runSteps(reason: SignOutReason): Promise<void> {
    log.info('signing out:', reason);
    const steps = this.steps;
    // Stopping starts before the token goes, so no update re-creates a service in between;
    // it is awaited before the databases are emptied, so no client writes into them afterwards.
    const stopping = settle('stopping the signed-in services', () => steps.stopSignedInServices());
    const uploads = settle('stopping the uploads', () => steps.stopUploads());
    await settle('resetting the state store', async () => steps.resetAppState());
    attempt('resetting the key-value store', () => steps.resetKeyValueStore());
    await Promise.all([stopping, uploads]);
    // A client that was still stopping may have written its marks after the reset above.
    attempt('clearing what the stopping services wrote', () => steps.resetKeyValueStore());
    await settle('emptying the databases', () => steps.emptyUserDatabases());
    await settle('clearing the app badge', () => steps.clearAppBadge());
    if (reason !== 'account-deleted') attempt('opening the login page', () => steps.openLoginPage());
  }
}

function attempt(what: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    log.error(`${what} failed`, error);
  }
}

async function settle(what: string, step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    log.error(`${what} failed`, error);
  }
}
