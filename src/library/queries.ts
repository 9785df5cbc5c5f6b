// The library's reads of the mirror: whether the toolbar shows the store
// entry and the pending-request count, each live, so they follow every
// change of the stores they read. The class and school stores are large (a
// school's every membership), so each is read through the index that names
// the rows the rule looks at; the user's own profile stores come from the
// one snapshot of them that every screen shares.

import { type IndexableType } from 'dexie';
import type { MainDatabase } from '../data/db';
import { readOwnProfiles, rowsWithAnyKey, useLiveRead, useOwnProfiles, type OwnProfileRows } from '../data/reads';
import { useMirrorDatabases, useServices } from '../services';
import { num } from '../shell/values';
import { pendingRequestCount, showsStoreEntry, type PendingRows, type StoreEntryRows } from './toolbarRules';

const ACTIVE = [1, '1'];
const never = () => false;

/** A numeric id as the mirror may hold it: the number or its text. */
const keysOf = (values: readonly unknown[]): IndexableType[] =>
  values.flatMap((value) => {
    const n = num(value);
    return n === null ? [] : [n, String(n)];
  });

/** Rows read through several ranges, each once. */
function once<T extends { id?: unknown }>(rows: readonly T[]): T[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    const key = String(row.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The rows the store entry's rule looks at: the staff's classes, their students and the students' users. */
export async function readStoreEntryRows(db: MainDatabase, userId: unknown): Promise<StoreEntryRows> {
  const schoolProfile = await db.schoolProfile.where('status').anyOf(ACTIVE).toArray();
  const own = await rowsWithAnyKey(db.userClass, 'user_id', keysOf([userId]));
  const schoolClass = await rowsWithAnyKey(db.schoolClass, 'school_id', keysOf(schoolProfile.map((row) => row.id)));
  const classIds = [...own.map((row) => row.class_id), ...schoolClass.map((row) => row.class_id)];
  const members = await rowsWithAnyKey(db.userClass, 'class_id', keysOf(classIds));
  const user = await rowsWithAnyKey(db.user, 'id', keysOf(members.map((row) => row.user_id)));
  return { schoolProfile, schoolClass, userClass: once([...own, ...members]), user };
}

/**
 * The rows the pending-request count looks at: the user's own profiles and links (`own`, else read
 * here); of the class and school stores, the rows with a transfer or merge pending, the user's own,
 * and the linked children's.
 */
export async function readPendingRows(db: MainDatabase, userId: number, own?: OwnProfileRows): Promise<PendingRows> {
  const { classProfile, schoolProfile, studentProfile, userLinks } = own ?? (await readOwnProfiles(db));
  // An index holds only the rows whose value is set: those are the pending ones.
  const merging = await db.schoolClass.orderBy('pending_merge').toArray();
  const schoolClass = merging.filter((row) => String(row.status) !== '10');
  const children = userLinks.filter((link) => num(link.main_user_id) === userId).map((link) => link.sub_user_id);
  const userClass = once([
    ...(await rowsWithAnyKey(db.userClass, 'user_id', keysOf(children))),
    ...(await rowsWithAnyKey(db.userClass, 'pending_transfer', keysOf([userId]))),
    ...(await rowsWithAnyKey(db.userClass, 'class_id', keysOf(schoolClass.map((row) => row.class_id)))),
  ]);
  const schoolUser = once([
    ...(await db.schoolUser.orderBy('pending_transfer').toArray()),
    ...(await rowsWithAnyKey(db.schoolUser, 'user_id', keysOf([userId]))),
  ]);
  return { classProfile, schoolProfile, studentProfile, userLinks, userClass, schoolUser, schoolClass };
}

/** The store entry's rule over the signed-in user's classes; false while the mirror is not open. */
export function useStoreEntryVisible(): boolean {
  const mirror = useMirrorDatabases();
  const { store } = useServices();
  const role = store.get('user_info')?.last_role_selected;
  const userId = store.text('user_id');
  const state = useLiveRead(
    async () => {
      if (!mirror || role === undefined) return false;
      return showsStoreEntry(role, userId, await readStoreEntryRows(mirror.main(), userId));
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
  const own = useOwnProfiles(mirror ? mirror.main() : null);
  const ownRows = own.status === 'ready' ? own.data : null;
  const state = useLiveRead(
    async () =>
      mirror && ownRows ? pendingRequestCount(userId, await readPendingRows(mirror.main(), userId, ownRows)) : 0,
    [mirror, userId, ownRows],
    never,
  );
  return state.status === 'ready' ? state.data : 0;
}
