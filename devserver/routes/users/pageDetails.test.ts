/*
 * Sends requests through a server built in-process and checks what the profile reads answer and to
 * whom. One server and one token per user are made before the first case and shared by all of
 * them, so a row written by one case stays for those after it. Each block pairs one full answer
 * with a table of callers and the status each gets. The tables rely on the seeded families,
 * classes and staff, so a change to that seed data can shift the expected statuses.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { issueSession } from '../../auth/tokens';
import { ANNA } from '../../admin/testServer';

/**
 * Both the server clock and the issued tokens use this instant, so token age does not depend on
 * the day the tests run.
 */
const NOW = new Date('2025-03-10T02:00:00Z');

let app: FastifyInstance;
const tokens = new Map<number, string>();

beforeAll(async () => {
  app = await buildServer({ clock: () => NOW });
  // A user missing from this list has no token: `get` would then send "Bearer undefined" instead
  // of failing early. Add the id here before using it as a caller.
  for (const id of [1, ANNA, 3, 4, 5, 6, 7]) tokens.set(id, issueSession(app.db, id, NOW).access_token);
});
afterAll(() => app.close());

/**
 * A null user sends no authorization header at all, which is how the 401 cases are made.
 */
function get(userId: number | null, url: string) {
  const headers = userId === null ? {} : { authorization: `Bearer ${tokens.get(userId)}` };
  return app.inject({ url, headers });
}

describe('the school profile', () => {
  // The body is compared directly, with no `data` around it, because the route returns the bare
  // record. `toMatchObject` lets the school row carry further columns.
  it("answers the record itself with its code, owner and the caller's alias", async () => {
    const res = await get(1, '/api/principal/school-profile/1');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      id: 1,
      name: 'Sunshine Demo Preschool',
      code: 'DEMO01',
      profile_owner: 'Grace Tan',
      alias: '',
    });
  });

  // Belonging to a class of the school is enough, whether the caller teaches there or has a child
  // there; only the missing sign-in is turned away.
  it.each([
    [ANNA, 200], // teaches a class of the school
    [6, 200], // a child in a class of the school
    [null, 401],
  ])('gives user %s the status %i', async (userId, status) => {
    expect((await get(userId, '/api/principal/school-profile/1')).statusCode).toBe(status);
  });

  // 99 is a well-formed id that names no school, hence 404, while "abc" and 0 are not ids and
  // answer 400.
  it.each([
    ['/api/principal/school-profile/99', 404],
    ['/api/principal/school-profile/abc', 400],
    ['/api/principal/school-profile/0', 400],
  ])('refuses %s with %i', async (url, status) => {
    expect((await get(1, url)).statusCode).toBe(status);
  });
});

describe('the class profile', () => {
  // `principals` is taken from the owners of the class's school, and `teacher_alias` is the
  // caller's own alias in this class, empty for Anna here.
  it("answers the class with its school, the school owner as principal and the teacher's alias", async () => {
    const res = await get(ANNA, '/api/class/1');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({
      id: 1,
      name: 'Sunflower Class',
      class_code: 'SUN101',
      school: { id: 1, name: 'Sunshine Demo Preschool', school_code: 'DEMO01' },
      principals: [{ id: 1, name: 'Grace Tan', alias: '' }],
      teacher_alias: '',
    });
  });

  // The route looks the class up before it checks visibility: class 2 exists but is not Anna's, so
  // 403, while 999 answers 404 whoever asks.
  it.each([
    [1, 1, 200], // the principal of its school
    [3, 1, 200], // assistant teacher
    [4, 1, 200], // mother of Ava
    [ANNA, 2, 403], // Anna does not teach Moonlight
    [7, 999, 404],
  ])('gives user %i class %i with status %i', async (userId, classId, status) => {
    expect((await get(userId, `/api/class/${classId}`)).statusCode).toBe(status);
  });
});

describe('the student profile with custom aliases', () => {
  // `toEqual` fixes the whole card, so a member added to the answer fails here. The two aliases
  // come from different links: 'Mother' is the profile owner's, 'Father' belongs to caller 5.
  it("answers the child with the owner as supervisor and the caller's own alias", async () => {
    const res = await get(5, '/api/user/student-profile-custom-alias/11/5');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      id: 11,
      name: 'Ava Lim',
      user_name: 'ava.lim',
      photo: null,
      profile_owner: 'Mei Lim',
      profile_owner_alias: 'Mother',
      alias: 'Father',
      classes: [{ id: 1, name: 'Sunflower Class', class_code: 'SUN101', status: 1 }],
    });
  });

  // The second id must be the caller's own. User 3 asking for `11/4` is refused on that ground
  // before the child is even looked up, whereas user 6 passes it and is refused because the child
  // is not hers.
  it.each([
    [ANNA, `11/${ANNA}`, 200], // her teacher
    [1, '11/1', 200], // the principal
    [6, '11/6', 403], // another family
    [3, '11/4', 403], // someone else's aliases
    [4, '999/4', 404],
  ])('gives user %i the path %s with status %i', async (userId, ids, status) => {
    expect((await get(userId, `/api/user/student-profile-custom-alias/${ids}`)).statusCode).toBe(status);
  });
});

describe('the user page', () => {
  // The exact comparison is what guards privacy: a phone or e-mail added to the record would break
  // it. The record sits under `user` beside `status`, not under `data`.
  it('answers the user under `user`, without private members', async () => {
    const res = await get(4, `/api/user/V2/userPageDetails/${ANNA}`);
    expect(res.statusCode).toBe(200);
    const body = res.json<{ status: string; user: Record<string, unknown> }>();
    expect(body.status).toBe('success');
    expect(body.user).toEqual({
      id: ANNA,
      name: 'Anna Lee',
      user_name: 'teacher.anna',
      username: 'teacher.anna',
      photo: null,
    });
  });

  it('refuses a user who shares no school with the caller', async () => {
    // The new user gets no membership or link, so nothing connects it to caller 4. The row stays
    // in the shared database for the later cases, which do not use id 40.
    app.db
      .prepare(
        "INSERT INTO users (id, user_name, name, status, created_at, updated_at) VALUES (40, 'outsider', 'Out Sider', '1', 'x', 'x')",
      )
      .run();
    expect((await get(4, '/api/user/V2/userPageDetails/40')).statusCode).toBe(403);
    // A caller's own page is open, which shows that the 403 above is about the target and not the
    // caller.
    expect((await get(4, '/api/user/V2/userPageDetails/4')).statusCode).toBe(200);
  });

  // Parents and staff have different reach. Mother 4 may not open child 12 although he or she
  // shares Ava's class, but Anna may open child 16, who is only in another class of her school.
  it.each([
    [4, 11, 200], // her child
    [4, 5, 200], // her children's father
    [4, ANNA, 200], // her child's teacher
    [4, 1, 200], // the principal of her children's school
    [4, 12, 403], // a child of another family in Ava's class
    [4, 6, 403], // another family's mother
    [ANNA, 12, 200], // a child Anna teaches
    [ANNA, 16, 200], // a child of another class of her school
    [ANNA, 7, 200], // the mother of a child she teaches
    [1, 15, 200], // any child of the principal's school
  ])('gives user %i the page of user %i with status %i', async (userId, target, status) => {
    expect((await get(userId, `/api/user/V2/userPageDetails/${target}`)).statusCode).toBe(status);
  });
});

describe('deleting a snap by its address', () => {
  it("needs a signed-in caller and an address, and finds none of the caller's", async () => {
    // The payload is typed loosely so that a body without `url` can be sent on purpose.
    const post = (userId: number | null, payload: unknown) =>
      app.inject({
        method: 'POST',
        url: '/api/media/delete-snap-url',
        payload: payload as Record<string, unknown>,
        headers: userId === null ? {} : { authorization: `Bearer ${tokens.get(userId)}` },
      });
    expect((await post(null, { url: 'https://oss.test/a.jpg' })).statusCode).toBe(401);
    expect((await post(4, {})).statusCode).toBe(400);
    const res = await post(4, { url: 'https://oss.test/a.jpg' });
    // An address that matches no snap is not an HTTP failure: the status is 200 and the body's
    // `status` says 'error', so a client has to read the body.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'error', message: 'Snap not found' });
  });
});
