// The principal block's data hooks: live reads of the main mirror. The block
// draws what the mirror holds and re-reads whenever a store it watches changes.

import type {
  AccessRightRecord,
  SchoolClassRecord,
  SchoolUserRecord,
  TamselClassRecord,
  UserClassRecord,
  UserRecord,
} from '../../data/db';
import { countWithAnyKey, rowsWithAnyKey, useLiveRead, useSharedLiveRead, type ReadState } from '../../data/reads';
import { useMainDatabase } from '../mainDatabase';

export interface ClassListRows {
  classes: readonly TamselClassRecord[];
  links: readonly SchoolClassRecord[];
  rights: readonly AccessRightRecord[];
  staff: readonly UserClassRecord[];
  schoolUsers: number;
}

const idKeys = (id: unknown) => (typeof id === 'number' ? [id, String(id)] : [String(id), Number(id)]);

/**
 * Everything the class list reads of the selected school, in one live read, shared and started
 * while the block is first drawn.
 */
export function useClassListRows(schoolId: unknown): ReadState<ClassListRows> {
  const db = useMainDatabase();
  return useSharedLiveRead<ClassListRows>(
    db,
    `classList/${String(schoolId)}`,
    async () => {
      if (!db) throw new Error('the mirror is not open');
      const keys = idKeys(schoolId);
      const [classes, links, rights, staff, schoolUsers] = await Promise.all([
        db.tamselClass.toArray(),
        db.schoolClass.toArray(),
        rowsWithAnyKey(db.accessRight, 'school_id', keys),
        rowsWithAnyKey(db.userClass, 'role', [3, 4, 5, '3', '4', '5']),
        countWithAnyKey(db.schoolUser, 'school_id', keys),
      ]);
      return { classes, links, rights, staff, schoolUsers };
    },
    () => false,
  );
}

/** The school's staff rows of every status. */
export function useSchoolStaffRows(schoolId: unknown): ReadState<SchoolUserRecord[]> {
  const db = useMainDatabase();
  return useLiveRead(
    async () => (db ? rowsWithAnyKey(db.schoolUser, 'school_id', idKeys(schoolId)) : null),
    [db, schoolId],
    (data) => data === null,
  ) as ReadState<SchoolUserRecord[]>;
}

/** One member's `user` row; ready with null while it is not in the mirror. */
export function useStaffUser(userId: unknown): ReadState<UserRecord | null> {
  const db = useMainDatabase();
  return useLiveRead(
    async () => (db && userId !== null && userId !== undefined ? ((await db.user.get(Number(userId))) ?? null) : null),
    [db, userId],
    () => false,
  );
}
