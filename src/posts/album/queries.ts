// The album filters' mirror rows, read live: the lists follow the stores. A
// school's stores are large (thousands of rights and users) and every write
// to them reads them all again, so a tab page kept but never opened reads none.

import { useLiveRead, type ReadState } from '../../data/reads';
import { useMirrorDatabases } from '../../services';
import type { MirrorRows } from './filterOptions';

const EMPTY_ROWS: MirrorRows = {
  studentProfile: [],
  familyAccessRight: [],
  userClass: [],
  tamselClass: [],
  user: [],
  accessRight: [],
  schoolProfile: [],
  schoolClass: [],
};

/** `wanted` false (a kept tab page not opened yet): nothing is read, the lists stay empty. */
export function useAlbumMirrorRows(wanted = true): MirrorRows {
  const mirror = useMirrorDatabases();
  const state: ReadState<MirrorRows | null> = useLiveRead(
    async () => {
      if (!mirror || !wanted) return null;
      const db = mirror.main();
      const [studentProfile, familyAccessRight, userClass, tamselClass, user, accessRight, schoolProfile, schoolClass] =
        await Promise.all([
          db.studentProfile.toArray(),
          db.familyAccessRight.toArray(),
          db.userClass.toArray(),
          db.tamselClass.toArray(),
          db.user.toArray(),
          db.accessRight.toArray(),
          db.schoolProfile.toArray(),
          db.schoolClass.toArray(),
        ]);
      return {
        studentProfile,
        familyAccessRight,
        userClass,
        tamselClass,
        user,
        accessRight,
        schoolProfile,
        schoolClass,
      } as unknown as MirrorRows;
    },
    [mirror, wanted],
    (rows) => rows === null,
  );
  // The lists are empty until the stores have been read.
  return state.status === 'ready' && state.data ? state.data : EMPTY_ROWS;
}
