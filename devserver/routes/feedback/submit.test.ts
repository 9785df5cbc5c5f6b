/*
 * Drives the feedback submit route through app.inject on a server built anew before each test,
 * with the clock fixed at NOW. The setup signs in users 1 and 4 and registers snaps for both, so a
 * request from user 4 can name media of its own or of someone else. Accepted reports are read back
 * from the database, since the answer alone does not show what was stored. Refusals start from a
 * valid payload, change a few fields, and check both the status and that user 4 has no report.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { issueSession } from '../../auth/tokens';
import { feedbackReportsOf } from '../../db/queries/feedback';
import { insertSnap } from '../../db/queries/snaps';

const NOW = new Date('2025-03-10T02:00:00Z');
/**
 * 30 characters, inside the 10 to 200 limit, so a refused case that keeps this text fails for
 * another field.
 */
const TEXT = 'The album does not load today.';

let app: FastifyInstance;
const tokens = new Map<number, string>();
let meisSnaps: number[] = [];
let principalsSnap = 0;

/** An object of the store as `owner` uploaded it. */
function uploaded(key: string, owner: number): string {
  // Puts the object straight into the store. The last argument is the owner, which the route
  // compares with the caller's id.
  app.objectStorage.store.put('dev-cn-videos', key, Buffer.from('video'), 'video/mp4', owner);
  return `http://localhost/dev-cn-videos/${key}`;
}

beforeEach(async () => {
  app = await buildServer({ testMode: true, clock: () => NOW });
  for (const id of [1, 4]) tokens.set(id, issueSession(app.db, id, NOW).access_token);
  const snap = (userId: number, n: number) =>
    insertSnap(app.db, `http://localhost/dev-cn-images/s/${n}.jpg`, `${n}.jpg`, 1, 0, userId, '2025-03-10 10:00:00').id;
  // Five snaps, one more than SNAP_LIMIT, so joining all of them makes a list that is too long
  // although each snap is the caller's own.
  meisSnaps = [snap(4, 1), snap(4, 2), snap(4, 3), snap(4, 4), snap(4, 5)];
  principalsSnap = snap(1, 6);
});
afterEach(() => app.close());

const submit = (userId: number, payload: object) =>
  app.inject({
    method: 'POST',
    url: '/api/feedback/v2/submit',
    headers: { authorization: `Bearer ${tokens.get(userId)}` },
    payload,
  });

describe('feedback/v2/submit', () => {
  it('stores a report with the caller’s snaps in their order, and one with the caller’s video', async () => {
    // The two ids are sent second first, so a route that sorted them by id would fail the
    // comparison below.
    const [first, second] = meisSnaps;
    const snaps = await submit(4, {
      message: TEXT,
      contact: 'mei@x.test',
      snap_ids: `${second},${first}`,
      type: 'snaps',
    });
    expect(snaps.json()).toMatchObject({ status: 'success' });
    const video = uploaded('production-cn/videos/a.mp4', 4);
    // The address carries "?x=1", while the stored one is expected without it: the route cuts the
    // query before it looks the object up.
    const withVideo = await submit(4, {
      message: TEXT,
      contact: '',
      snap_ids: '[]',
      type: 'video',
      video_url: `${video}?x=1`,
    });
    expect(withVideo.statusCode).toBe(200);
    // Ten spaces pass, because the length is measured without trimming.
    const bare = await submit(4, { message: '          ', contact: '', snap_ids: '', type: '' });
    expect(bare.statusCode).toBe(200);
    expect(feedbackReportsOf(app.db, 4).map((r) => [r.type, r.snap_ids, r.video_url, r.message.length])).toEqual([
      ['snaps', [second, first], null, TEXT.length],
      ['video', [], video, TEXT.length],
      ['', [], null, 10],
    ]);
  });

  // The fields are functions because the table is built before beforeEach runs: the snap ids and
  // the object store do not exist until then.
  it.each([
    ['a message of 9 characters', () => ({ message: 'x'.repeat(9) }), 400],
    ['a message of 201 characters', () => ({ message: 'x'.repeat(201) }), 400],
    ['five snaps', () => ({ snap_ids: meisSnaps.join(','), type: 'snaps' }), 400],
    [
      'snaps and a video',
      () => ({ snap_ids: String(meisSnaps[0]), type: 'snaps', video_url: uploaded('v/b.mp4', 4) }),
      400,
    ],
    ['a contact of 51 characters', () => ({ contact: 'c'.repeat(51) }), 400],
    ['a type outside the table', () => ({ type: 'audio' }), 400],
    ['another user’s snap', () => ({ snap_ids: String(principalsSnap), type: 'snaps' }), 403],
    ['an outside video', () => ({ type: 'video', snap_ids: '[]', video_url: 'https://evil.test/v.mp4' }), 403],
    ['another user’s video', () => ({ type: 'video', snap_ids: '[]', video_url: uploaded('v/c.mp4', 1) }), 403],
    ['a snap that does not exist', () => ({ snap_ids: '999999', type: 'snaps' }), 403],
  ])('refuses %s and stores nothing', async (_, fields, status) => {
    // The row's fields are spread last, so they replace the valid defaults.
    expect((await submit(4, { message: TEXT, contact: '', snap_ids: '', type: '', ...fields() })).statusCode).toBe(
      status,
    );
    expect(feedbackReportsOf(app.db, 4)).toEqual([]);
  });

  it('answers 401 without a token', async () => {
    expect(
      (await app.inject({ method: 'POST', url: '/api/feedback/v2/submit', payload: { message: TEXT } })).statusCode,
    ).toBe(401);
  });
});
