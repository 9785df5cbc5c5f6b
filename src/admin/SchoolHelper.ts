// The school and class service. Its instance operations keep the membership
// stores of the main database in step with the server; they are the mirror's
// own single-row writes (the ones the notification dispatcher runs), so a page
// that writes right after a successful request changes the store exactly as
// the later notification would. Its statics are the REST requests of school
// and class administration, each with its method, path and text-only body.

import type { ClassProfileRecord } from '../data/db';
import { mirrorWrites, type MirrorWrites } from '../data/dispatcher';
import { schoolUserForm, type ServerRow } from '../data/forms';
import { ProfileLandingHelper } from '../data/sync';
import { escapeHtml, text } from '../i18n';
import { apiClient, apiPath, isId } from '../shell/api';
import { themeColorOfRole } from '../shell/codes';
import { logger } from '../shell/log';
import { localValues } from '../shell/storage';
import { showAlert } from '../ui';
import { schoolRightEntries } from './codes/accessRightCodes';
import { getStaffTeacherRoleTitle, roleTitle, sortSn } from './codes/membership';
import { asText, requests, type AdminAnswer } from './requests';
import { TeacherRoleHelper } from './TeacherRoleHelper';

const log = logger('SchoolHelper');

type IdValue = number | string;

/** An id as the stores key it; a page may hand its digits. */
function storeId(value: IdValue, what: string): number {
  if (!isId(value)) throw new RangeError(`${what} is not an id`);
  return Number(value);
}

/** The role colour of the stored user, for the buttons of the service's own alerts. */
function storedRoleColour(): string {
  return themeColorOfRole(localValues.get('user_info')?.last_role_selected);
}

/** The result of a class-name request that was refused before it was sent. */
export interface ClassNameRefusal {
  status: 'error';
  message: string;
}

/** The teacher row that a transfer names. */
export interface TransferredTeacher {
  user_class_id: IdValue;
  id: IdValue;
}

/** Bulletins are notice kind 10; menus, and any other word, kind 11. */
export const noticeKind = (kind: string): 10 | 11 => (kind === 'bulletin' ? 10 : 11);

export class SchoolHelper {
  /** Its own data-sync service, for the stored user. */
  readonly helper: ProfileLandingHelper;
  private readonly writes: MirrorWrites;

  constructor(helper?: ProfileLandingHelper) {
    this.helper = helper ?? new ProfileLandingHelper(localValues.get('user_id'));
    const sync = this.helper;
    this.writes = mirrorWrites({ db: () => sync.db, postdb: () => sync.postdb, api: () => apiClient }, sync.queries);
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

  // ---- Requests ----------------------------------------------------------------------------------

  /** PUT principal/v2/create-class/school; on 200 the body holds the new class's `id` and `class_code`. */
  static submitCreateClass = (schoolId: IdValue): Promise<AdminAnswer> => {
    return requests.put(apiPath`principal/v2/create-class/${schoolId}`);
  };

  /** Withdraws a pending class assignment; 200 = withdrawn. */
  static submitCancelAssignTeacher = (userClassId: IdValue): Promise<AdminAnswer> => {
    return requests.delete(apiPath`principal/v2/assign-teacher/${userClassId}`);
  };

  static updateSchoolClassName = (classId: IdValue, name: unknown): Promise<unknown> => {
    return SchoolHelper.sendClassName(apiPath`principal/update-class-name/${classId}`, name, {});
  };

  static addSchoolClassName = (classId: IdValue, name: unknown, toolbarType: unknown): Promise<unknown> => {
    return SchoolHelper.sendClassName(apiPath`principal/update-class-name-and-toolbar-type/${classId}`, name, {
      toolbar_type: toolbarType,
    });
  };

  /**
   * A blank name is refused before anything is sent. The body when the server answers 200; after any
   * other status the reminder alert, and nothing.
   */
  private static sendClassName = async (
    path: string,
    name: unknown,
    more: Record<string, unknown>,
  ): Promise<unknown> => {
    if (typeof name !== 'string' || name.trim() === '') {
      const refusal: ClassNameRefusal = { status: 'error', message: text('school', 'please_provide_class_name') };
      return refusal;
    }
    const answer = await requests.post(path, { class_name: name, ...more });
    if (answer.status === 200) return answer.data;
    void showAlert({
      title: text('common', 'kind_reminder'),
      markup: escapeHtml(text('school', 'error_updating_class')),
      buttons: [text('common', 'confirm')],
      buttonColour: storedRoleColour(),
    });
    return undefined;
  };

  /** 200 = the class may be deleted. */
  static checkSchoolClassProfile = (schoolId: IdValue, classId: IdValue): Promise<AdminAnswer> => {
    return requests.get(apiPath`class/principal/check-class-profile/${classId}/${schoolId}`);
  };

  static verifyDeleteSchoolProfile = (schoolId: IdValue): Promise<AdminAnswer> => {
    return requests.get(apiPath`school/v2/verify-delete-school/${schoolId}`);
  };

  /** 200 = deleted. */
  static deleteSchoolClassProfile = (schoolId: IdValue, classId: IdValue): Promise<AdminAnswer> => {
    return requests.get(apiPath`class/principal/delete-class-profile/${classId}/${schoolId}`);
  };

  /** The body is the school's class list. */
  static getSchoolClassObjects = (schoolId: IdValue): Promise<AdminAnswer> => {
    return requests.get(apiPath`principal/school-classes/${schoolId}`);
  };

  static transferSchoolTeacher = (teacher: TransferredTeacher, toClassId: IdValue): Promise<AdminAnswer> => {
    return requests.post(apiPath`principal/submit-transfer-teacher/${teacher.user_class_id}`, {
      teacher_id: teacher.id,
      to_class_id: toClassId,
    });
  };

  static transferSchoolTeacherCheck = (teacher: TransferredTeacher, toClassId: IdValue): Promise<AdminAnswer> => {
    return requests.post(apiPath`principal/submit-transfer-teacher-check/${teacher.user_class_id}`, {
      teacher_id: teacher.id,
      to_class_id: toClassId,
    });
  };

  static submitAcceptTeacherRequest = (userClassId: IdValue, position: string): Promise<AdminAnswer> => {
    return TeacherRoleHelper.fetchSubmitAcceptTeacher(userClassId, position);
  };

  /** Sent and not waited for; the answer is not read. */
  static submitRejectTeacherRequest = (userClassId: IdValue): void => {
    requests
      .get(apiPath`class/teacher-request-reject/${userClassId}`)
      .catch((error: unknown) => log.warn('the rejection got no answer', error instanceof Error ? error.name : error));
  };

  static fetchAddStaff = (schoolId: IdValue, position: string, userId: IdValue): Promise<AdminAnswer> => {
    return requests.post(apiPath`school/v2/add-staff/${schoolId}`, { role_title: position, user_id: userId });
  };

  static submitAcceptStaffJoinRequest = (
    schoolId: IdValue,
    position: string,
    userId: IdValue,
  ): Promise<AdminAnswer> => {
    return requests.post(apiPath`school/v2/accept-join-staff/${schoolId}`, { role_title: position, user_id: userId });
  };

  static fetchAddTeacher = (classId: IdValue, position: string, userId: IdValue): Promise<AdminAnswer> => {
    return requests.put(apiPath`principal/v2/assign-teacher/${classId}`, { teacher_id: userId, role: position });
  };

  static fetchUpdateStaffRole = (schoolId: IdValue, position: string, userId: IdValue): Promise<AdminAnswer> => {
    return requests.post(apiPath`school/v2/update-staff-role/${schoolId}/${userId}`, { role_title: position });
  };

  /** Withdraws a position offer. */
  static fetchCancelAddStaff = (schoolId: IdValue, userId: IdValue): Promise<AdminAnswer> => {
    return requests.get(apiPath`school/v2/reject-pending-add-staff/${schoolId}/${userId}`);
  };

  /** Rejects a request to join the school. */
  static fetchCancelJoinStaff = (schoolId: IdValue, userId: IdValue): Promise<AdminAnswer> => {
    return requests.get(apiPath`school/reject-pending-join-staff/${schoolId}/${userId}`);
  };

  static fetchRemoveStaff = (schoolId: IdValue, userId: IdValue): Promise<AdminAnswer> => {
    return requests.get(apiPath`school/remove-staff/${schoolId}/${userId}`);
  };

  /** The body is a flat object of the member's school rights keyed "v" + code. */
  static fetchSchoolAccessRights = (schoolId: IdValue, userId: IdValue): Promise<AdminAnswer> => {
    return requests.get(apiPath`principal/access-rights/0/${schoolId}/${userId}/0`);
  };

  /** The twelve school rights of a staff member, each code once; the caller tests for HTTP 200. */
  static updateSchoolAccessRights = (
    schoolId: IdValue,
    userId: IdValue,
    values: Readonly<Record<string, unknown>>,
  ): Promise<AdminAnswer> => {
    return requests.post(apiPath`access-rights/update/principal/${userId}`, {
      class_id: '0',
      school_id: String(storeId(schoolId, 'school id')),
      activities: JSON.stringify(schoolRightEntries(values)),
    });
  };

  static submitCancelMergeClass = (schoolId: IdValue, classId: IdValue): Promise<AdminAnswer> => {
    return requests.post(apiPath`principal/submit-cancel-merge-class/${classId}`, { school_id: schoolId });
  };

  /** An empty code shows the merge alert and sends nothing; otherwise the body of the answer. */
  static submitMergeClass = async (schoolId: IdValue, classCode: unknown): Promise<unknown> => {
    if (typeof classCode !== 'string' || classCode.trim() === '') {
      void showAlert({
        title: text('school', 'error_merging_class'),
        markup: escapeHtml(text('school', 'class_id_cannot_be_empty')),
        buttons: [text('common', 'ok')],
      });
      return undefined;
    }
    const answer = await requests.post('principal/submit-merge-class', { school_id: schoolId, class_code: classCode });
    return answer.data;
  };

  static fetchSchoolMembers = (schoolId: IdValue): Promise<AdminAnswer> => {
    return requests.get(apiPath`school/get-members/${schoolId}`);
  };

  /** Changes the position of a pending offer (`id`: its school-user id). */
  static fetchUpdateAddStaff = (id: IdValue, position: string): Promise<AdminAnswer> => {
    return requests.post(apiPath`school/v2/add-staff-update/${id}`, { role_title: position });
  };

  /** The staff member accepts a position offer (`id`: its school-user id). */
  static fetchAcceptAddStaff = (id: IdValue): Promise<AdminAnswer> => {
    return requests.post(apiPath`school/v2/accept-pending-add-staff/${id}`);
  };

  static fetchPostBulletin = (visibility: unknown, comments: unknown, snapIds: unknown): Promise<AdminAnswer> => {
    return requests.postForm('post/school/bulletin', SchoolHelper.postForm(visibility, comments, snapIds));
  };

  static fetchPostMenu = (visibility: unknown, comments: unknown, snapIds: unknown): Promise<AdminAnswer> => {
    return requests.postForm('post/school/meal', SchoolHelper.postForm(visibility, comments, snapIds));
  };

  private static postForm = (visibility: unknown, comments: unknown, snapIds: unknown): FormData => {
    const form = new FormData();
    const textOf = (value: unknown) => (Array.isArray(value) ? value.map(asText).join(',') : asText(value));
    form.append('comments', textOf(comments));
    form.append('visibility', textOf(visibility));
    form.append('snap_ids', textOf(snapIds));
    form.append('status', '1');
    return form;
  };

  static fetchNoticeData = (schoolId: IdValue, kind: string): Promise<AdminAnswer> => {
    return requests.get(apiPath`school/get-notice-data/${schoolId}/${noticeKind(kind)}`);
  };

  static fetchNoticeList = (schoolId: IdValue, kind: string): Promise<AdminAnswer> => {
    return requests.get(apiPath`school/get-notice-list/${schoolId}/${noticeKind(kind)}`);
  };

  // ---- Labels and orders (the code tables) ----------------------------------------------------

  static getStaffTeacherRoleTitle = getStaffTeacherRoleTitle;
  static roleTitle = roleTitle;
  static sortSn = sortSn;
}
