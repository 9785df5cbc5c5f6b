// A small handle on the mirror for the browser tests, set on `window` only in
// builds with test hooks (VITE_TEST_HOOKS=true, set by the test, browser-test
// and `npm start` builds; main.tsx loads this module only then): they sign in
// through devserver's test session, run the initial load and read the stores
// through it.

import { initializeLocalCache, settings } from '../shell/environment';
import { localStore } from '../shell/storage';
import { mainDatabase, type MainStoreName } from '../data/db';
import { ProfileLandingHelper } from '../data/sync';

export interface MirrorTestHandle {
  /** Runs the initial load; true when it completed. */
  initialiseAllData(): Promise<boolean>;
  /** The class-log refresh of one class (PUT_classLog). */
  notiFetch(classId: number): Promise<void>;
  /** Every record of a store of the main database. */
  readStore(store: MainStoreName): Promise<unknown[]>;
}

declare global {
  interface Window {
    __e2e?: Partial<MirrorTestHandle> & Record<string, unknown>;
  }
}

function service(): ProfileLandingHelper {
  if (!settings.url) initializeLocalCache();
  return new ProfileLandingHelper(localStore.getItem('user_id'));
}

if (import.meta.env.VITE_TEST_HOOKS === 'true' && typeof window !== 'undefined') {
  const handle: MirrorTestHandle = {
    initialiseAllData: async () => (await service().initialiseAllData()) !== undefined,
    notiFetch: (classId) => service().notiFetch(classId),
    readStore: (store) => mainDatabase().table(store).toArray(),
  };
  window.__e2e = { ...window.__e2e, ...handle };
}
