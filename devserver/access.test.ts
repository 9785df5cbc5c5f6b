/*
 * Checks the membership rules through the HTTP routes: each case builds a server, overwrites the
 * status of one user_classes row by SQL, then reads as a signed-in teacher or parent. The shared
 * `app` holds the current test's server so that the hook can close it afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { issueSession } from './auth/tokens';
import { ANNA } from './admin/testServer';

const NOW = new Date('2025-03-10T02:00:00Z');
let app: FastifyInstance | undefined;
// Returning the promise makes vitest wait for the close before the next test.
afterEach(() => app?.close());

/** The demo school with one membership row changed, and a reader signed in as `userId`. */
async function schoolWith(sql: string, userId: number) {
  app = await buildServer({ clock: () => NOW });
  app.db.prepare(sql).run();
  const authorization = `Bearer ${issueSession(app.db, userId, NOW).access_token}`;
  // A const keeps its narrowed type inside the returned closure, which the reassignable `app`
  // would not.
  const server = app;
  return async (url: string) => (await server.inject({ url, headers: { authorization } })).statusCode;
}

describe('an active class membership', () => {
  // Anna is Form Teacher of class 1 through user-class 1.
  it.each([
    [1, true], // active
    [8, true], // active, a transfer pending
    [0, false], // her join request
    [7, false], // an offer she has not answered
    [9, false], // an invitation
    [10, false], // removed
  ])("with status %i gives the teacher the class's pages and rights: %s", async (status, seen) => {
    const read = await schoolWith(`UPDATE user_classes SET status = ${status} WHERE id = 1`, ANNA);
    const answers = [
      await read(`/api/staff/teacher-access-rights/1/${ANNA}`),
      await read('/api/class/1'),
      await read('/api/chat/class-details/1'),
    ];
    // Status 7, for example, is outside the active pair 1 and 8, so two routes refuse with 403
    // while the chat route answers 404.
    expect(answers).toEqual(seen ? [200, 200, 200] : [403, 403, 404]);
  });

  // Mei sees class 1 only through Ava's membership (user-class 4).
  it.each([
    [1, true],
    [8, true],
    [0, false],
    [9, false],
    [10, false],
  ])("of a child with status %i lets the parent see the child's class: %s", async (status, seen) => {
    // The changed row is the child's, not the parent's: `scopeOf` takes childClassIds from active
    // enrolments only, so status 0 drops class 1.
    const read = await schoolWith(`UPDATE user_classes SET status = ${status} WHERE id = 4`, 4);
    const answers = [await read('/api/class/1'), await read('/api/chat/class-details/1')];
    expect(answers).toEqual(seen ? [200, 200] : [403, 404]);
  });

  it.each([
    [1, [{ id: 40 }]],
    [7, []],
  ])("with status %i shows the teacher the class's join requests %j on her profile list", async (status, requests) => {
    app = await buildServer({ clock: () => NOW });
    app.db.prepare(`UPDATE user_classes SET status = ${status} WHERE id = 1`).run();
    app.db
      .prepare(
        `INSERT INTO user_classes (id, user_id, class_id, role, status, created_at, updated_at)
         VALUES (40, 6, 1, 3, 0, 'x', 'x')`,
      )
      .run();
    const authorization = `Bearer ${issueSession(app.db, ANNA, NOW).access_token}`;
    const res = await app.inject({ url: '/api/notification/v3/init-data', headers: { authorization } });
    const profiles = res.json<{ data: { profiles: Record<string, unknown>[] } }>().data.profiles;
    // With status 7 the profile must still be listed, but without request 40; toMatchObject
    // compares array lengths, so [] matches only an empty list.
    expect(profiles.find((profile) => profile.user_class_id === 1)).toMatchObject({
      user_class_status: status,
      requests,
    });
  });
});
