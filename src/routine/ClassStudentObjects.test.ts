/*
 * Runs the class queries against a real MainDatabase that is seeded before each test and deleted
 * after it. The seeded memberships differ in status, role, pending transfer and user row, so the
 * ids a query returns show which rule it applied. The first tests compare the single lists; the
 * later ones follow the chained calls, where a membership dropped early is missing from the
 * families and routines built on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MainDatabase } from '../data/db';
import { setLogSink } from '../shell/log';
import { ClassStudentObjects } from './ClassStudentObjects';

const TODAY = '2025-03-10';
let db: MainDatabase;

beforeEach(async () => {
  // A random name gives each test its own database, so rows left by one cannot turn up in another.
  db = new MainDatabase(undefined, `class-students-${Math.random()}`);
  await db.userClass.bulkPut([
    { id: 4, user_id: 11, class_id: 1, role: 1, status: 1 },
    { id: 5, user_id: 12, class_id: 1, role: 1, status: 10 },
    { id: 6, user_id: 13, class_id: 1, role: 1, status: 2 },
    // Being moved in from class 2, with a status that would otherwise leave it out.
    { id: 7, user_id: 14, class_id: 2, role: 1, status: 3, pending_transfer: 1 },
    // A student without a user row.
    { id: 8, user_id: 19, class_id: 1, role: 1, status: 1 },
    // A teacher's membership.
    { id: 9, user_id: 2, class_id: 1, role: 3, status: 1 },
  ] as never[]);
  // User 14 has no `name` field, which makes its chat name fall back to `user_name`. User 4 is a
  // parent here and has nothing to do with membership 4.
  await db.user.bulkPut([
    { id: 11, name: 'Ava', user_name: 'ava' },
    { id: 12, name: 'Noah', user_name: 'noah' },
    { id: 14, user_name: 'leo' },
    { id: 4, name: 'Mei', user_name: 'mei' },
  ] as never[]);
  // Both links belong to student 11, but parent 5 has no user row, so one of the two parents
  // cannot be found.
  await db.userLinks.bulkPut([
    { id: 1, main_user_id: 4, sub_user_id: 11 },
    { id: 2, main_user_id: 5, sub_user_id: 11 },
  ] as never[]);
  // The rows share id 1, and the one with the greater `user_class_id` is written first, so the
  // order of writing cannot produce the expected answer.
  await db.classProfile.bulkPut([
    { user_class_id: 30, id: 1, name: 'Sunflower' },
    { user_class_id: 20, id: 1, name: 'Sunflower (own)' },
  ] as never[]);
});
afterEach(() => db.delete());

const ids = (rows: { id: unknown }[]) => rows.map((row) => row.id);

describe('ClassStudentObjects', () => {
  it('lists a pending transfer into the class live, but neither in the one-shot nor the active list', async () => {
    const objects = new ClassStudentObjects(db);
    // Memberships 4 and 8 pass on status 1, while 7 comes in through `pending_transfer`, where
    // neither status nor role is checked.
    expect(ids(await objects.getClassStudentsLive(1))).toEqual([4, 7, 8]);
    expect(ids(await objects.getClassStudents(1))).toEqual([4, 5, 8]);
    // The class id is text here; it is looked up as both 1 and "1", so it finds the rows stored
    // under the number.
    expect(ids(await objects.getActiveClassStudentsLive('1'))).toEqual([4, 8]);
  });

  it('keeps status 10 in the one-shot list only, and leaves out a student without a user row', async () => {
    const objects = new ClassStudentObjects(db);
    // Membership 8 passes the status rule but drops out at the join, since user 19 has no row.
    expect(ids(await objects.getClassStudentsObjects(1))).toEqual([4, 5]);
    const live = await objects.getClassStudentsObjectsLive(await objects.getClassStudentsLive(1));
    expect(live.map((row) => [row.id, row.user.user_name])).toEqual([
      [4, 'ava'],
      [7, 'leo'],
    ]);
  });

  it('names the family chat members, parents with a user row first, and says when a parent is missing', async () => {
    const lines: unknown[] = [];
    // The sink is shared, so the previous one is kept to be put back once the lines are collected.
    const previous = setLogSink((_level, _tag, args) => lines.push(...args));
    const [ava, leo] = await new ClassStudentObjects(db).classFamilies(1);
    // Of two links only parent 4 is found; 1 member against 2 links is what triggers the log line.
    // The student is added after that comparison.
    expect(ava).toMatchObject({
      chat_user_ids: [
        { id: 4, name: 'Mei' },
        { id: 11, name: 'Ava' },
      ],
      chat_user_names: 'Mei, Ava',
    });
    expect(ava?.parent_links).toHaveLength(2);
    expect(leo).toMatchObject({ chat_user_names: 'leo', parent_links: [] });
    setLogSink(previous);
    expect(lines).toContain('PARENTS NOT FETCHED PROPERLY');
  });

  it('gives each active student today’s newest log per code by greatest id, and the active condition of any day', async () => {
    const log = (id: number, activity: number, extra: Record<string, unknown>) => ({
      id,
      user_class_id: 4,
      user_id: 11,
      class_id: 1,
      activity,
      value: '1',
      status: 1,
      custom_date: null,
      created_at: `${TODAY} 08:00:00`,
      ...extra,
    });
    // Log 3 is written before log 2, so the last written is not the expected one. Log 5 was
    // created the day before but counts for today by its `custom_date`, and log 7 has the greater
    // id but status 0, which leaves condition log 6 standing.
    await db.classLog.bulkPut([
      log(3, 1020, { value: '37.2' }),
      log(2, 1020, { value: '36.9' }),
      log(4, 1021, { value: '38.0', created_at: '2025-03-09 12:00:00' }),
      log(5, 1022, { value: '36.5', created_at: '2025-03-09 23:00:00', custom_date: `${TODAY} 15:00:00` }),
      log(6, 4002, { created_at: '2024-11-01 08:00:00' }),
      log(7, 4002, { status: 0, created_at: '2025-01-01 08:00:00' }),
    ] as never[]);
    const [ava] = await new ClassStudentObjects(db).routineStudents(1, TODAY);
    expect(ava?.routines[1020]).toMatchObject({ id: 3, value: '37.2' });
    expect(ava?.routines[1021]).toBe('');
    expect(ava?.routines[1022]).toMatchObject({ id: 5 });
    expect(ava?.routines[4002]).toMatchObject({ id: 6 });
    // Codes without a log keep an entry holding an empty string, so the number of keys does not
    // depend on what was recorded.
    expect(Object.keys(ava?.routines ?? {})).toHaveLength(20);
  });

  it('answers the first class row of an id, and an empty object for a class the user does not hold', async () => {
    const objects = new ClassStudentObjects(db);
    expect(await objects.getClass('1')).toMatchObject({ user_class_id: 20 });
    expect(await objects.getClass(9)).toEqual({});
  });
});
