// The live views of the parent's sections over the main mirror, each
// answering its `ReadState`; the panel draws a failed read as an error.

import { useCallback, useMemo, useRef } from 'react';
import type { FamilyAccessRightRecord, MainDatabase, StudentProfileRecord, UserLinkRecord } from '../../data/db';
import {
  useLiveRead,
  useOwnProfiles,
  usePagedList,
  useServerRead,
  type PageOutcome,
  type PagedList,
  type ReadState,
} from '../../data/reads';
import { useServices } from '../../services';
import { useMainDatabase } from '../mainDatabase';
import { fetchStudentClassNotices, getFreshStudentActivities, getStudentActivities, getVipChatRooms } from './api';
import { StudentClassHelper } from './StudentClassHelper';
import type { Post, StudentClassRow, TodayClassLogMap, VipChatRoom } from './types';
import { same, shown } from '../../shell/values';

export { useMainDatabase };

/** A helper for the signed-in user over the main database; null until the database is open. */
export function useStudentClassHelper(): StudentClassHelper | null {
  const db = useMainDatabase();
  const { store, clock } = useServices();
  const userId = store.get('user_id') ?? null;
  return useMemo(() => (db ? new StudentClassHelper(db, userId, () => clock.now()) : null), [db, userId, clock]);
}

const LOADING = { status: 'loading' } as const;

/** The data of a read that has answered; null while it loads, when it is empty or when it failed. */
export function readyData<T>(state: ReadState<T>): T | null {
  return state.status === 'ready' ? state.data : null;
}

/** The student's memberships that have a class row, with it attached (missing rows are fetched). */
export function useStudentClassesLive(
  helper: StudentClassHelper | null,
  studentId: unknown,
): ReadState<StudentClassRow[]> {
  const key = shown(studentId);
  const state = useLiveRead(
    async () => (helper ? helper.getStudentClassesLive(await helper.getStudentUserClassesLive(key)) : []),
    [helper, key],
  );
  return helper ? state : LOADING;
}

/** Today's map of the membership, or with `nap` the nap map. */
export function useLatestTodayClassLogsLive(
  helper: StudentClassHelper | null,
  membershipId: unknown,
  nap = false,
): ReadState<TodayClassLogMap | null> {
  return useLiveRead(
    async () => (helper ? helper.getLatestTodayClassLogsLive(membershipId, nap) : null),
    [helper, membershipId, nap],
    (data) => data === null,
  );
}

export interface StudentPanelRows {
  profile: StudentProfileRecord | null;
  links: readonly UserLinkRecord[];
  familyRights: readonly FamilyAccessRightRecord[];
}

/** The student's profile row, the user's family links and the family rights, live. */
export function useStudentPanelRows(db: MainDatabase | null, studentId: unknown): ReadState<StudentPanelRows | null> {
  const key = shown(studentId);
  // The profile and the links come from the user's own profile snapshot that the cards and badges share.
  const own = useOwnProfiles(db);
  // Whole store: it holds only the rights of the user's own family links, a few rows each.
  const rights = useLiveRead(
    async () => (db ? db.familyAccessRight.toArray() : null),
    [db],
    (data) => data === null,
  );
  const ownRows = own.status === 'ready' ? own.data : null;
  const familyRights = rights.status === 'ready' ? rights.data : null;
  const rows = useMemo(
    () =>
      ownRows && familyRights
        ? {
            profile: ownRows.studentProfile.find((row) => same(row.id, key)) ?? null,
            links: ownRows.userLinks,
            familyRights,
          }
        : null,
    [ownRows, familyRights, key],
  );
  if (rights.status !== 'ready') return rights;
  if (own.status !== 'ready') return own.status === 'error' ? own : LOADING;
  return rows ? { status: 'ready', data: rows } : LOADING;
}

/** The class chat rooms of the student. */
export function useVipChatRooms(studentId: unknown): ReadState<readonly VipChatRoom[]> {
  const { requestCache } = useServices();
  const key = shown(studentId);
  return useServerRead(async () => (key === '' ? [] : getVipChatRooms(requestCache, key)), [requestCache, key]);
}

const ACTIVITIES_PAGE = 10;

/** An empty page of activities is not the end: the next end of scroll asks for it again. */
const activitiesAfter = (_page: number, rows: number): PageOutcome => (rows === 0 ? 'again' : 'more');

export interface StudentActivities extends PagedList<Post> {
  /** Page 1 again, from the server rather than the cache (whose answer may hold a deleted row). */
  reloadFresh: () => void;
}

/**
 * The membership's class posts and progress reports, a page at a time; a new membership or `refresh`
 * stamp lists them afresh, and an answer for an earlier one is dropped.
 */
export function useStudentActivities(membershipId: number | string, refresh: unknown): StudentActivities {
  const { api, requestCache } = useServices();
  const fresh = useRef(false);
  const list = usePagedList<Post>({
    fetchPage: async (page) => {
      const fromServer = page === 1 && fresh.current;
      fresh.current = false;
      const rows = fromServer
        ? await getFreshStudentActivities(api, membershipId, page)
        : await getStudentActivities(requestCache, membershipId, page);
      return { rows };
    },
    pageSize: ACTIVITIES_PAGE,
    nextAfter: activitiesAfter,
    reloadKey: `${String(membershipId)}|${String(refresh)}`,
  });
  const { reload } = list;
  const reloadFresh = useCallback(() => {
    fresh.current = true;
    reload();
  }, [reload]);
  return { ...list, reloadFresh };
}

/** The notices end at the first empty page; a short one is not the end. */
const noticesAfter = (_page: number, rows: number): PageOutcome => (rows === 0 ? 'last' : 'more');

/**
 * The notices that reach the class, a page at a time; a page the server does not answer with a list
 * fails. `onPage` follows each page that arrives; another class or child lists them afresh.
 */
export function useStudentClassNotices(
  classId: number | string,
  userId: number | string,
  onPage: () => void,
): PagedList<Post> {
  const { api } = useServices();
  return usePagedList<Post>({
    fetchPage: async (page) => {
      const rows = await fetchStudentClassNotices(api, classId, page);
      if (rows === null) throw new Error('the notices were not a list');
      return { rows };
    },
    pageSize: ACTIVITIES_PAGE,
    nextAfter: noticesAfter,
    onPage,
    reloadKey: `${String(classId)}|${String(userId)}`,
  });
}
