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
import { cmp, type IndexableType } from 'dexie';
import { useMemo } from 'react';
import {
  distinctSorted,
  rowsWithAnyKey,
  useLiveRead,
  useServerRead,
  useSharedLiveRead,
  type ReadState,
} from '../../data/reads';
import { isRecord, type ApiClient } from '../../shell/api';
import { logger } from '../../shell/log';
import { fetchClassRecord } from './api';
import { useMainDatabase } from '../mainDatabase';

export interface ClassListRows {
  classes: readonly TamselClassRecord[];
  links: readonly SchoolClassRecord[];
  rights: readonly AccessRightRecord[];
  staff: readonly UserClassRecord[];
  schoolUsers: number;
}

/** What the class list reads for every school of the mirror; a school's view is taken from it in memory. */
export interface MirrorClassListRows {
  classes: readonly TamselClassRecord[];
  links: readonly SchoolClassRecord[];
  rights: readonly AccessRightRecord[];
  staff: readonly UserClassRecord[];
  /** The `school_id` index key of every `schoolUser` row. */
  schoolUserSchools: readonly IndexableType[];
}

const idKeys = (id: unknown) => (typeof id === 'number' ? [id, String(id)] : [String(id), Number(id)]);

/** The keys that an index lookup of `id` matches, in IndexedDB's order, without repeats or invalid keys. */
const lookupKeys = (id: unknown): IndexableType[] =>
  distinctSorted(idKeys(id).filter((key) => typeof key === 'string' || !Number.isNaN(key)));

const matches = (value: unknown, key: IndexableType) => {
  try {
    return cmp(value, key) === 0;
  } catch {
    return false;
  }
};

/** One school's rows, as the indexed reads of that school gave them (by key, then by primary key). */
export function schoolClassListRows(all: MirrorClassListRows, schoolId: unknown): ClassListRows {
  const keys = lookupKeys(schoolId);
  return {
    classes: all.classes,
    links: all.links,
    rights: keys.flatMap((key) => all.rights.filter((right) => matches(right.school_id, key))),
    staff: all.staff,
    schoolUsers: all.schoolUserSchools.filter((school) => keys.some((key) => matches(school, key))).length,
  };
}

/**
 * Everything the class list reads, for every school at once: one shared live read that the principal
 * block starts when it is first drawn, while the card strip is still being read, so that the list
 * needs no read of its own once a school is selected.
 */
export function useMirrorClassListRows(): ReadState<MirrorClassListRows> {
  const db = useMainDatabase();
  return useSharedLiveRead<MirrorClassListRows>(
    db,
    'classList',
    async () => {
      if (!db) throw new Error('the mirror is not open');
      // Whole stores, in one snapshot the principal's lists share: every school's classes, their links and rights.
      const [classes, links, rights, staff, schoolUserSchools] = await Promise.all([
        db.tamselClass.toArray(),
        db.schoolClass.toArray(),
        db.accessRight.toArray(),
        rowsWithAnyKey(db.userClass, 'role', [3, 4, 5, '3', '4', '5']),
        db.schoolUser.orderBy('school_id').keys(),
      ]);
      return { classes, links, rights, staff, schoolUserSchools };
    },
    () => false,
  );
}

/** Everything the class list reads of the selected school. */
export function useClassListRows(schoolId: unknown): ReadState<ClassListRows> {
  const all = useMirrorClassListRows();
  const data = all.status === 'ready' ? all.data : null;
  const rows = useMemo(() => (data ? schoolClassListRows(data, schoolId) : null), [data, schoolId]);
  return rows ? { status: 'ready', data: rows } : (all as ReadState<never>);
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

const log = logger('CreateClass');

/** The class's record from the server; empty for an answer other than a record with 200. */
export function useClassRecord(api: ApiClient, classId: string): ReadState<Record<string, unknown> | null> {
  return useServerRead(async () => {
    const answer = await fetchClassRecord(api, classId).catch((error: unknown) => {
      log.warn('the class record was not read', error instanceof Error ? error.name : error);
      throw error;
    });
    return answer.status === 200 && isRecord(answer.data) ? answer.data : null;
  }, [api, classId]);
}
