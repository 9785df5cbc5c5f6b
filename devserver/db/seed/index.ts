// Writes the demo school (./demoSchool.ts) into an empty database.

import type Database from 'better-sqlite3';
import { hashPassword } from '../../auth/passwords';
import { serverDate, serverDateTime } from '../../time';
import {
  DEMO_AREA_CODE,
  DEMO_PASSWORD,
  allowedByPosition,
  children,
  classRightCodes,
  classStaff,
  classes,
  enrolments,
  familyLinks,
  familyPermissions,
  multiRoleUser,
  parents,
  principal,
  school,
  schoolMemberships,
  schoolRightCodes,
  teachers,
  todaysLogs,
  unplacedTeachers,
  // School hand-over.
  secondPrincipals,
  supportAccount,
} from './demoSchool';
import type { DemoUser } from './demoSchool';
import { seedDemoFeeds } from './demoFeeds';
import { seedDemoPosts } from './demoPosts';
import { seedDemoRecords } from './demoRecords';
import { seedDemoAlbum } from './demoAlbum';
import { seedDemoTasks } from './demoTasks';
import { seedDemoLibrary } from './demoLibrary';
import { seedDemoStore } from './demoStore';

// scrypt is slow on purpose; a reset between end-to-end tests should not pay
// for it again, so each account's hash (with its own salt) is made once per process.
const passwordHashes = new Map<number, string>();
/**
 * Looks the hash up by user id and computes it only on a miss. The password is not part of the
 * key, which holds because every account shares DEMO_PASSWORD.
 */
function demoPasswordHash(userId: number): string {
  let hash = passwordHashes.get(userId);
  if (hash === undefined) {
    hash = hashPassword(DEMO_PASSWORD);
    passwordHashes.set(userId, hash);
  }
  return hash;
}

/**
 * Judges by the users table alone: a database with rows elsewhere but no user still counts as
 * empty. COUNT gives one row even for an empty table, so the result needs no check for undefined.
 */
export function isEmpty(db: Database.Database): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n === 0;
}

/**
 * Meant for a database where isEmpty holds, as the rows carry fixed ids. The one `now` is handed
 * to each seeder that works with dates, so that all their days are counted from the same moment.
 */
export function seedDemoSchool(db: Database.Database, now: Date): void {
  const at = serverDateTime(now);
  const today = serverDate(now);
  const stamp = { created_at: at, updated_at: at };

  const insert = (table: string, row: Record<string, unknown>) => {
    const columns = Object.keys(row);
    const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`;
    db.prepare(sql).run({ ...row });
  };

  // One transaction for the whole school: an error anywhere inside, such as the throw for an
  // unknown membership below, leaves none of these rows behind.
  db.transaction(() => {
    const accounts: DemoUser[] = [
      principal,
      ...teachers,
      ...parents,
      multiRoleUser,
      ...unplacedTeachers,
      // School hand-over.
      ...secondPrincipals,
      supportAccount,
    ];
    // Role rows are numbered across all accounts, in the order of the list above. The first seven
    // accounts have one role each, so user 8 with roles [1, 0] gets rows 8 and 9, and starts with
    // role 1 as the last one selected.
    let roleId = 0;
    for (const u of accounts) {
      const roles = u.roles ?? [];
      insert('users', {
        id: u.id,
        user_name: u.user_name,
        name: u.name,
        mobile: u.mobile ?? null,
        area_code: DEMO_AREA_CODE,
        email: u.email ?? null,
        status: '1',
        last_role_selected: roles[0] ?? null,
        login_method: 'password',
        password_hash: demoPasswordHash(u.id),
        ...stamp,
      });
      for (const role of roles) insert('user_roles', { id: ++roleId, user_id: u.id, role, ...stamp });
    }
    // Children get no phone, area code, login method or password hash; those columns are left to
    // the table's defaults.
    for (const c of children) {
      insert('users', { id: c.id, user_name: c.user_name, name: c.name, status: '1', ...stamp });
    }

    insert('schools', { ...school, status: 1, ...stamp });
    for (const m of schoolMemberships) insert('user_schools', { ...m, status: 1, ...stamp });

    for (const c of classes) {
      insert('classes', {
        id: c.id,
        name: c.name,
        class_code: c.class_code,
        description: c.description,
        status: 1,
        toolbar_type: 0,
        ...stamp,
      });
      // The link row borrows the class's id as its own, which works while each class belongs to
      // one school.
      insert('class_schools', { id: c.id, class_id: c.id, school_id: school.id, status: 1, sort: c.sort, ...stamp });
    }

    // Shared by the class rights and the school rights below, since both go into access_rights.
    // Three staff rows with 31 codes each take ids 1 to 93, and the principal's 12 school codes
    // take 94 to 105.
    let rightId = 0;
    for (const s of classStaff) {
      insert('user_classes', {
        id: s.id,
        user_id: s.user_id,
        class_id: s.class_id,
        // The class's form teacher is membership role 3; the app titles every role-3 row "Form Teacher".
        role: s.position === 'Form Teacher' ? 3 : 4,
        status: 1,
        remarks: s.position,
        ...stamp,
      });
      // The lookup goes by the exact position title. A title without an entry gets an empty set,
      // and so a "0" for every code.
      const allowed = new Set(allowedByPosition[s.position] ?? []);
      // Refused codes are written too, as "0" rows: the assistant teacher gets 11 rows with "1"
      // and 20 with "0".
      for (const code of classRightCodes) {
        insert('access_rights', {
          id: ++rightId,
          user_id: s.user_id,
          class_id: s.class_id,
          school_id: school.id,
          activity: code,
          value: allowed.has(code) ? '1' : '0',
          ...stamp,
        });
      }
    }
    for (const code of schoolRightCodes) {
      insert('access_rights', {
        id: ++rightId,
        user_id: principal.id,
        class_id: null,
        school_id: school.id,
        activity: code,
        value: '1',
        ...stamp,
      });
    }

    // Children share user_classes with the staff, whose rows took ids 1 to 3; the enrolments go on
    // from 4, and the two lists must not overlap.
    for (const e of enrolments) insert('user_classes', { ...e, role: 1, status: 1, remarks: null, ...stamp });

    let permissionId = 0;
    for (const l of familyLinks) {
      insert('user_links', {
        id: l.id,
        main_user_id: l.parent,
        sub_user_id: l.child,
        link_type: 1,
        status: '1',
        is_owner: l.is_owner,
        alias: l.alias,
        ...stamp,
      });
      const permissions = l.is_owner === 1 ? familyPermissions.owner : familyPermissions.member;
      // Object.entries gives the permission numbers back as text, hence the Number() below. Each
      // link gets four rows, so link 1 takes ids 1 to 4 and link 2 takes 5 to 8.
      for (const [permission, value] of Object.entries(permissions)) {
        insert('family_access_rights', {
          id: ++permissionId,
          user_link_id: l.id,
          permission_id: Number(permission),
          value,
          ...stamp,
        });
      }
    }

    // Finds the child and class behind a log's membership id: 4 leads to user 11 in class 1. Only
    // enrolments are in the map, so a log for a staff membership (1 to 3) would throw.
    const memberships = new Map<number, { user_id: number; class_id: number }>(enrolments.map((e) => [e.id, e]));
    let logId = 0;
    for (const [userClassId, activity, value, time, teacherId] of todaysLogs) {
      const member = memberships.get(userClassId);
      if (!member) throw new Error(`demo log for unknown membership ${userClassId}`);
      // A log is stamped with its own time of day, not with the seed's, even when the seed runs
      // earlier in the day than that.
      const when = `${today} ${time}`;
      insert('class_logs', {
        id: ++logId,
        user_class_id: userClassId,
        user_id: member.user_id,
        class_id: member.class_id,
        entry_date: today,
        activity,
        value,
        remarks: '',
        custom_date: when,
        status: 1,
        created_by: teacherId,
        created_at: when,
        updated_at: when,
      });
    }
  })();
  // These come after the school is committed because they build on it: the records name Ava's
  // membership, and the tasks name Anna, the school and class 1.
  seedDemoFeeds(db, now);
  seedDemoPosts(db, now);
  seedDemoRecords(db, now);
  seedDemoAlbum(db, now);
  seedDemoTasks(db, now);
  seedDemoLibrary(db, now);
  seedDemoStore(db);
}
