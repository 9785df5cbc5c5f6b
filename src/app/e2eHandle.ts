// A small handle on the mirror for the browser tests, set on `window` only in
// builds with test hooks (VITE_TEST_HOOKS=true, set by the test, browser-test
// and `npm start` builds; main.tsx loads this module only then): they sign in
// through devserver's test session, run the initial load, read the stores and
// sign out through it.

import { initializeLocalCache, settings } from '../shell/environment';
import type { SignOutReason } from '../shell/signOut';
import { localValues } from '../shell/storage';
import { mainDatabase, type MainStoreName } from '../data/db';
import { classLogs, ProfileLandingHelper } from '../data/sync';

export interface MirrorTestHandle {
  /** Runs the initial load once; true when it completed. */
  initialiseAllData(): Promise<boolean>;
  /** The class-log refresh of one class (PUT_classLog). */
  notiFetch(classId: number): Promise<void>;
  /** Every record of a store of the main database. */
  readStore(store: MainStoreName): Promise<unknown[]>;
  /** Ends the sign-in through the app's one sign-out routine, as logout does. */
  signOut(): Promise<void>;
}

declare global {
  interface Window {
    __e2e?: Partial<MirrorTestHandle> & Record<string, unknown>;
  }
}

function service(): ProfileLandingHelper {
  if (!settings.url) initializeLocalCache();
  // A test asks again itself: no retries behind its back.
  return new ProfileLandingHelper(localValues.get('user_id'), { initialLoadRetryMs: [] });
}

/** Sets the handle on `window` in builds with test hooks; `signOut` is the app's one routine. */
export function installTestHandle(signOut: (reason: SignOutReason) => Promise<void>): void {
  if (!(import.meta.env.VITE_TEST_HOOKS === 'true' && typeof window !== 'undefined')) return;
  const handle: MirrorTestHandle = {
    initialiseAllData: async () => (await service().initialiseAllData()) !== undefined,
    notiFetch: (classId) => classLogs.notiFetch(service().context, classId),
    readStore: (store) => mainDatabase().table(store).toArray(),
    signOut: () => signOut('logout'),
  };
  window.__e2e = { ...window.__e2e, ...handle };
}
