// The membership stores of the main database kept in step with the server:
// the mirror's own single-row writes (the ones the notification dispatcher
// runs), so a page that writes right after a successful request changes the
// store exactly as the later notification would.

import type { ClassProfileRecord } from '../data/db';
import { mirrorWrites, type MirrorWrites } from '../data/dispatcher';
import { schoolUserForm, type ServerRow } from '../data/forms';
import { ProfileLandingHelper } from '../data/sync';
import type { ApiClient } from '../shell/api';
import { logger } from '../shell/log';
import { localValues } from '../shell/storage';
import { storeId, type IdValue } from './rawCalls';

// The tag the system has always logged these writes under.
const log = logger('SchoolHelper');

export class MembershipMirror {
  /** Its own data-sync service, for the stored user. */
  readonly helper: ProfileLandingHelper;
  private readonly writes: MirrorWrites;

  /** `api` fetches the rows a write brings along (a class's record, a member's user row). */
  constructor(api: ApiClient, helper?: ProfileLandingHelper) {
    this.helper = helper ?? new ProfileLandingHelper(localValues.get('user_id'));
    const sync = this.helper;
    this.writes = mirrorWrites({ db: () => sync.db, postdb: () => sync.postdb, api: () => api }, sync.queries);
  }

  /** The main database. */
  get db() {
    return this.helper.db;
  }

  // ---- The membership stores -----------------------------------------------------------------

  /** Every staff row of the school gets status 10, then the school's profile row goes. */
  deleteSchoolProfile(schoolId: IdValue): Promise<void> {
    return this.writes.deleteSchoolProfile(storeId(schoolId, 'school id'));
  }

  deleteClassProfile(classId: IdValue): Promise<void> {
    return this.writes.deleteClassProfile(storeId(classId, 'class id'));
  }

  /** The class-school row of a notification, then the class's `tamselClass` row fetched again. */
  addSchoolClass(row: ServerRow): Promise<void> {
    return this.writes.addSchoolClass(row);
  }

  updateSchoolClass(id: IdValue, changes: Record<string, unknown>): Promise<void> {
    return this.writes.updateSchoolClass(storeId(id, 'class-school id'), changes);
  }

  /** Every class-school row of the class gets status 10. */
  deleteSchoolClass(classId: IdValue): Promise<void> {
    return this.writes.deleteSchoolClass(storeId(classId, 'class id'));
  }

  updateTamselClass(classId: IdValue, changes: Record<string, unknown>): Promise<void> {
    return this.writes.updateTamselClass(storeId(classId, 'class id'), changes);
  }

  /** Starts a refresh of the member's user row (not awaited), then puts the staff row with `user_id` as integer. */
  async addSchoolUser(row: ServerRow): Promise<void> {
    const record = schoolUserForm(row, true);
    if (record.user_id !== null) {
      this.helper.queries
        .fetchUser({ 'user_id[eq]': record.user_id as number })
        .catch((error: unknown) =>
          log.error('fetching the member failed', error instanceof Error ? error.name : error),
        );
    }
    await this.db.schoolUser.put(record);
  }

  async updateSchoolUser(id: IdValue, changes: Record<string, unknown>): Promise<void> {
    await this.db.schoolUser.update(storeId(id, 'school-user id'), changes);
  }

  deleteSchoolUser(id: IdValue): Promise<void> {
    return this.writes.deleteTableRow('schoolUser', storeId(id, 'school-user id'));
  }

  /** The membership row of a record (ids and status as integers); its member's user row follows, not awaited. */
  addUserClass(row: ServerRow): Promise<void> {
    return this.writes.addUserClass(row);
  }

  updateUserClass(id: IdValue, changes: Record<string, unknown>): Promise<void> {
    return this.writes.updateUserClass(storeId(id, 'user-class id'), changes);
  }

  /** Rejects with "Record not found" when no class profile has that user-class id. */
  async updateClassProfile(userClassId: IdValue, changes: Record<string, unknown>): Promise<void> {
    const key = storeId(userClassId, 'user-class id');
    const profiles = this.db.classProfile;
    await this.db.transaction('rw', profiles, async () => {
      // The key as the server sent it: a number, or its digits.
      for (const stored of [key, String(key)]) {
        if ((await profiles.get(stored)) !== undefined) {
          await profiles.update(stored, changes as Partial<ClassProfileRecord>);
          return;
        }
      }
      throw new Error('Record not found');
    });
  }

  deleteUserClass(id: IdValue): Promise<void> {
    return this.writes.deleteUserClass(storeId(id, 'user-class id'));
  }
}
