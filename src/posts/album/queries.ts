// The album filters' mirror rows, read live: the lists follow the stores. A
// school's stores are large (thousands of rights and users), so each album
// reads through the indexes only the rows its filters can show, and a tab
// page kept but never opened reads none.

import Dexie, { cmp, type IndexableType } from 'dexie';
import type { MainDatabase } from '../../data/db';
import { rowsWithAnyKey, useLiveRead, useServerRead, type ReadState } from '../../data/reads';
import { useMirrorDatabases, useServices } from '../../services';
import { isSuccess } from '../../shell/api';
import { logger } from '../../shell/log';
import { isRecord } from '../../shell/values';
import { fetchApprovedAlbumChildren, fetchApprovedStudents, fetchSnapTagMap } from './api';
import type { AlbumKind, MirrorRows } from './filterOptions';
import { storedTags, type StoredTags } from './publishRules';

const log = logger('PagePublishPosts');

type Row = Readonly<Record<string, unknown>>;

/** The album's mirror rows before any have been read. */
export const EMPTY_ROWS: MirrorRows = {
  studentProfile: [],
  familyAccessRight: [],
  userClass: [],
  tamselClass: [],
  user: [],
  accessRight: [],
  schoolProfile: [],
  schoolClass: [],
};

const VIEW_ALBUM = 3;
const CLASS_ALBUM_RIGHT = 8005;
const SCHOOL_PHOTOS_RIGHT = 7002;
const STUDENT_ROLE = 1;

/** An id as the mirror may hold it: a number or its text. */
const keysOf = (values: readonly unknown[]): IndexableType[] => {
  const keys: IndexableType[] = [];
  for (const value of values) {
    if (typeof value === 'number' && Number.isFinite(value)) keys.push(value, String(value));
    else if (typeof value === 'string' && value !== '') {
      keys.push(value);
      const n = Number(value);
      if (Number.isFinite(n)) keys.push(n);
    }
  }
  return keys;
};

const rowsOf = (rows: readonly unknown[]): Row[] => rows as Row[];

/** Rows read through several ranges, once each, in the store's own (primary key) order. */
function inStoreOrder(rows: readonly Row[], key: string): Row[] {
  const seen = new Set<unknown>();
  return rows
    .filter((row) => (seen.has(row[key]) ? false : (seen.add(row[key]), true)))
    .sort((a, b) => cmp(a[key], b[key]));
}

/** The students' class rows of the classes and the users they name. */
async function studentsOf(db: MainDatabase, classIds: readonly unknown[]) {
  const userClass = rowsOf(await rowsWithAnyKey(db.userClass, 'class_id', keysOf(classIds)));
  const studentIds = userClass.filter((row) => Number(row.role) === STUDENT_ROLE).map((row) => row.user_id);
  const user = rowsOf(await rowsWithAnyKey(db.user, 'id', keysOf(studentIds)));
  return { userClass, user };
}

/** A parent's children the family may see, their classes and the class rows. */
async function childRows(db: MainDatabase): Promise<MirrorRows> {
  const familyAccessRight = rowsOf(await rowsWithAnyKey(db.familyAccessRight, 'permission_id', keysOf([VIEW_ALBUM])));
  const links = familyAccessRight.map((right) => right.user_link_id);
  const studentProfile = rowsOf(await rowsWithAnyKey(db.studentProfile, 'user_link_id', keysOf(links)));
  const userClass = rowsOf(await rowsWithAnyKey(db.userClass, 'user_id', keysOf(studentProfile.map((row) => row.id))));
  const tamselClass = rowsOf(await rowsWithAnyKey(db.tamselClass, 'id', keysOf(userClass.map((row) => row.class_id))));
  return { ...EMPTY_ROWS, familyAccessRight, studentProfile, userClass, tamselClass };
}

/** The classes with the class album right, the user's own class rows, and those classes' students. */
async function classRows(db: MainDatabase, userId: number): Promise<MirrorRows> {
  const accessRight = rowsOf(await rowsWithAnyKey(db.accessRight, 'activity', keysOf([CLASS_ALBUM_RIGHT])));
  const tamselClass = rowsOf(
    await rowsWithAnyKey(db.tamselClass, 'id', keysOf(accessRight.map((right) => right.class_id))),
  );
  const own = rowsOf(await rowsWithAnyKey(db.userClass, 'user_id', keysOf([userId])));
  const students = await studentsOf(
    db,
    tamselClass.map((row) => row.id),
  );
  return {
    ...EMPTY_ROWS,
    accessRight,
    tamselClass,
    userClass: inStoreOrder([...own, ...students.userClass], 'id'),
    user: students.user,
  };
}

/** The schools with the school photos right, their classes and those classes' students. */
async function schoolRows(db: MainDatabase): Promise<MirrorRows> {
  const accessRight = rowsOf(await rowsWithAnyKey(db.accessRight, 'activity', keysOf([SCHOOL_PHOTOS_RIGHT])));
  const schoolProfile = inStoreOrder(
    rowsOf(await rowsWithAnyKey(db.schoolProfile, 'status', keysOf([1]))),
    'user_school_id',
  );
  const schoolIds = keysOf(schoolProfile.map((row) => row.id));
  const schoolClass = rowsOf(await rowsWithAnyKey(db.schoolClass, 'school_id', schoolIds));
  // A chosen school lists its classes by the class rows' own school, the open filter by the links.
  const [ofSchools, linked] = await Dexie.Promise.all([
    rowsWithAnyKey(db.tamselClass, 'school_id', keysOf(accessRight.map((right) => right.school_id))),
    rowsWithAnyKey(db.tamselClass, 'id', keysOf(schoolClass.map((link) => link.class_id))),
  ]);
  const tamselClass = inStoreOrder(rowsOf([...ofSchools, ...linked]), 'id');
  // The open filter's students are those of every linked class, a class row or not.
  const students = await studentsOf(db, [
    ...tamselClass.map((row) => row.id),
    ...schoolClass.map((link) => link.class_id),
  ]);
  return { ...EMPTY_ROWS, accessRight, schoolProfile, schoolClass, tamselClass, ...students };
}

/** The rows the filters of `kind` can show, each store read through the index that names them. */
export function readAlbumRows(db: MainDatabase, kind: AlbumKind, userId: number): Promise<MirrorRows> {
  if (kind === 'child') return childRows(db);
  if (kind === 'class') return classRows(db, userId);
  return schoolRows(db);
}

/** `wanted` false (a kept tab page not opened yet): nothing is read, the lists stay empty. */
export function useAlbumMirrorRows(kind: AlbumKind, userId: number, wanted = true): MirrorRows {
  const mirror = useMirrorDatabases();
  const state: ReadState<MirrorRows | null> = useLiveRead(
    () => (mirror && wanted ? readAlbumRows(mirror.main(), kind, userId) : null),
    [mirror, kind, userId, wanted],
    (rows) => rows === null,
  );
  // The lists are empty until the stores have been read.
  return state.status === 'ready' && state.data ? state.data : EMPTY_ROWS;
}

/** A student (or child) a photo post may tag. */
export interface ApprovedStudent {
  id: number;
  name: string;
}

function approvedStudentsOf(list: unknown): ApprovedStudent[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((item: unknown) => {
    if (!isRecord(item)) return [];
    const id = Number(item.id);
    return Number.isSafeInteger(id) && id > 0 ? [{ id, name: typeof item.name === 'string' ? item.name : '' }] : [];
  });
}

const never = () => false;

/** The students a class photo post may tag, or the children a family post may; a failure is logged. */
export function useApprovedStudents(
  family: boolean,
  classId: number | string | undefined,
): ReadState<ApprovedStudent[]> {
  const { api } = useServices();
  return useServerRead(
    async () => {
      try {
        if (family) {
          const answer = await fetchApprovedAlbumChildren(api);
          return approvedStudentsOf(isRecord(answer.data) ? answer.data.data : undefined);
        }
        return approvedStudentsOf((await fetchApprovedStudents(api, classId ?? '')).data);
      } catch (error) {
        log.error('students not loaded', error instanceof Error ? error.message : '');
        throw error;
      }
    },
    [api, family, classId],
    never,
  );
}

export class NoTagMap extends Error {
  override name = 'NoTagMap';
}

/** The photos and tags of the post being edited; no post id asks nothing and answers null. */
export function useStoredTags(postId: number | string | null): ReadState<StoredTags | null> {
  const { api } = useServices();
  return useServerRead(
    async () => {
      if (postId === null) return null;
      const answer = await fetchSnapTagMap(api, postId);
      const stored = isSuccess(answer) ? storedTags(answer.data) : null;
      if (!stored) throw new NoTagMap('no tag map');
      return stored;
    },
    [api, postId],
    never,
  );
}
