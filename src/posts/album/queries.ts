// The album filters' mirror rows, read live: the lists follow the stores.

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

export function useAlbumMirrorRows(): MirrorRows {
  const mirror = useMirrorDatabases();
  const state: ReadState<MirrorRows | null> = useLiveRead(
    async () => {
      if (!mirror) return null;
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
    [mirror],
    (rows) => rows === null,
  );
  // The lists are empty until the stores have been read.
  return state.status === 'ready' && state.data ? state.data : EMPTY_ROWS;
}
