// The routine pages' read hooks over the mirror, each answering its
// `ReadState`: loading until the mirror is open and has answered, then empty,
// error or ready. The reads themselves are `ClassStudentObjects`'.

import { useMemo } from 'react';
import type { MainDatabase } from '../data/db';
import { useLiveRead, type ReadState } from '../data/reads';
import { useMirrorDatabases } from '../services';
import { num } from '../shell/values';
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

/** The class's students (and moves into it) with users, parents and family chat members. */
export function useClassStudentFamilies(classId: unknown): ReadState<StudentFamilyObject[]> {
  const objects = useObjects();
  const key = num(classId);
  const state = useLiveRead(async () => (objects ? objects.classFamilies(key) : []), [objects, key]);
  return objects ? state : LOADING;
}

/** The class's active students with today's newest log per routine code (`today` "YYYY-MM-DD"). */
export function useRoutineClassStudents(classId: unknown, today: string): ReadState<RoutineStudentObject[]> {
  const objects = useObjects();
  const key = num(classId);
  const state = useLiveRead(async () => (objects ? objects.routineStudents(key, today) : []), [objects, key, today]);
  return objects ? state : LOADING;
}
