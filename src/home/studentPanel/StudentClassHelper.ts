// The data of the parent's side of the school home for one student: the
// student's memberships and their class rows, and today's class logs of one
// membership. The live views (…Live) read the main mirror and ask the data
// sync for the class rows it lacks; the one-shot reads first bring the mirror
// up to date from the server and then read it once. Every read goes through
// the index of the rows it shows (the student, the classes, the membership),
// never a whole store. Made by the components that draw it; the live views'
// hooks are in queries.ts.

import type { ClassLogRecord, MainDatabase } from '../../data/db';
import { rowsWithAnyKey } from '../../data/reads';
import { classLogs, ProfileLandingHelper, profileQueries } from '../../data/sync';
import { logger } from '../../shell/log';
import { deviceToday, serverToday } from '../../shell/time';
import { num, same } from '../../shell/values';
import { napClassLogMap, studentClasses, studentMemberships, todayClassLogMap } from './classData';
import type { StudentClassRow, TodayClassLogMap, UserClassRecord } from './types';

const log = logger('StudentClassHelper');

type IdValue = number | string;

/** An id as the mirror may hold it: the number or its text. */
const idKeys = (value: unknown): IdValue[] => {
  const n = num(value);
  return n === null ? [] : [n, String(n)];
};

/** A membership of the one-shot class read: its class row attached where the mirror holds one. */
export type StudentMembership = UserClassRecord & { tclass?: StudentClassRow['tclass'] };

/** The two filters of a membership's logs of the device's day D: by entry date, and by custom time within D. */
export function todayLogFilters(membershipId: IdValue, day: string): Record<string, string>[] {
  const id = String(membershipId);
  return [
    { 'user_class_id[eq]': id, 'entry_date[eq]': day },
    { 'user_class_id[eq]': id, 'custom_date[gte]': `${day} 00:00:00`, 'custom_date[lte]': `${day} 23:59:59` },
  ];
}

export class StudentClassHelper {
  private sync: ProfileLandingHelper | null = null;

  constructor(
    readonly db: MainDatabase,
    private readonly userId: string | null,
    private readonly now: () => number,
  ) {}

  /** The data sync of the signed-in user, made on the first fetch. */
  get helper(): ProfileLandingHelper {
    this.sync ??= new ProfileLandingHelper(this.userId, { db: this.db });
    return this.sync;
  }

  // The live views: evaluated by a live read, they read the mirror only.

  /** The student's memberships (role 1), both compared as integers. */
  async getStudentUserClassesLive(studentId: unknown): Promise<UserClassRecord[]> {
    return studentMemberships(await rowsWithAnyKey(this.db.userClass, 'user_id', idKeys(studentId)), studentId);
  }

  /** The memberships with a class row; the missing rows are fetched without waiting. */
  async getStudentClassesLive(memberships: readonly UserClassRecord[]): Promise<StudentClassRow[]> {
    if (memberships.length === 0) return [];
    const classes = await rowsWithAnyKey(
      this.db.tamselClass,
      'id',
      memberships.flatMap((row) => idKeys(row.class_id)),
    );
    const { rows, missingFilter } = studentClasses(memberships, classes);
    if (missingFilter !== '') this.fetchTamselClasses(missingFilter);
    return rows;
  }

  /** Today (the school's date) of the membership: the newest record per code, or the nap map. */
  async getLatestTodayClassLogsLive(membershipId: unknown, nap = false): Promise<TodayClassLogMap> {
    const logs = await this.logsOf(membershipId);
    const today = serverToday(this.now());
    return nap ? napClassLogMap(logs, membershipId, today) : todayClassLogMap(logs, membershipId, today);
  }

  /** Starts the fetch of class rows; the rows it stores make the views read again. */
  fetchTamselClasses(filter: string): void {
    profileQueries.fetchTamselClassAsync(this.helper.context, filter).catch((error: unknown) => {
      log.warn('The class rows could not be fetched', error instanceof Error ? error.name : 'unknown');
    });
  }

  // The one-shot reads: the server's rows first, then one read of the mirror. A refresh that fails is
  // logged and the mirror is read as it stands.

  /** Brings the student's memberships (role 1) into the mirror; answers how many came. */
  fetchStudentUserClasses(studentId: IdValue): Promise<number> {
    return profileQueries.fetchStudentUserClassesAsync(this.helper.context, studentId);
  }

  /** The student's memberships once refreshed; ids compared as they are (a text id matches no number). */
  async getStudentUserClasses(studentId: IdValue): Promise<UserClassRecord[]> {
    await this.fetchStudentUserClasses(studentId).catch((error: unknown) => this.refreshFailed('memberships', error));
    const rows = await this.db.userClass.where('user_id').equals(studentId).toArray();
    return rows.filter((row) => row.user_id === studentId && row.role === 1);
  }

  /** Every membership of the student, each with its class row (fetched first) where one is stored. */
  async getStudentClasses(studentId: IdValue): Promise<StudentMembership[]> {
    const memberships = await this.getStudentUserClasses(studentId);
    if (memberships.length === 0) return [];
    const filter = `class_id[in]=${memberships.map((row) => String(row.class_id)).join(',')}`;
    await profileQueries
      .fetchTamselClassAsync(this.helper.context, filter)
      .catch((error: unknown) => this.refreshFailed('classes', error));
    const classes = await rowsWithAnyKey(
      this.db.tamselClass,
      'id',
      memberships.flatMap((row) => idKeys(row.class_id)),
    );
    return memberships.map((membership) => {
      const tclass = classes.find((row) => same(row.id, membership.class_id));
      return tclass ? { ...membership, tclass } : membership;
    });
  }

  /** Starts the two queries of the membership's logs of the device's day, without waiting. */
  fetchClassLogs(membershipId: IdValue): void {
    for (const filter of todayLogFilters(membershipId, deviceToday(this.now()))) {
      classLogs
        .fetchClassLogsQueryAsync(this.helper.context, filter)
        .catch((error: unknown) => this.refreshFailed('logs', error));
    }
  }

  /** The membership's newest record per code of the device's day, after both log queries (one after the other). */
  async getLatestTodayClassLogs(membershipId: IdValue): Promise<TodayClassLogMap> {
    const day = deviceToday(this.now());
    for (const filter of todayLogFilters(membershipId, day)) {
      await classLogs
        .fetchClassLogsQueryAsync(this.helper.context, filter)
        .catch((error: unknown) => this.refreshFailed('logs', error));
    }
    return todayClassLogMap(await this.logsOf(membershipId), membershipId, day);
  }

  /** The membership's logs through their index, in key order: the maps take its rows of one day. */
  private logsOf(membershipId: unknown): Promise<ClassLogRecord[]> {
    // The maps compare the membership as it is stored (value and type), as the index does.
    if (typeof membershipId !== 'number' && typeof membershipId !== 'string') return Promise.resolve([]);
    return this.db.classLog.where('user_class_id').equals(membershipId).toArray();
  }

  private refreshFailed(what: string, error: unknown): void {
    log.warn(`The ${what} could not be refreshed`, error instanceof Error ? error.name : 'unknown');
  }
}
