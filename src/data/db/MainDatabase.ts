// The main database "solbek": the mirror of the signed-in user's server rows,
// written by the data sync and the notification dispatcher, read by screens.
// One schema version, no upgrade step: a version change never converts rows.

import Dexie, { type DexieOptions, type Table } from 'dexie';
import type * as R from './mainRecords';
import { startOpening } from './open';

export const MAIN_DATABASE_NAME = 'solbek';
export const MAIN_DATABASE_VERSION = 42;

/** The declared strings, exactly as the mirror has always declared them. */
export const MAIN_STORES = {
  studentProfile:
    '&user_link_id, alias, email, id, is_owner, name, photo, profile_type, *requests, status,  user_name, wechat, pending_transfer',
  classProfile:
    '&user_class_id, alias, class_code, created_at, description, id, location, multimedia_id, name, pending_transfer, pending_assign, photo, profile_type, *requests, role,status, toolbar_type, type, updated_at, user_class_status,class_owner',
  schoolProfile:
    '&user_school_id, address, city, country, &id, name, photo, profile_type, province, remarks, role, school_code, status, user_school_status, pending_transfer, created_at',
  userClass: '&id, user_id, class_id, role, status, remarks, pending_transfer, pending_assign, sn, alias, created_at',
  user: '&id, user_name, status, multimedia_id, name',
  classLog:
    '&id, *user_class_id, *user_id, *class_id, *entry_date, *activity, value, remarks, sn, created_at, custom_date, read_at, status',
  accessRight: '&id, user_id, class_id, school_id, activity, value',
  userLinks:
    '&id, main_user_id, sub_user_id, link_type, status, pending_transfer, is_owner, alias, created_at, updated_at',
  tamselClass:
    '&id, address, class_code, contact_information, description, multimedia_id, name, status, toolbar_type, type, created_at, updated_at, photo, school_name, school_id, school_code, teacher_name, principal_name',
  schoolClass: '&id, class_id, status, school_id, pending_merge, sort',
  schoolUser:
    '&id, user_id, school_id, alias, status, role, remarks, pending_transfer, pending_assign, created_at, updated_at',
  latestNotices:
    '&id, user_id, title, content, class_id, school_id, type, status, location, activity, date_published, created_at, updated_at',
  latestNoticeReadReceipts: '&id, user_id, role, class_id, school_id, post_id, post_type, created_at, updated_at',
  latestTasks:
    '&id, user_id, title, content, class_id, school_id, type, status, location, activity, date_published, created_at, updated_at, task_targets',
  latestTaskReadReceipts: '&id, user_id, role, class_id, school_id, post_id, post_type, created_at, updated_at',
  latestWorksheets:
    '&id, post_id, user_id, title, content, class_id, school_id, type, status, date_published, date_expired, created_at, updated_at, user_class_id, worksheet_id, parent_id, worksheet_status, worksheet_submitted_at, task_targets',
  latestCheckins:
    '&id, post_id, user_id, title, content, class_id, school_id, type, status, date_published, date_expired, created_at, updated_at, user_class_id, checkin_id, checkin_status, checkin_date, checkin_submitted_at, task_targets',
  latestWorksheetReviews:
    '&id, worksheet_id, post_id, user_class_id, teacher_id, teacher_image, role, teacher_alias, rating, comment, stickers, attachments, created_at, updated_at',
  latestCheckinReviews:
    '&id, checkin_id, post_id, user_class_id, teacher_id, teacher_image, role, teacher_alias, rating, comment, stickers, attachments, created_at, updated_at',
  familyAccessRight: '&id, user_link_id, permission_id, value',
  privacySettings: '&id, privacy_type, status',
  userRoles: '&id, user_id, role',
} as const;

export type MainStoreName = keyof typeof MAIN_STORES;

export class MainDatabase extends Dexie {
  declare readonly studentProfile: Table<R.StudentProfileRecord, R.Id>;
  declare readonly classProfile: Table<R.ClassProfileRecord, R.Id>;
  declare readonly schoolProfile: Table<R.SchoolProfileRecord, R.Id>;
  declare readonly userClass: Table<R.UserClassRecord, R.Id>;
  declare readonly user: Table<R.UserRecord, R.Id>;
  declare readonly classLog: Table<R.ClassLogRecord, R.Id>;
  declare readonly accessRight: Table<R.AccessRightRecord, R.Id>;
  declare readonly userLinks: Table<R.UserLinkRecord, R.Id>;
  declare readonly tamselClass: Table<R.TamselClassRecord, R.Id>;
  declare readonly schoolClass: Table<R.SchoolClassRecord, R.Id>;
  declare readonly schoolUser: Table<R.SchoolUserRecord, R.Id>;
  declare readonly latestNotices: Table<R.NoticeRecord, R.Id>;
  declare readonly latestNoticeReadReceipts: Table<R.PostReadReceiptRecord, R.Id>;
  declare readonly latestTasks: Table<R.TaskRecord, R.Id>;
  declare readonly latestTaskReadReceipts: Table<R.PostReadReceiptRecord, R.Id>;
  declare readonly latestWorksheets: Table<R.WorksheetRecord, R.Id>;
  declare readonly latestCheckins: Table<R.CheckinRecord, R.Id>;
  declare readonly latestWorksheetReviews: Table<R.WorksheetReviewRecord, R.Id>;
  declare readonly latestCheckinReviews: Table<R.CheckinReviewRecord, R.Id>;
  declare readonly familyAccessRight: Table<R.FamilyAccessRightRecord, R.Id>;
  declare readonly privacySettings: Table<R.PrivacySettingRecord, number>;
  declare readonly userRoles: Table<R.UserRoleRecord, R.Id>;

  /** `name` is for the benchmark's second copy; the app always uses "solbek". */
  constructor(options?: DexieOptions, name: string = MAIN_DATABASE_NAME) {
    // Without Dexie's query cache: with it, every write of a store ran through each live read's cached
    // result and observed ranges on the page's thread, a task of 50-80 ms at 4x CPU for a saved batch of
    // class logs; its live reads now read the store again once a write they overlap has landed.
    super(name, { cache: 'disabled', ...options });
    this.version(MAIN_DATABASE_VERSION).stores(MAIN_STORES);
  }

  /** A new handle whose open has started. */
  static getDB(): MainDatabase {
    return startOpening(new MainDatabase());
  }
}
