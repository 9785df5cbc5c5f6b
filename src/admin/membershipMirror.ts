// The membership stores of the main database kept in step with the server:
// the mirror's own single-row writes (the ones the notification dispatcher
// runs), so a page that writes right after a successful request changes the
// store exactly as the later notification would.

import { mirrorSync } from '../data/dispatcher';
import { putSchoolUser, updateClassProfile, updateSchoolUser } from '../data/writes';
import { schoolUserForm, type ServerRow } from '../data/forms';
import { ProfileLandingHelper, profileQueries, type SyncContext } from '../data/sync';
import type { ApiClient } from '../shell/api';
import { logger } from '../shell/log';
import { localValues } from '../shell/storage';
import { storeId, type IdValue } from './rawCalls';

// The tag the system has always logged these writes under.
const log = logger('SchoolHelper');

export class MembershipMirror {
  /** Its own data-sync service, for the stored user. */
  readonly helper: ProfileLandingHelper;

  /** `api` fetches the rows a write brings along (a class's record, a member's user row). */
  constructor(api: ApiClient, helper?: ProfileLandingHelper) {
    this.helper = helper ?? new ProfileLandingHelper(localValues.get('user_id'), { client: api });
  }

  private get sync(): SyncContext {
    return this.helper.context;
  }

  /** The main database. */
  get db() {
    return this.helper.db;
  }

  // ---- The membership stores -----------------------------------------------------------------

  /** Every staff row of the school gets status 10, then the school's profile row goes. */
  deleteSchoolProfile(schoolId: IdValue): Promise<void> {
    return mirrorSync.deleteSchoolProfile(this.sync, storeId(schoolId, 'school id'));
  }

  deleteClassProfile(classId: IdValue): Promise<void> {
    return mirrorSync.deleteClassProfile(this.sync, storeId(classId, 'class id'));
  }

  /** The class-school row of a notification, then the class's `tamselClass` row fetched again. */
  addSchoolClass(row: ServerRow): Promise<void> {
    return mirrorSync.addSchoolClass(this.sync, row);
  }

  updateSchoolClass(id: IdValue, changes: Record<string, unknown>): Promise<void> {
    return mirrorSync.updateSchoolClass(this.sync, storeId(id, 'class-school id'), changes);
  }

  /** Every class-school row of the class gets status 10. */
  deleteSchoolClass(classId: IdValue): Promise<void> {
    return mirrorSync.deleteSchoolClass(this.sync, storeId(classId, 'class id'));
  }

  updateTamselClass(classId: IdValue, changes: Record<string, unknown>): Promise<void> {
    return mirrorSync.updateTamselClass(this.sync, storeId(classId, 'class id'), changes);
  }

  /** Starts a refresh of the member's user row (not awaited), then puts the staff row with `user_id` as integer. */
  async addSchoolUser(row: ServerRow): Promise<void> {
    const record = schoolUserForm(row, true);
    if (record.user_id !== null) {
      profileQueries
        .fetchUser(this.sync, { 'user_id[eq]': record.user_id as number })
        .catch((error: unknown) =>
          log.error('fetching the member failed', error instanceof Error ? error.name : error),
        );
    }
    await putSchoolUser(this.db, record);
  }

  updateSchoolUser(id: IdValue, changes: Record<string, unknown>): Promise<void> {
    return updateSchoolUser(this.db, storeId(id, 'school-user id'), changes);
  }

  deleteSchoolUser(id: IdValue): Promise<void> {
    return mirrorSync.deleteTableRow(this.sync, 'schoolUser', storeId(id, 'school-user id'));
  }

  /** The membership row of a record (ids and status as integers); its member's user row follows, not awaited. */
  addUserClass(row: ServerRow): Promise<void> {
    return mirrorSync.addUserClass(this.sync, row);
  }

  updateUserClass(id: IdValue, changes: Record<string, unknown>): Promise<void> {
    return mirrorSync.updateUserClass(this.sync, storeId(id, 'user-class id'), changes);
  }

  /** Rejects with "Record not found" when no class profile has that user-class id. */
  updateClassProfile(userClassId: IdValue, changes: Record<string, unknown>): Promise<void> {
    return updateClassProfile(this.db, storeId(userClassId, 'user-class id'), changes);
  }

  deleteUserClass(id: IdValue): Promise<void> {
    return mirrorSync.deleteUserClass(this.sync, storeId(id, 'user-class id'));
  }
}
