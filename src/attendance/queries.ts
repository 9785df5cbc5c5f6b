// The attendance pieces' reads of the mirror, each answering a ReadState and
// following every change of the stores it reads: a class's status records
// with its active students, the class's row and its rights.

import { useMemo, useState } from 'react';
import { useClassRightRows } from '../data/accessRights';
import type { ClassLogRecord, ClassProfileRecord, MainDatabase } from '../data/db';
import {
  PAGE_READ_KEEP_MS,
  rowsWithAnyKey,
  useLiveRead,
  useReloadableRead,
  useServerRead,
  useSharedLiveRead,
  type ReadState,
  type ReloadableRead,
} from '../data/reads';
import { ClassStudentObjects, type StudentWithUser } from '../routine';
import { useMirrorDatabases } from '../services';
import { isSuccess, type ApiClient } from '../shell/api';
import { isRecord, num, same } from '../shell/values';
import { fetchApprovedStudents, fetchSchoolClasses, fetchSchoolRecord } from './export/api';
import { ALL, entriesAfterAll, type ListEntry } from './export/exportForm';
import { listMachineBrands } from './machines/api';
import { brandsOf, type MachineBrand } from './machines/catalogue';
import { fetchMediaUrl, fetchPickupPersons, type PickupPerson } from './records';
import { fetchClassReport } from './report/api';
import { dailyReport, needsSnapshotLookup, type DailyReport } from './report/reportRows';
import { serverOffset } from './rules/serverTime';
import { isStatusRecord } from './rules/todayAttendance';

const LOADING = { status: 'loading' } as const;
const always = () => false;

const idKeys = (id: unknown): (number | string)[] => {
  const n = num(id);
  return n === null ? [] : [n, String(n)];
};

/** The main database once the services have opened it; null until then. */
export function useMainDatabase(): MainDatabase | null {
  const mirror = useMirrorDatabases();
  return useMemo(() => mirror?.main() ?? null, [mirror]);
}

export interface ClassAttendance {
  /** The class's status records in store order. */
  logs: ClassLogRecord[];
  /** The class's active students with their users. */
  students: StudentWithUser[];
}

/** One read of the class's status records (store order) and its active students with their users. */
export async function readClassAttendance(db: MainDatabase, classId: number): Promise<ClassAttendance> {
  const objects = new ClassStudentObjects(db);
  const [logs, members] = await Promise.all([
    rowsWithAnyKey(db.classLog, 'class_id', idKeys(classId)),
    objects.getActiveClassStudentsLive(classId),
  ]);
  const students = await objects.getClassStudentsObjectsLive(members);
  const ordered = logs.filter(isStatusRecord).sort((a, b) => (num(a.id) ?? 0) - (num(b.id) ?? 0));
  return { logs: ordered, students };
}

const NO_ATTENDANCE_ROWS: ClassAttendance = { logs: [], students: [] };
const NO_ATTENDANCE: ReadState<ClassAttendance> = { status: 'ready', data: NO_ATTENDANCE_ROWS };

/**
 * The class's status records and its active students, delivered together. The attendance home's panel
 * and its rows show the same class: they share one read, started as the first of them is drawn and
 * kept a while after the page goes.
 */
export function useClassAttendance(classId: unknown): ReadState<ClassAttendance> {
  const db = useMainDatabase();
  const key = num(classId);
  const state = useSharedLiveRead<ClassAttendance>(
    key === null ? null : db,
    `classAttendance/${String(key)}`,
    () => (db && key !== null ? readClassAttendance(db, key) : NO_ATTENDANCE_ROWS),
    always,
    { keepMs: PAGE_READ_KEEP_MS },
  );
  return db && key === null ? NO_ATTENDANCE : state;
}

const NO_CLASS_ROW: ReadState<ClassProfileRecord | null> = { status: 'ready', data: null };

/** The class's row that is not an alias membership (`role` 5); null when there is none. Kept as the page's reads are. */
export function useClassRow(classId: unknown): ReadState<ClassProfileRecord | null> {
  const db = useMainDatabase();
  const key = num(classId);
  const state = useSharedLiveRead(
    key === null ? null : db,
    `classRow/${String(key)}`,
    async () => {
      if (!db || key === null) return null;
      const rows = await db.classProfile.where('id').anyOf(idKeys(key)).toArray();
      return rows.find((row) => !same(row.role, 5)) ?? null;
    },
    always,
    { keepMs: PAGE_READ_KEEP_MS },
  );
  if (db && key === null) return NO_CLASS_ROW;
  return db ? state : LOADING;
}

/** The class's rights as "v" + code → value from the mirror's rows. */
export function useClassRightsMap(classId: unknown): ReadState<Record<string, string>> {
  const rows = useClassRightRows(useMainDatabase(), classId);
  // The read state is made afresh at each render; the map is made again only when the rows change.
  const ready = rows.status === 'ready' ? rows.data : null;
  const map = useMemo<ReadState<Record<string, string>>>(
    () => (ready ? { status: 'ready', data: rightsMapOf(ready) } : LOADING),
    [ready],
  );
  return rows.status === 'ready' ? map : rows;
}

export function rightsMapOf(rows: readonly { activity?: unknown; value?: unknown }[]): Record<string, string> {
  const map: Record<string, string> = {};
  for (const row of rows) {
    const code = num(row.activity);
    if (code !== null && typeof row.value === 'string') map[`v${code}`] = row.value;
  }
  return map;
}

/**
 * A mark of the mirror's status records entered on `day` ("YYYY-MM-DD"): it changes whenever one
 * of them is added, changed or removed; null until read.
 */
export function useStatusRecordsMark(day: string): string | null {
  const db = useMainDatabase();
  const state = useLiveRead(
    async () => {
      if (!db) return null;
      const rows = await db.classLog.where('entry_date').equals(day).toArray();
      return rows
        .filter(isStatusRecord)
        .map((row) => `${String(row.id)}:${String(row.activity)}:${String(row.value)}`)
        .sort()
        .join('|');
    },
    [db, day],
    always,
  );
  return state.status === 'ready' ? state.data : null;
}

/**
 * The server-time offset, asked again whenever `stamp` changes; 0 until (and unless) a reply is
 * readable. The last readable offset stays while the next one is asked or when it fails.
 */
export function useServerOffset(api: ApiClient, now: () => number, stamp: unknown): number {
  const read = useServerRead(
    async () => {
      const { data } = await api.getBlob('time');
      return serverOffset(await data.text(), now());
    },
    [api, stamp],
    () => false,
  );
  const [kept, setKept] = useState(0);
  if (read.status === 'ready' && read.data !== kept) setKept(read.data);
  return read.status === 'ready' ? read.data : kept;
}

/** The child's pickup persons, asked again on each new `stamp`; a failed ask is an empty list. */
export function usePickupPersons(api: ApiClient, studentId: unknown, stamp: unknown): ReadState<PickupPerson[]> {
  return useServerRead(() => fetchPickupPersons(api, studentId).catch(() => []), [api, studentId, stamp], always);
}

/** The photo at `address`, asked once per address; null when there is none or it failed. */
export function useAddressedPhoto(
  address: string | null,
  read: (address: string) => Promise<string | null>,
): ReadState<string | null> {
  return useServerRead(
    async () => (address === null ? null : read(address).catch(() => null)),
    // The reader is the page's own and does not change what the address names.
    [address],
    always,
  );
}

/** A class report answer: the report, 'refused' for an answer outside 2xx, null for one without the report. */
export type ClassReportAnswer = DailyReport | 'refused' | null;

/**
 * The server's report of one status for the class today, read on opening, for each `stamp` and on
 * `reload`; the face snapshots of in and out rows are looked up before it answers.
 */
export function useClassReport(
  api: ApiClient,
  classId: unknown,
  code: number,
  stamp: unknown,
): ReloadableRead<ClassReportAnswer> {
  return useReloadableRead<ClassReportAnswer>(
    async () => {
      const answer = await fetchClassReport(api, classId, code);
      if (answer.status < 200 || answer.status >= 300) return 'refused';
      const report = dailyReport(answer.data, code);
      if (!report) return null;
      await Promise.all(
        report.rows.filter(needsSnapshotLookup).map(async (row) => {
          const url = await fetchMediaUrl(api, row.snapshot_multimedia_id);
          if (url) row.auth_user_display_image = url;
        }),
      );
      return report;
    },
    [api, classId, code, stamp],
    () => false,
  );
}

/** The school's record as the server keeps it; empty when the answer is not one. */
export function useSchoolRecord(api: ApiClient, schoolId: unknown): ReadState<Record<string, unknown> | null> {
  return useServerRead(async () => {
    if (schoolId === undefined || schoolId === null) return null;
    const { data } = await fetchSchoolRecord(api, schoolId);
    return isRecord(data) ? data : null;
  }, [api, schoolId]);
}

/** The machine brands the server knows; a refused or failed ask is none. */
export function useMachineBrands(api: ApiClient): ReadState<MachineBrand[]> {
  return useServerRead(
    async () => {
      const answer = await listMachineBrands(api).catch(() => null);
      return answer && isSuccess(answer) ? brandsOf(answer.data) : [];
    },
    [api],
    always,
  );
}

/** The "All" entry and the rows of a list reply; empty when the reply is not a list. The page names "All". */
const entriesOf = (reply: unknown): ListEntry[] | null => entriesAfterAll({ id: ALL, name: '' }, reply);

/** The school's classes after "All"; empty without a school or when the reply is not a list. */
export function useSchoolClassEntries(api: ApiClient, schoolId: unknown): ReadState<ListEntry[] | null> {
  return useServerRead(
    async () =>
      schoolId === undefined || schoolId === null ? null : entriesOf((await fetchSchoolClasses(api, schoolId)).data),
    [api, schoolId],
  );
}

/** The approved students of the class (or of all classes) after "All"; empty before a class is chosen. */
export function useApprovedStudentEntries(api: ApiClient, classId: number | null): ReadState<ListEntry[] | null> {
  return useServerRead(
    async () => (classId === null ? null : entriesOf((await fetchApprovedStudents(api, classId)).data)),
    [api, classId],
  );
}
