// The leave list's read of the mirror: the school's classes and the student
// memberships and users of those classes, following the stores.

import type { MainDatabase, TamselClassRecord, UserClassRecord, UserRecord } from '../../data/db';
import { useLiveRead, type ReadState } from '../../data/reads';
import { num, shown } from '../../shell/values';
import { useMainDatabase } from '../queries';

export interface SchoolPeople {
  classes: TamselClassRecord[];
  memberships: UserClassRecord[];
  users: UserRecord[];
}

/**
 * An IndexedDB index treats the number 7 and the text "7" as different keys, so both forms are
 * looked up. An id that is no number gives no keys and therefore matches no rows.
 */
const idKeys = (id: unknown): (number | string)[] => {
  const n = num(id);
  return n === null ? [] : [n, String(n)];
};
const byNumericId = (a: { id: unknown }, b: { id: unknown }) => (num(a.id) ?? 0) - (num(b.id) ?? 0);

/**
 * The three reads must run in this order, as each takes its keys from the rows of the one before.
 * Memberships are not narrowed by role or status here, so a caller wanting students must pick them
 * out.
 */
async function readSchoolPeople(db: MainDatabase, schoolId: unknown): Promise<SchoolPeople> {
  const classes = (await db.tamselClass.where('school_id').anyOf(idKeys(schoolId)).toArray()).sort(byNumericId);
  const memberships = (
    await db.userClass
      .where('class_id')
      .anyOf(classes.flatMap((row) => idKeys(row.id)))
      .toArray()
  ).sort(byNumericId);
  const users = await db.user
    .where('id')
    .anyOf(memberships.flatMap((row) => idKeys(row.user_id)))
    .toArray();
  return { classes, memberships, users };
}

/**
 * Until there is a database the state is held at loading, so the reader's empty lists are not
 * mistaken for a school without classes.
 */
export function useSchoolPeople(schoolId: unknown): ReadState<SchoolPeople> {
  const db = useMainDatabase();
  const state = useLiveRead<SchoolPeople>(
    async () => (db ? readSchoolPeople(db, schoolId) : { classes: [], memberships: [], users: [] }),
    [db, shown(schoolId)],
    () => false,
  );
  return db ? state : { status: 'loading' };
}
