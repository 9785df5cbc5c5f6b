// The routine pages' read hooks over the mirror, each answering its
// `ReadState`: loading until the mirror is open and has answered, then empty,
// error or ready. The reads themselves are `ClassStudentObjects`'.

import { useMemo } from 'react';
import { useClassRightRows } from '../data/accessRights';
import type { MainDatabase } from '../data/db';
import {
  PAGE_READ_KEEP_MS,
  useLiveRead,
  usePagedList,
  useSharedLiveRead,
  type PageOutcome,
  type PagedList,
  type ReadState,
} from '../data/reads';
import { logger } from '../shell/log';
import { fetchClassLevelLogs, type DateRange } from './api';
import { parseRows, type EntryRow } from './components/entryHelpers';
import { pageAfter } from './rules/historyRules';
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

const log = logger('ClassAllLogs');

/** The history ends at the first empty page after the first; short pages do not end it. */
const historyAfter = (page: number, rows: number): PageOutcome => (pageAfter(page, rows) === -1 ? 'last' : 'more');

/** The server sends no total, so the page size never ends the list. */
const HISTORY_PAGE = 20;

/**
 * One class's records of the kind stored as `class_all_logs_type`, every student's, a server page at a
 * time within the range `range()` gives when a page is asked; a new `stamp` lists them afresh.
 */
export function useClassLevelLogs(classId: unknown, range: () => DateRange, stamp: unknown): PagedList<EntryRow> {
  const { api, store } = useServices();
  return usePagedList<EntryRow>({
    fetchPage: async (page, signal) => {
      const type = store.get('class_all_logs_type') ?? '';
      const body = await fetchClassLevelLogs(api, classId, type, page, range(), signal).catch((error: unknown) => {
        log.warn('the history page was not read', error instanceof Error ? error.name : error);
        throw error;
      });
      const rows = parseRows(body);
      if (rows === null) {
        log.warn('the history page was not a list');
        throw new Error('not a list');
      }
      return { rows };
    },
    pageSize: HISTORY_PAGE,
    nextAfter: historyAfter,
    reloadKey: stamp,
  });
}
