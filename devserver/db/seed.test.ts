/*
 * Checks the demo data that opening a database writes, by reading it back with plain SQL and
 * comparing it with expected counts, ids and links. Before each test a new in-memory database is
 * opened at the fixed moment NOW, so dates in the rows can be compared with literals and a test
 * may change rows without affecting the next. Most tests only read; the reset test damages the
 * data first, and the check-in test opens further databases at moments of its own. The row types
 * only label the query results, so the value types are checked separately at run time.
 */
import type Database from 'better-sqlite3';
import { beforeEach, describe, expect, it } from 'vitest';
import { verifyPassword } from '../auth/passwords';
import { openDatabase, resetDatabase } from './database';
import type { AccessRightRow, ClassLogRow, UserClassRow, UserLinkRow, UserRow } from './rows';
import { DEMO_PASSWORD } from './seed/demoSchool';

const NOW = new Date('2025-03-10T02:00:00Z'); // 10:00 in Singapore

let db: Database.Database;
beforeEach(() => {
  db = openDatabase(':memory:', NOW);
});

/**
 * The cast to T[] is unchecked: a query that selects fewer columns than T names still compiles,
 * and the absent fields read as undefined.
 */
const all = <T>(sql: string, ...params: unknown[]) => db.prepare(sql).all(...params) as T[];
const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;

describe('demo school seed', () => {
  it('holds one school with a principal (and a second principal without a school), three teachers (one in no class), four parents, a teacher-and-parent account without profiles, the support account and six children in two classes', () => {
    expect(count('SELECT COUNT(*) AS n FROM schools')).toBe(1);
    expect(count('SELECT COUNT(*) AS n FROM classes')).toBe(2);
    // Twelve role rows for eleven accounts, because the teacher-and-parent account counts under
    // both 0 and 1.
    const roles = all<{ role: number; n: number }>('SELECT role, COUNT(*) AS n FROM user_roles GROUP BY role');
    expect(Object.fromEntries(roles.map((r) => [r.role, r.n]))).toEqual({ 0: 5, 1: 5, 2: 2 });
    const students = all<{ class_id: number; n: number }>(
      'SELECT class_id, COUNT(*) AS n FROM user_classes WHERE role = 1 AND status = 1 GROUP BY class_id',
    );
    expect(students).toEqual([
      { class_id: 1, n: 3 },
      { class_id: 2, n: 3 },
    ]);
  });

  it('links every record to rows that exist', () => {
    // Keyed by id so that a reference to a missing user yields undefined, which fails the role
    // comparisons below just as a wrong role does.
    const users = new Map(all<UserRow>('SELECT * FROM users').map((u) => [u.id, u]));
    const children = all<UserClassRow>('SELECT * FROM user_classes WHERE role = 1');
    const childIds = new Set(children.map((c) => c.user_id));
    const links = all<UserLinkRow>('SELECT * FROM user_links');

    // Every child has an owning parent account; every link runs from a parent to an enrolled child.
    for (const id of childIds) expect(links.some((l) => l.sub_user_id === id && l.is_owner === 1)).toBe(true);
    for (const l of links) {
      expect(users.get(l.main_user_id)?.last_role_selected).toBe(0);
      expect(childIds.has(l.sub_user_id)).toBe(true);
    }
    // Class staff are teachers with a position, and hold rights in exactly the classes they teach;
    // only a form teacher's membership has role 3, which the app titles "Form Teacher".
    const staff = all<UserClassRow>('SELECT * FROM user_classes WHERE role IN (3, 4)');
    for (const s of staff) {
      expect(users.get(s.user_id)?.last_role_selected).toBe(1);
      expect(s.remarks).toMatch(/Teacher/);
      // The title stands on both sides so that a failure shows which position had the wrong role;
      // "Form Teacher" must give 3, any other title 4.
      expect([s.remarks, s.role]).toEqual([s.remarks, s.remarks === 'Form Teacher' ? 3 : 4]);
    }
    const classRights = all<AccessRightRow>('SELECT * FROM access_rights WHERE class_id IS NOT NULL');
    const taught = new Set(staff.map((s) => `${s.user_id}/${s.class_id}`));
    // Set equality works in both directions: a right in a class not taught fails, and so does a
    // taught class without rights. Several rights for one teacher and class collapse into one key
    // such as "3/2".
    expect(new Set(classRights.map((r) => `${r.user_id}/${r.class_id}`))).toEqual(taught);
    // Logs belong to an enrolment of the same child and class; today's, and Ava's earlier days.
    const enrolment = new Map(children.map((c) => [c.id, c]));
    const logs = all<ClassLogRow>('SELECT * FROM class_logs');
    expect(logs.length).toBeGreaterThan(0);
    for (const log of logs) {
      expect(enrolment.get(log.user_class_id)).toMatchObject({ user_id: log.user_id, class_id: log.class_id });
      // Dates as YYYY-MM-DD text sort in calendar order, so < works on the strings. A log of
      // another day passes only if it is user 11's and earlier; a future date fails.
      if (log.entry_date !== '2025-03-10') expect([log.user_id, log.entry_date < '2025-03-10']).toEqual([11, true]);
    }
    expect(logs.filter((log) => log.entry_date === '2025-03-10').length).toBeGreaterThan(0);
    const temperatures = logs.filter((log) => log.user_id === 11 && log.activity === 1020);
    // This day is 22 days before the seed day, so the temperature history has to reach back at
    // least that far.
    expect(temperatures.map((log) => log.entry_date)).toContain('2025-02-16');
    const machine = logs.filter((log) => log.attendance_machine_log_id !== null);
    expect(machine.map((log) => [log.activity, log.entry_date])).toEqual([
      [200, '2025-03-09'],
      [201, '2025-03-09'],
    ]);
    // Relies on the comparison above having proved that a first row exists; with no row, undefined
    // would also count as not null.
    expect(machine[0]?.snapshot_multimedia_id).not.toBeNull();
    const school = db.prepare('SELECT principal_id FROM schools').get() as { principal_id: number };
    expect(users.get(school.principal_id)?.last_role_selected).toBe(2);
  });

  it('seeds the support account as user 2 in no school, class or family, and Anna with her own number in class 1', () => {
    expect(db.prepare('SELECT id, user_name, mobile, status FROM users WHERE id = 2').get()).toEqual({
      id: 2,
      user_name: 'support',
      mobile: '13800000000',
      status: '1',
    });
    const tables = ['user_schools', 'user_classes', 'access_rights'];
    // A table name cannot be a bound parameter, so it is put into the SQL from this fixed list;
    // pairing it with the count names the table in a failure.
    for (const table of tables)
      expect([table, count(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = 2`)]).toEqual([table, 0]);
    // The account must be absent from both ends of a link, as family member and as child.
    expect(count('SELECT COUNT(*) AS n FROM user_links WHERE 2 IN (main_user_id, sub_user_id)')).toBe(0);
    const anna = db.prepare("SELECT id, mobile FROM users WHERE user_name = 'teacher.anna'").get() as UserRow;
    expect([anna.id === 2, anna.mobile]).toEqual([false, '13800000002']);
    expect(all('SELECT class_id, remarks FROM user_classes WHERE user_id = ?', anna.id)).toEqual([
      { class_id: 1, remarks: 'Form Teacher' },
    ]);
  });

  it('keeps the value types the app mirrors', () => {
    const user = db.prepare('SELECT * FROM users WHERE id = 4').get() as UserRow;
    const link = db.prepare('SELECT * FROM user_links LIMIT 1').get() as UserLinkRow;
    const right = db.prepare('SELECT * FROM access_rights LIMIT 1').get() as AccessRightRow;
    const log = db.prepare('SELECT * FROM class_logs LIMIT 1').get() as ClassLogRow;
    expect([typeof user.status, typeof user.last_role_selected]).toEqual(['string', 'number']);
    expect([typeof link.status, typeof link.is_owner, typeof link.link_type]).toEqual(['string', 'number', 'number']);
    // The row read here must be a class right: a school-wide one has a null class_id, whose typeof
    // is "object". The log's value below must be non-null for the same reason.
    expect([typeof right.activity, typeof right.value, typeof right.class_id]).toEqual(['number', 'string', 'number']);
    expect([typeof log.activity, typeof log.value, typeof log.status]).toEqual(['number', 'string', 'number']);
  });

  it('stores each password as a salted hash of the demo password', () => {
    const hashes = all<{ password_hash: string }>('SELECT password_hash FROM users WHERE password_hash IS NOT NULL');
    expect(hashes).toHaveLength(11);
    // All accounts share one password, so eleven distinct hashes show that each has its own salt.
    expect(new Set(hashes.map((h) => h.password_hash)).size).toBe(11);
    expect(hashes.every((h) => !h.password_hash.includes(DEMO_PASSWORD))).toBe(true);
    expect(verifyPassword(DEMO_PASSWORD, hashes[0]?.password_hash)).toBe(true);
  });

  it('is written only into an empty database, and a reset brings it back whole', () => {
    // Three kinds of damage, a changed row, deleted rows and an added row, each matched by one
    // check after the reset.
    db.prepare("UPDATE users SET name = 'Changed' WHERE id = 1").run();
    db.prepare('DELETE FROM class_logs').run();
    db.prepare(
      "INSERT INTO notifications (to_user_id, title, message, created_at, updated_at) VALUES (1, 't', 'm', '', '')",
    ).run();

    resetDatabase(db, NOW);

    expect((db.prepare('SELECT name FROM users WHERE id = 1').get() as { name: string }).name).toBe('Grace Tan');
    expect(count('SELECT COUNT(*) AS n FROM class_logs')).toBeGreaterThan(0);
    expect(count('SELECT COUNT(*) AS n FROM notifications')).toBe(0);
  });

  it.each([
    ['10:00', NOW],
    // An hour before the seed is the day before: the check-in's days still start on its publish day.
    ['00:30', new Date('2025-03-09T16:30:00Z')],
  ])('seeds a check-in whose days lie within its period (seeded at %s)', (_, at) => {
    // Opened separately because the shared database is already seeded at NOW, while this case
    // needs its own seed moment.
    const seeded = openDatabase(':memory:', at);
    const checkins = seeded
      .prepare(
        'SELECT p.date_published, p.date_expired, d.calendar_dates FROM posts p JOIN task_definitions d ON d.post_id = p.id WHERE d.calendar_dates IS NOT NULL AND d.calendar_dates != ?',
      )
      .all('[]') as { date_published: string; date_expired: string; calendar_dates: string }[];
    // Without this, an empty result would skip the loop and the test would pass having checked
    // nothing.
    expect(checkins.length).toBeGreaterThan(0);
    for (const checkin of checkins) {
      const dates = JSON.parse(checkin.calendar_dates) as string[];
      const firstDay = checkin.date_published.slice(0, 10);
      // Sorts a copy, leaving the stored order alone; the query excludes "[]", so there is a last
      // element.
      const lastDay = [...dates].sort().at(-1)!;
      expect(dates.every((date) => date >= firstDay)).toBe(true);
      // Compares text of the same fixed-width form: with a last day of 2025-03-12, an expiry of
      // "2025-03-12 23:59:59" just passes and one second less fails.
      expect(checkin.date_expired >= `${lastDay} 23:59:59`).toBe(true);
    }
  });
});
