// Reads of the signed-in user's access rights from the mirror's `accessRight`
// store: rights maps of a class or a school for a list of right codes, live
// (while a component renders, one shared read per class or user through its
// index) or read once. The server is the master; the refresh goes through
// the data sync's reconciler.

import { localValues } from '../../shell/storage';
import type { AccessRightRecord, MainDatabase } from '../db';
import { PAGE_READ_KEEP_MS, rowsWithAnyKey, useSharedLiveRead, type ReadState } from '../reads';
import { fetchCurrentAcceesRights } from '../reconcile/reconcilers';
import { ProfileLandingHelper } from '../sync/ProfileLandingHelper';

/** "1" allowed (view and edit), "2" view only, "0" not allowed. */
export type AccessRightValue = '0' | '1' | '2';

/** One entry per requested code: the code as key, the value text as value ("0" without a row). */
export type RightsMap = Record<number, string>;

/** A row as pages pass it (mirror rows, or a teacher's rights from the server). */
export interface RightRow {
  activity?: unknown;
  value?: unknown;
}

const NOT_ALLOWED = '0';

function wholeNumber(id: unknown): number | null {
  const n = typeof id === 'number' ? Math.trunc(id) : typeof id === 'string' ? Number.parseInt(id, 10) : NaN;
  return Number.isFinite(n) ? n : null;
}

/** For each code, the value of the first row whose activity is that code (compared exactly), else "0". */
function checkIfOutputContains(rows: readonly RightRow[] | undefined, codes: readonly number[]): RightsMap {
  const map: RightsMap = {};
  for (const code of codes) {
    const row = rows?.find((candidate) => candidate.activity === code);
    // A value that is not text allows nothing, as canView and canEdit read it.
    map[code] = row && typeof row.value === 'string' ? row.value : NOT_ALLOWED;
  }
  return map;
}

/** The rows of one class, read through the `class_id` index. */
function rowsOfClass(db: MainDatabase, id: number | null): Promise<AccessRightRecord[]> {
  return id === null ? Promise.resolve([]) : db.accessRight.where('class_id').equals(id).toArray();
}

async function classRows(db: MainDatabase, classId: unknown, codes: readonly number[]): Promise<AccessRightRecord[]> {
  const rows = await rowsOfClass(db, wholeNumber(classId));
  return rows.filter((row) => codes.includes(row.activity as number));
}

async function schoolRows(db: MainDatabase, schoolId: unknown, codes: readonly number[]): Promise<AccessRightRecord[]> {
  const id = wholeNumber(schoolId);
  if (id === null) return [];
  const rows = await db.accessRight.where('school_id').equals(id).toArray();
  return rows.filter((row) => codes.includes(row.activity as number));
}

const NO_ROWS: AccessRightRecord[] = [];

function rowsRead(state: ReadState<AccessRightRecord[]>): AccessRightRecord[] {
  return state.status === 'ready' ? state.data : NO_ROWS;
}

/**
 * Live list of the user's `accessRight` rows (the store holds the signed-in user's rights), read
 * through the `user_id` index with the id as a number or as its digits, and shared by every
 * component that shows them; empty until the read has delivered. A hook.
 */
export function useAccessRightRows(db: MainDatabase, userId: unknown): AccessRightRecord[] {
  const id = wholeNumber(userId);
  const state = useSharedLiveRead(db, `accessRight/user/${String(id)}`, () =>
    id === null ? NO_ROWS : rowsWithAnyKey(db.accessRight, 'user_id', [id, String(id)]),
  );
  return rowsRead(state);
}

const LOADING = { status: 'loading' } as const;
const NO_CLASS_ROWS: ReadState<AccessRightRecord[]> = { status: 'ready', data: NO_ROWS };
const never = () => false;

/**
 * Live list of a class's `accessRight` rows of every code, by the class id as a number or as its
 * digits: one read for the class pages that show them, kept a while after the page goes. Loading
 * until the mirror is open. A hook.
 */
export function useClassRightRows(db: MainDatabase | null, classId: unknown): ReadState<AccessRightRecord[]> {
  const id = wholeNumber(classId);
  const state = useSharedLiveRead(
    id === null ? null : db,
    `accessRight/classRows/${String(id)}`,
    () => (db && id !== null ? rowsWithAnyKey(db.accessRight, 'class_id', [id, String(id)]) : NO_ROWS),
    never,
    { keepMs: PAGE_READ_KEEP_MS },
  );
  if (db && id === null) return NO_CLASS_ROWS;
  return db ? state : LOADING;
}

/**
 * Live rights map of a class, recomputed when the class's rows change; every component showing
 * the class shares one read of them. With `replacement` rows (a teacher's rights, when a principal
 * opens the teacher's class) those answer, unfiltered. A hook.
 */
export function useClassAccessRights(
  db: MainDatabase,
  classId: unknown,
  codes: readonly number[],
  replacement?: readonly RightRow[],
): RightsMap {
  const id = wholeNumber(classId);
  const state = useSharedLiveRead(db, `accessRight/class/${String(id)}`, () => rowsOfClass(db, id));
  return checkIfOutputContains(replacement ?? rowsRead(state), codes);
}

export class AccessRightHelper {
  /** Routine records: temperature, meals, naps, toilet, medical, water. */
  static readonly ROUTINES: readonly number[] = [2000, 2001, 2002, 2003, 2004, 2005];
  static readonly STUDENTS: readonly number[] = [3000, 3001, 3002, 3003, 3004, 3005, 3006, 3007];
  /** Class rights; 4002 is not among them. */
  static readonly CLASS: readonly number[] = [4000, 4001, 4003, 4004, 4005, 4006, 4007, 4008, 4009];
  static readonly SCHOOL: readonly number[] = [7000, 7001, 7002, 7005];

  readonly ROUTINES = AccessRightHelper.ROUTINES;
  readonly STUDENTS = AccessRightHelper.STUDENTS;
  readonly CLASS = AccessRightHelper.CLASS;
  readonly SCHOOL = AccessRightHelper.SCHOOL;

  /** Its own data-sync service, for the stored user. */
  readonly sync: ProfileLandingHelper;

  constructor(sync?: ProfileLandingHelper) {
    this.sync = sync ?? new ProfileLandingHelper(localValues.get('user_id'));
  }

  static canView(value: unknown): boolean {
    return value === '1' || value === '2';
  }

  static canEdit(value: unknown): boolean {
    return value === '1';
  }

  /** Reloads the store from the server; returns at once. */
  fetchAccessRights(): void {
    void fetchCurrentAcceesRights(this.sync.context);
  }

  /** Live list of all the user's rows; only while a screen component renders (it subscribes that component). */
  accessRightsQuery(): AccessRightRecord[] {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- pages call this while rendering, as they would a hook
    return useAccessRightRows(this.sync.db, this.sync.userId ?? localValues.get('user_id'));
  }

  /** Live rights map of a class; only while a screen component renders. */
  getClassAccessRightsLive(classId: unknown, codes: readonly number[], replacement?: readonly RightRow[]): RightsMap {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- pages call this while rendering, as they would a hook
    return useClassAccessRights(this.sync.db, classId, codes, replacement);
  }

  async getClassAccessRights(
    classId: unknown,
    codes: readonly number[],
    replacement?: readonly RightRow[],
  ): Promise<RightsMap> {
    const rows = replacement ?? (await classRows(this.sync.db, classId, codes));
    return checkIfOutputContains(rows, codes);
  }

  async getSchoolAccessRights(schoolId: unknown, codes: readonly number[]): Promise<RightsMap> {
    return checkIfOutputContains(await schoolRows(this.sync.db, schoolId, codes), codes);
  }

  checkIfOutputContains(rows: readonly RightRow[] | undefined, codes: readonly number[]): RightsMap {
    return checkIfOutputContains(rows, codes);
  }
}
