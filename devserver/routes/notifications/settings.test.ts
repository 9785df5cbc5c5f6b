/*
 * Covers the change of the notification switches, the reading of class and school details for chat
 * rooms, and the test route that queues system notices. Each test gets a server whose clock stands
 * at `NOW`, with sessions issued for the same moment. What a request told other devices is read
 * with `takePending` from the server's own database, so a test can compare the HTTP answer with
 * the records behind it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { issueSession } from '../../auth/tokens';
import { ANNA } from '../../admin/testServer';
import { takePending } from '../../notifications/queue';

const NOW = new Date('2025-03-10T02:00:00Z');

let app: FastifyInstance;
const tokens = new Map<number, string>();

beforeEach(async () => {
  app = await buildServer({ testMode: true, clock: () => NOW });
  for (const id of [1, ANNA, 4, 6]) tokens.set(id, issueSession(app.db, id, NOW).access_token);
});
afterEach(() => app.close());

const auth = (userId: number) => ({ authorization: `Bearer ${tokens.get(userId)}` });

/** The switches page's request: a multipart form. */
async function setNotification(userId: number, fields: Record<string, string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // `Request` encodes the form and generates the boundary named in its content type. Header and
  // body must therefore come from this one object, or the server could not split the parts.
  const request = new Request('http://x/', { method: 'POST', body: form });
  return app.inject({
    method: 'POST',
    url: '/api/user/set-notification',
    headers: { ...auth(userId), 'content-type': request.headers.get('content-type') ?? '' },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

/**
 * Form values are text: `isOn` makes `'true'` a 1 and `'false'` a 0. The `userid` is user 4's, so
 * the same form sent with user 6's token becomes the case of changing somebody else's settings.
 */
const FORM = {
  userid: '4',
  school_notification: 'true',
  class_notification: 'false',
  student_notification: 'true',
  notification_update_code: '1741572000123',
};

describe('user/set-notification', () => {
  it("stores the switches and tells the account's devices with the sender's update code", async () => {
    const res = await setNotification(4, FORM);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'success', data: { class_notification: 0, school_notification: 1 } });

    const switches = (await app.inject({ method: 'GET', url: '/api/user/get-notification/4', headers: auth(4) })).json<
      Record<string, number>
    >();
    expect(switches).toMatchObject({ class_notification: 0, school_notification: 1, sound: 1 });
    // The update code comes back as the text that was sent, which lets the sending device
    // recognise its own change.
    expect(takePending(app.db, 4, NOW).map((r) => [r.title, r.message])).toEqual([
      ['UPDATE_notificationSettings', '1741572000123'],
    ]);
    expect(takePending(app.db, 6, NOW)).toEqual([]);
  });

  // The first case passes the schema and is stopped in the handler, where the form's user 4 is
  // compared with the token's user 6. The other three are stopped by the schema: a value outside
  // the flags, a missing required field, and a code that is not all digits.
  it.each([
    ["another user's settings", 6, FORM, 403],
    ['a flag that is no flag', 4, { ...FORM, class_notification: 'maybe' }, 400],
    ['no update code', 4, { userid: '4', class_notification: 'false' }, 400],
    ['a code that is not a time', 4, { ...FORM, notification_update_code: '12; DROP' }, 400],
  ])('refuses %s', async (_, userId, fields, status) => {
    expect((await setNotification(userId, fields)).statusCode).toBe(status);
    // User 4 is the one named in all these forms, so this queue is the one to look at even when
    // user 6 sent the request.
    expect(takePending(app.db, 4, NOW)).toEqual([]);
  });

  it('answers 401 without a live token', async () => {
    // An object payload goes out as JSON, which the route reads as well. The fields are those
    // accepted above, so the 401 comes from the missing token.
    const res = await app.inject({ method: 'POST', url: '/api/user/set-notification', payload: FORM });
    expect(res.statusCode).toBe(401);
  });
});

describe('chat room details', () => {
  // A class the teacher does not teach answers 404, just as an unknown school does. Refused cases
  // carry `undefined` as data, and then the status alone is compared.
  it.each([
    [
      'a teacher of the class',
      ANNA,
      '/api/chat/class-details/1',
      200,
      { name: 'Sunflower Class', class_code: 'SUN101' },
    ],
    [
      'a parent of a child in it',
      4,
      '/api/chat/class-details/2',
      200,
      { name: 'Moonlight Class', class_code: 'MOON02' },
    ],
    ['a teacher of another class', ANNA, '/api/chat/class-details/2', 404, undefined],
    ['the principal, of the school', 1, '/api/chat/school-details/1', 200, { name: 'Sunshine Demo Preschool' }],
    ['a parent, of the school of a child', 6, '/api/chat/school-details/1', 200, { school_code: 'DEMO01' }],
    ['anyone, of an unknown school', 1, '/api/chat/school-details/99', 404, undefined],
  ])('for %s (user %i): %s answers %i', async (_, userId, url, status, data) => {
    const res = await app.inject({ method: 'GET', url, headers: auth(userId) });
    expect(res.statusCode).toBe(status);
    if (data) expect(res.json()).toMatchObject({ status: 'success', data });
  });
});

describe('the system-notice test helper', () => {
  it('queues a notice titled with its type and the message as JSON text', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__test/system-notices',
      payload: { user_id: ANNA, type: 'join_staff_rejected', message: { user_name: '<b>P</b>' }, from: 1 },
    });
    expect(res.statusCode).toBe(200);
    // The title joins the sender's id 1 and the type with colons. The message object becomes JSON
    // text with the markup in the name left as it was.
    expect(takePending(app.db, ANNA, NOW).map((r) => [r.title, r.message])).toEqual([
      ['__system__:1:join_staff_rejected', '{"user_name":"<b>P</b>"}'],
    ]);
    const bad = { user_id: ANNA, type: 'x:y', message: '' };
    expect((await app.inject({ method: 'POST', url: '/__test/system-notices', payload: bad })).statusCode).toBe(400);
  });
});
