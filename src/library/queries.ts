// The library's reads of the mirror: whether the toolbar shows the store
// entry and the pending-request count, each live, so they follow every
// change of the stores they read.

import { useLiveRead } from '../data/reads';
import { useMirrorDatabases, useServices } from '../services';
import { pendingRequestCount, showsStoreEntry } from './toolbarRules';

const ACTIVE = [1, '1'];
const never = () => false;

/** The store entry's rule over the signed-in user's classes; false while the mirror is not open. */
export function useStoreEntryVisible(): boolean {
  const mirror = useMirrorDatabases();
  const { store } = useServices();
  const role = store.get('user_info')?.last_role_selected;
  const userId = store.text('user_id');
  const state = useLiveRead(
    async () => {
      if (!mirror || role === undefined) return false;
      const db = mirror.main();
      const [user, schoolClass, schoolProfile, userClass] = await Promise.all([
        db.user.where('status').anyOf(ACTIVE).toArray(),
        db.schoolClass.toArray(),
        db.schoolProfile.where('status').anyOf(ACTIVE).toArray(),
        db.userClass.toArray(),
      ]);
      return showsStoreEntry(role, userId, { user, schoolClass, schoolProfile, userClass });
    },
    [mirror, role, userId],
    never,
  );
  return state.status === 'ready' && state.data;
}

/** The pending requests and transfers the portfolio entry's badge counts; 0 while the mirror is not open. */
export function usePendingRequestCount(): number {
  const mirror = useMirrorDatabases();
  const { store } = useServices();
  const userId = Number(store.text('user_id') ?? 0) || 0;
  const state = useLiveRead(
    async () => {
      if (!mirror) return 0;
      const db = mirror.main();
      const [classProfile, schoolProfile, studentProfile, userClass, userLinks, schoolUser, schoolClass] =
        await Promise.all([
          db.classProfile.toArray(),
          db.schoolProfile.toArray(),
          db.studentProfile.toArray(),
          db.userClass.toArray(),
          db.userLinks.toArray(),
          db.schoolUser.toArray(),
          db.schoolClass.filter((row) => String(row.status) !== '10').toArray(),
        ]);
      return pendingRequestCount(userId, {
        classProfile,
        schoolProfile,
        studentProfile,
        userClass,
        userLinks,
        schoolUser,
        schoolClass,
      });
    },
    [mirror, userId],
    never,
  );
  return state.status === 'ready' ? state.data : 0;
}
