// The records the initial load writes for an answer, store by store, for the
// plain-IndexedDB floor of the benchmark (built outside its timing).

import type { MainStoreName } from '../../src/data/db';
import * as F from '../../src/data/forms';
import * as P from '../../src/data/forms';

/**
 * Turns each list of the answer into the records of its store, keyed by store name. The reload
 * floor compares these with the stored rows by key and puts those that differ, so a form applied
 * differently here would show up as rows written on an unchanged reload.
 */
export function buildRecords(answer: Record<string, unknown>): Map<MainStoreName, unknown[]> {
  const rows = (member: string) => F.rowsOf(answer[member]);
  // Gathered once before the map is built, because every class log is formed against the same read
  // ids.
  const readIds = F.readLogIds(answer.class_log_read_receipts);
  // One list feeds three stores, split by profile_type; the generated answer holds a single school
  // profile, so the other two get no records.
  const profiles = rows('profiles');
  const settings = answer.user_privacy_settings;
  // Forms that are wrapped in an arrow get just the arguments written there; passed bare, map
  // would also hand them the row's index as a second argument.
  return new Map<MainStoreName, unknown[]>([
    ['studentProfile', profiles.filter((p) => p.profile_type === 'student').map(F.studentProfileForm)],
    ['classProfile', profiles.filter((p) => p.profile_type === 'class').map(F.classProfileForm)],
    [
      'schoolProfile',
      profiles.filter((p) => p.profile_type === 'school' && !F.isRemovedSchoolMembership(p)).map(F.schoolProfileForm),
    ],
    ['privacySettings', F.isRow(settings) ? F.privacySettingsForm(settings) : []],
    ['accessRight', rows('access_rights').map(F.accessRightForm)],
    ['familyAccessRight', rows('family_access_rights').map(F.familyAccessRightForm)],
    ['classLog', rows('class_logs').map((r) => F.classLogForm(r, readIds))],
    ['schoolClass', rows('class_schools').map(F.schoolClassForm)],
    ['tamselClass', rows('classes').map(F.tamselClassForm)],
    ['userClass', rows('user_classes').map(F.userClassForm)],
    ['userLinks', rows('user_links').map(F.userLinkForm)],
    ['schoolUser', rows('user_schools').map((r) => F.schoolUserForm(r, true))],
    ['user', rows('users').map(F.userForm)],
    ['latestNotices', rows('latest_notices').map(P.noticeForm)],
    ['latestNoticeReadReceipts', rows('latest_notice_read_receipts').map(P.postReadReceiptForm)],
    ['latestTasks', rows('latest_tasks').map((r) => P.taskForm(r))],
    ['latestTaskReadReceipts', rows('latest_task_read_receipts').map(P.postReadReceiptForm)],
    ['latestWorksheets', rows('latest_worksheets').map((r) => P.worksheetForm(r))],
    ['latestCheckins', rows('latest_checkins').map((r) => P.checkinForm(r))],
    ['latestWorksheetReviews', rows('latest_worksheet_reviews').map(P.worksheetReviewForm)],
    ['latestCheckinReviews', rows('latest_checkin_reviews').map(P.checkinReviewForm)],
    ['userRoles', rows('user_roles').map(F.userRoleForm)],
  ]);
}
