/*
 * Checks which rooms the school's records call for and which changes bring known rooms in step
 * with them. The first group feeds roomChanges small hand-written maps and needs no database. The
 * second builds one server for all its tests, reads the rooms straight from its database with
 * wantedRooms and compares them with what the room list route hands each user. Those tests share
 * the records, so the one that alters an enrolment has to come last.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { issueSession } from '../auth/tokens';
import { ANNA, SUPPORT } from '../admin/testServer';
import { roomChanges, wantedRooms, type RoomMembers } from './rooms';

const rooms = (entries: Record<string, number[]>): RoomMembers => new Map(Object.entries(entries));

describe('the changes that bring the rooms in step', () => {
  // Columns are the case name, the rooms known, the rooms wanted and the changes expected. In the
  // last case c_2 is no longer wanted either, but has no members to let go, so it doesn't appear
  // under left.
  it.each<[string, Record<string, number[]>, Record<string, number[]>, object]>([
    ['makes every room at first', {}, { c_1: [2, 4] }, { created: ['c_1'], joined: { c_1: [2, 4] }, left: {} }],
    ['does nothing when nothing changed', { c_1: [2, 4] }, { c_1: [2, 4] }, { created: [], joined: {}, left: {} }],
    [
      'lets a new member in and an old one go',
      { c_1: [2, 4], '1_11': [2, 4] },
      { c_1: [2, 5], '1_11': [2, 4] },
      { created: [], joined: { c_1: [5] }, left: { c_1: [4] } },
    ],
    [
      'lets everyone go from a room no longer wanted, and keeps the room',
      { '1_11': [2, 4], c_2: [] },
      { '2_11': [3, 4] },
      { created: ['2_11'], joined: { '2_11': [3, 4] }, left: { '1_11': [2, 4] } },
    ],
  ])('%s', (_, known, wanted, expected) => {
    const changes = roomChanges(rooms(known), rooms(wanted));
    // The Maps become plain objects so that they compare with the literals of the table.
    expect({
      created: changes.created,
      joined: Object.fromEntries(changes.joined),
      left: Object.fromEntries(changes.left),
    }).toEqual(expected);
  });
});

describe('the rooms of the demo school', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer();
  });
  afterAll(() => app.close());

  it('seats staff and families in class and family rooms, and staff in the school room', () => {
    const wanted = wantedRooms(app.db);
    // Anna and Ben teach class 1; Mei is the mother of Ava (11), enrolled there.
    expect(wanted.get('c_1')).toEqual(expect.arrayContaining([ANNA, 3, 4]));
    expect(wanted.get('1_11')).toEqual(expect.arrayContaining([ANNA, 3, 4]));
    expect(wanted.get('1_11')).not.toContain(6);
    expect(wanted.get('s_1')).toContain(1);
    // A child's enrolment seats the linked parents, not the child's own account.
    expect(wanted.get('c_1')).not.toContain(11);
    // The support account talks one to one only.
    expect([...wanted.values()].filter((members) => members.includes(SUPPORT))).toEqual([]);
  });

  it('seats every account in exactly the rooms of its own room list, so each may read the history it is shown', async () => {
    const wanted = wantedRooms(app.db);
    const users = (app.db.prepare('SELECT id FROM users ORDER BY id').raw().all() as [number][]).map(([id]) => id);
    const mismatches: string[] = [];
    for (const userId of users) {
      // The session is issued directly on the database, so each account can call the route without
      // a sign-in request.
      const token = issueSession(app.db, userId, new Date()).access_token;
      const res = await app.inject({
        method: 'POST',
        url: '/api/user/class-school-chat',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload: '[]',
      });
      const list = res.json<{ schools: { id: unknown }[]; classes: { id: unknown }[]; students: { id: unknown }[] }>();
      // School and class ids get the prefixes of schoolRoomName and classRoomName; a student
      // entry's id is compared as it stands, so it must already have the "<class>_<child>" form,
      // such as 1_11.
      const listed = [
        ...list.schools.map((room) => `s_${String(room.id)}`),
        ...list.classes.map((room) => `c_${String(room.id)}`),
        ...list.students.map((room) => String(room.id)),
      ].sort();
      const seated = [...wanted]
        .filter(([, members]) => members.includes(userId))
        .map(([room]) => room)
        .sort();
      // Both lists are sorted as strings, so the joined texts are equal exactly when the rooms
      // are. Differences are collected, so one failure shows every account concerned.
      if (listed.join() !== seated.join())
        mismatches.push(`${userId}: listed ${listed.join()} seated ${seated.join()}`);
    }
    expect(mismatches).toEqual([]);
  });

  it('follows a child leaving the class', () => {
    // Family rooms come from the enrolled rows, so 1_11 goes once this row no longer counts as
    // one.
    app.db.prepare('UPDATE user_classes SET status = 10 WHERE user_id = 11 AND class_id = 1').run();
    const wanted = wantedRooms(app.db);
    expect(wanted.has('1_11')).toBe(false);
  });
});
