// The routine pages' read hooks over the mirror, each answering its
// `ReadState`: loading until the mirror is open and has answered, then empty,
// error or ready. The reads themselves are `ClassStudentObjects`'.

import { useMemo } from 'react';
import { useClassRightRows } from '../data/accessRights';
import type { MainDatabase } from '../data/db';
import { PAGE_READ_KEEP_MS, useLiveRead, useSharedLiveRead, type ReadState } from '../data/reads';
import { useMirrorDatabases, useServices } from '../services';
import { num, same } from '../shell/values';
import { ClassStudentObjects, type RoutineStudentObject, type StudentFamilyObject } from './ClassStudentObjects';

const LOADING = { status: 'loading' } as const;

/** The main database once the services have opened it; null until then. */
export function useMainDatabase(): MainDatabase | null {
  const mirror = useMirrorDatabases();
  return useMemo(() => mirror?.main() ?? null, [mirror]);
}

function useObjects(): ClassStudentObjects | null {
  const db = useMainDatabase();
  return useMemo(() => (db ? new ClassStudentObjects(db) : null), [db]);
}

/**
 * The class's students (and moves into it) with users, parents and family chat members: one read for
 * every page of the class that shows them, kept a while after the page goes.
 */
export function useClassStudentFamilies(classId: unknown): ReadState<StudentFamilyObject[]> {
  const db = useMainDatabase();
  const key = num(classId);
  const state = useSharedLiveRead(
    db,
    `classFamilies/${String(key)}`,
    () => (db ? new ClassStudentObjects(db).classFamilies(key) : []),
    undefined,
    { keepMs: PAGE_READ_KEEP_MS },
  );
  return db ? state : LOADING;
}

/** The class's active students with today's newest log per routine code (`today` "YYYY-MM-DD"). */
export function useRoutineClassStudents(classId: unknown, today: string): ReadState<RoutineStudentObject[]> {
  const objects = useObjects();
  const key = num(classId);
  const state = useLiveRead(async () => (objects ? objects.routineStudents(key, today) : []), [objects, key, today]);
  return objects ? state : LOADING;
}

/** An access-right row as the pages pass it instead of the mirror's. */
export interface RightRowLike {
  activity?: unknown;
  value?: unknown;
}

/**
 * The class right of a kind: "1" changes, "2" views, "0" neither (also while loading). A principal
 * (`last_role_selected` 2) holds the school snapshot's "v" + code instead; rows the page was given
 * stand in for the mirror's.
 */
export function useKindRight(classId: unknown, code: number, given?: readonly RightRowLike[] | null): string {
  const db = useMainDatabase();
  const { store } = useServices();
  const state = useClassRightRows(given ? null : db, classId);
  if (num(store.get('user_info')?.last_role_selected) === 2) {
    const snapshot = store.get('teacherAccessRights');
    const value = snapshot?.[`v${code}`];
    if (snapshot) return typeof value === 'string' ? value : '0';
  }
  const rows: readonly RightRowLike[] = given ?? (state.status === 'ready' ? state.data : []);
  const row = rows.find((candidate) => same(candidate.activity, code));
  return row && typeof row.value === 'string' ? row.value : '0';
}
