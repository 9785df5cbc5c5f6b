// The matching pages' read of the mirror: a class's students with their
// parents, following the stores while the page is open.

import type { MainDatabase } from '../../data/db';
import { useLiveRead, type ReadState } from '../../data/reads';
import { num, shown } from '../../shell/values';
import { useMainDatabase } from '../queries';
import { classPeople, type MatchStudent } from './classPeople';

const idKeys = (id: unknown): (number | string)[] => {
  const n = num(id);
  return n === null ? [] : [n, String(n)];
};
const byNumericId = (a: { id: unknown }, b: { id: unknown }) => (num(a.id) ?? 0) - (num(b.id) ?? 0);

async function readClassPeople(db: MainDatabase, classId: unknown): Promise<MatchStudent[]> {
  const memberships = (await db.userClass.where('class_id').anyOf(idKeys(classId)).toArray()).sort(byNumericId);
  const studentIds = memberships.flatMap((row) => idKeys(row.user_id));
  const links = (await db.userLinks.where('sub_user_id').anyOf(studentIds).toArray()).sort(byNumericId);
  const users = await db.user
    .where('id')
    .anyOf([...studentIds, ...links.flatMap((link) => idKeys(link.main_user_id))])
    .toArray();
  return classPeople(classId, memberships, users, links);
}

/** The class's students with their parents, following the stores while the page is open. */
export function useClassPeople(classId: unknown): ReadState<MatchStudent[]> {
  const db = useMainDatabase();
  const state = useLiveRead<MatchStudent[]>(
    async () => (db ? readClassPeople(db, classId) : []),
    [db, shown(classId)],
    () => false,
  );
  return db ? state : { status: 'loading' };
}
