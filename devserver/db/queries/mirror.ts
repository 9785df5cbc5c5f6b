// The rows of the signed-in user's mirror, member by member, as the initial
// load (notification/v3/init-data) and the notification fetches answer them.
// Server-only columns (password hashes, phone numbers, created_by, a post's
// school scope) never leave here.

import type Database from 'better-sqlite3';
import {
  ACTIVE_CLASS_STATUSES,
  ACTIVE_SCHOOL_STATUS,
  allClassIds,
  CLASS_JOIN_REQUEST_STATUS,
  classLogScopeParams,
  classLogScopeSql,
  rule,
  SCHOOL_JOIN_REQUEST_STATUS,
  visibleSchoolIds,
  visibleUserIds,
  type Scope,
} from '../../access';
import { idList, IN_LIST } from '../idList';
import { MembershipRole } from '../rows';

/**
 * An untyped result row: column values are `unknown`, so code that needs a number, such as the
 * status check in `profiles`, has to cast.
 */
type Row = Record<string, unknown>;

/**
 * An explicit list rather than `*`, so a column added to `class_logs` is not answered until it is
 * named here.
 */
const CLASS_LOG_COLUMNS =
  'id, user_class_id, user_id, class_id, entry_date, activity, value, remarks, custom_date, status, ' +
  'attendance_machine_log_id, snapshot_multimedia_id, created_at, updated_at';

/**
 * Binds `params` by position, so each caller must pass its values in the order the placeholders
 * appear in the SQL, including those inside interpolated fragments. It answers an empty array when
 * nothing matches.
 */
const all = (db: Database.Database, sql: string, ...params: unknown[]): Row[] =>
  db.prepare(sql).all(...params) as Row[];

/** Today's class logs in the user's scope: entry date or custom date on `day` (server date). */
export function todaysClassLogs(db: Database.Database, scope: Scope, day: string): Row[] {
  // The parentheses around the two date tests matter: AND binds tighter than OR, so without them a
  // log with a matching `entry_date` would skip the scope condition. `custom_date` is cut to its
  // first ten characters, so a value with a time part still equals `day`; a null one leaves the
  // decision to `entry_date`.
  return all(
    db,
    `SELECT ${CLASS_LOG_COLUMNS} FROM class_logs
     WHERE (entry_date = ? OR substr(custom_date, 1, 10) = ?) AND ${classLogScopeSql()} ORDER BY id`,
    day,
    day,
    ...classLogScopeParams(scope),
  );
}

/** The user's read receipts of the given logs. */
export function classLogReadReceipts(db: Database.Database, userId: number, logIds: readonly number[]): Row[] {
  return all(
    db,
    `SELECT id, class_log_id, user_id, created_at, updated_at FROM class_log_read_receipts
     WHERE user_id = ? AND class_log_id ${IN_LIST} ORDER BY id`,
    userId,
    idList(logIds),
  );
}

/** The join requests of each profile's class or school, for active members only. */
function withRequests(db: Database.Database, profiles: Row[], sql: string, active: (profile: Row) => boolean): Row[] {
  // Prepared once and run again for each active profile. `sql` must take exactly one parameter,
  // the profile's `id`, which is the class or school id and not the id of the user's membership.
  const statement = db.prepare(sql);
  // Inactive profiles get an empty array rather than no field, so `requests` can be read the same
  // way on each profile. Its entries are row objects holding an `id`, not bare numbers.
  return profiles.map((profile) => ({ ...profile, requests: active(profile) ? statement.all(profile.id) : [] }));
}

export function profiles(db: Database.Database, scope: Scope): Row[] {
  // `id` is the child's user id, while `user_link_id` is the id of the link. Children have no join
  // requests, so the empty array is there only to match the shape of the other two profile kinds.
  const students = all(
    db,
    `SELECT l.id AS user_link_id, u.id, u.name, l.alias, u.email, l.is_owner, u.photo, 'student' AS profile_type,
            u.status, u.user_name, u.wechat, l.pending_transfer
     FROM user_links l JOIN users u ON u.id = l.sub_user_id
     WHERE l.main_user_id = ? AND ${rule.listedLink('l')} ORDER BY l.id`,
    scope.userId,
  ).map((profile) => ({ ...profile, requests: [] }));

  // The school rule sits in the ON clause, not in WHERE, so a class without a matching school
  // keeps its profile, with null school columns. The map then folds the five school columns into
  // one nested `school`, or null when `school_id` is null. `class_owner` takes the form teacher
  // with the lowest `user_classes` id, and is null when there is none.
  const classRows = all(
    db,
    `SELECT uc.id AS user_class_id, c.id, c.name, uc.alias, c.class_code, c.created_at, c.description, c.location,
            c.multimedia_id, uc.pending_transfer, uc.pending_assign, c.photo, 'class' AS profile_type, uc.role,
            c.status, c.toolbar_type, c.type, c.updated_at, uc.status AS user_class_status,
            (SELECT t.user_id FROM user_classes t WHERE t.class_id = c.id AND t.remarks = 'Form Teacher'
               AND ${rule.classStaff('t')} ORDER BY t.id LIMIT 1) AS class_owner,
            s.id AS school_id, s.name AS school_name, s.school_code, s.photo AS school_photo, s.principal_id
     FROM user_classes uc JOIN classes c ON c.id = uc.class_id
     LEFT JOIN class_schools cs ON cs.class_id = c.id AND ${rule.classInSchool('cs')}
     LEFT JOIN schools s ON s.id = cs.school_id
     WHERE uc.user_id = ? AND ${rule.staffRole('uc')} AND ${rule.ownClassListed('uc')}
     ORDER BY uc.id`,
    scope.userId,
  ).map(({ school_id, school_name, school_code, school_photo, principal_id, ...profile }) => ({
    ...profile,
    school:
      school_id === null ? null : { id: school_id, name: school_name, school_code, photo: school_photo, principal_id },
  }));
  // The test uses `user_class_status`, the user's own membership, not `status`, which belongs to
  // the class. Someone whose membership is not active therefore sees no requests, even in an
  // active class.
  const classes = withRequests(
    db,
    classRows,
    `SELECT id FROM user_classes WHERE class_id = ? AND status = ${CLASS_JOIN_REQUEST_STATUS} ORDER BY id`,
    (profile) => ACTIVE_CLASS_STATUSES.includes(profile.user_class_status as number),
  );

  // Memberships are not filtered by status, so one that is not active is listed too; the check
  // below only empties its `requests`.
  const schoolRows = all(
    db,
    `SELECT us.id AS user_school_id, s.id, s.address, s.city, s.country, s.name, s.photo, 'school' AS profile_type,
            s.province, us.remarks, us.role, s.school_code, s.status, us.status AS user_school_status, s.principal_id,
            us.pending_transfer, us.created_at
     FROM user_schools us JOIN schools s ON s.id = us.school_id WHERE us.user_id = ? ORDER BY us.id`,
    scope.userId,
  );
  const schools = withRequests(
    db,
    schoolRows,
    `SELECT id FROM user_schools WHERE school_id = ? AND status = ${SCHOOL_JOIN_REQUEST_STATUS} ORDER BY id`,
    (profile) => profile.user_school_status === ACTIVE_SCHOOL_STATUS,
  );
  // Students come first, then classes, then schools, each group ordered by its link or membership
  // id. Ids can repeat across groups, since they come from different tables; `profile_type` tells
  // them apart.
  return [...students, ...classes, ...schools];
}

export function privacySettings(db: Database.Database, userId: number): Row | null {
  const row = db
    .prepare(
      `SELECT allow_personalised_ads, allow_personalised_content, direct_message_setting
       FROM user_privacy_settings WHERE user_id = ?`,
    )
    .get(userId) as Row | undefined;
  // better-sqlite3 answers `undefined` when there is no row; callers get null instead, meaning no
  // settings are stored.
  return row ?? null;
}

export function accessRights(db: Database.Database, userId: number): Row[] {
  return all(db, 'SELECT * FROM access_rights WHERE user_id = ? ORDER BY id', userId);
}

/** Permissions of every family link to the user's children (an owner manages the others'). */
export function familyAccessRights(db: Database.Database, scope: Scope): Row[] {
  // The join goes through the child and ignores `main_user_id`. If users 3 and 5 are both linked
  // to child 7, user 3 gets the rights of both links.
  return all(
    db,
    `SELECT f.* FROM family_access_rights f JOIN user_links l ON l.id = f.user_link_id
     WHERE l.sub_user_id ${IN_LIST} ORDER BY f.id`,
    idList(scope.childIds),
  );
}

export function classSchools(db: Database.Database, scope: Scope): Row[] {
  // Unlike the joins in `profiles` and `classes`, this applies no `rule.classInSchool`, so links
  // that those joins pass over are answered here as well.
  return all(db, `SELECT * FROM class_schools WHERE class_id ${IN_LIST} ORDER BY id`, idList(allClassIds(scope)));
}

export function classes(db: Database.Database, scope: Scope): Row[] {
  // `teacher_name` follows the same choice as `class_owner` in `profiles`: lowest membership id
  // among the form teachers. The two should change together, or the name and the owner may point
  // to different people. School, principal and teacher columns are null where nothing matches.
  return all(
    db,
    `SELECT c.*, s.name AS school_name, s.id AS school_id, s.school_code,
            (SELECT u.name FROM user_classes t JOIN users u ON u.id = t.user_id WHERE t.class_id = c.id
               AND t.remarks = 'Form Teacher' AND ${rule.classStaff('t')} ORDER BY t.id LIMIT 1) AS teacher_name,
            p.name AS principal_name
     FROM classes c
     LEFT JOIN class_schools cs ON cs.class_id = c.id AND ${rule.classInSchool('cs')}
     LEFT JOIN schools s ON s.id = cs.school_id LEFT JOIN users p ON p.id = s.principal_id
     WHERE c.id ${IN_LIST} ORDER BY c.id`,
    idList(allClassIds(scope)),
  );
}

/** Whole classes' memberships, the user's children's and own, and the active staff of the children's classes. */
export function userClasses(db: Database.Database, scope: Scope): Row[] {
  // A membership that meets several conditions still comes back once, because the ORs filter a
  // single table. The staff rule is tied to `childClassIds` alone: in those classes other
  // families' memberships stay out, while `classIds` opens the whole class.
  return all(
    db,
    `SELECT * FROM user_classes
     WHERE class_id ${IN_LIST} OR user_id ${IN_LIST} OR user_id = ? OR (class_id ${IN_LIST} AND ${rule.classStaff()})
     ORDER BY id`,
    idList(scope.classIds),
    idList(scope.childIds),
    scope.userId,
    idList(scope.childClassIds),
  );
}

/** The user's links, the links to the user's children, and those to the students of whole classes. */
export function userLinks(db: Database.Database, scope: Scope): Row[] {
  // The subquery limits whole classes to members with the student role, so links to their staff
  // are not added by it. Being a subquery and not a join, it yields no duplicate links for a
  // student in two of the classes.
  return all(
    db,
    `SELECT * FROM user_links WHERE main_user_id = ? OR sub_user_id ${IN_LIST}
       OR sub_user_id IN (SELECT user_id FROM user_classes WHERE role = ${MembershipRole.student} AND class_id ${IN_LIST})
     ORDER BY id`,
    scope.userId,
    idList(scope.childIds),
    idList(scope.classIds),
  );
}

/** The user's memberships, every member of the user's schools, and the owners of the other schools in view. */
export function userSchools(db: Database.Database, scope: Scope): Row[] {
  // `schoolIds` gives full membership lists, while the wider `visibleSchoolIds` gives only owners.
  // Swapping the two bound lists would still run but expose the members of schools that are merely
  // in view.
  return all(
    db,
    `SELECT * FROM user_schools
     WHERE user_id = ? OR school_id ${IN_LIST} OR (school_id ${IN_LIST} AND ${rule.schoolOwner()}) ORDER BY id`,
    scope.userId,
    idList(scope.schoolIds),
    idList(visibleSchoolIds(db, scope)),
  );
}

export function users(db: Database.Database, scope: Scope): Row[] {
  // Contact columns such as `email` and `wechat` are left out, because this covers each visible
  // user; `profiles` answers them only for the user's listed children.
  return all(
    db,
    `SELECT id, user_name, name, status, multimedia_id, photo, created_at, updated_at FROM users
     WHERE id ${IN_LIST} ORDER BY id`,
    idList(visibleUserIds(db, scope)),
  );
}

export function userRoles(db: Database.Database, userId: number): Row[] {
  return all(db, 'SELECT * FROM user_roles WHERE user_id = ? ORDER BY id', userId);
}

/**
 * The `p.` prefixes require the query to alias `posts` as `p`.
 */
const POST_COLUMNS =
  'p.id, p.user_id, p.type, p.title, p.content, p.visibility, p.status, p.location, p.activity, p.date_published, ' +
  'p.date_expired, p.created_at, p.updated_at';

/** The latest notices, menus, timetables and lesson plans of the user's schools and classes. */
export function latestNotices(db: Database.Database, scope: Scope, limit = 20): Row[] {
  // `visibility` holds a school id for types 10 and 11 and a class id for types 12 and 13, so each
  // pair of types must stay with its own list; otherwise school 4 would match class 4. The limit
  // covers all the notices together, not each school or class, and the id settles equal publishing
  // times.
  return all(
    db,
    `SELECT ${POST_COLUMNS} FROM posts p
     WHERE (p.type IN (10, 11) AND p.visibility ${IN_LIST}) OR (p.type IN (12, 13) AND p.visibility ${IN_LIST})
     ORDER BY p.date_published DESC, p.id DESC LIMIT ?`,
    idList(visibleSchoolIds(db, scope)),
    idList(allClassIds(scope)),
    limit,
  );
}

export function postReadReceipts(db: Database.Database, userId: number, postIds: readonly number[]): Row[] {
  // Limited to one reader: other users' receipts of the same posts are not answered.
  return all(
    db,
    `SELECT * FROM post_read_receipts WHERE user_id = ? AND post_id ${IN_LIST} ORDER BY id`,
    userId,
    idList(postIds),
  );
}
