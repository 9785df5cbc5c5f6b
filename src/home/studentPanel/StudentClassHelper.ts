// The data of the parent's side of the school home for one student: the
// student's memberships and their class rows, and today's class logs of one
// membership, read from the main mirror; the class rows the mirror lacks are
// asked of the data sync. Made by the components that draw it; the live views
// are in queries.ts.

import type { MainDatabase } from '../../data/db';
import { ProfileLandingHelper } from '../../data/sync';
import { logger } from '../../shell/log';
import { serverToday } from '../../shell/time';
import { napClassLogMap, studentClasses, studentMemberships, todayClassLogMap } from './classData';
import type { StudentClassRow, TodayClassLogMap, UserClassRecord } from './types';

const log = logger('StudentClassHelper');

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

  async getStudentUserClasses(studentId: unknown): Promise<UserClassRecord[]> {
    return studentMemberships(await this.db.userClass.toArray(), studentId);
  }

  /** The memberships with a class row; the missing rows are fetched without waiting. */
  async getStudentClasses(memberships: readonly UserClassRecord[]): Promise<StudentClassRow[]> {
    if (memberships.length === 0) return [];
    const { rows, missingFilter } = studentClasses(memberships, await this.db.tamselClass.toArray());
    if (missingFilter !== '') this.fetchTamselClasses(missingFilter);
    return rows;
  }

  /** Today (the school's date) of the membership: the newest record per code, or the nap map. */
  async getLatestTodayClassLogs(membershipId: unknown, nap = false): Promise<TodayClassLogMap> {
    const logs = await this.db.classLog.toArray();
    const today = serverToday(this.now());
    return nap ? napClassLogMap(logs, membershipId, today) : todayClassLogMap(logs, membershipId, today);
  }

  /** Starts the fetch of class rows; the rows it stores make the views read again. */
  fetchTamselClasses(filter: string): void {
    this.helper.queries.fetchTamselClassAsync(filter).catch((error: unknown) => {
      log.warn('The class rows could not be fetched', error instanceof Error ? error.name : 'unknown');
    });
  }
}
