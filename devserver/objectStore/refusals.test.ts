/*
 * Drives a full server through injected requests to check the switch that makes the object store
 * refuse uploads whose bytes contain a chosen marker. One set of temporary credentials is fetched
 * up front and signs each PUT, so a 503 can be told from a 403 for bad credentials. The main test
 * is one sequence over shared store state: the marker is set, lifted, set again and cleared by a
 * reset, and the step order matters.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { issueSession } from '../auth/tokens';
import { ANNA } from '../admin/testServer';
import { canonicalString, sign } from './signature';

/**
 * The server's clock and the signed date share this fixed instant, so credential expiry does not
 * depend on when the tests run.
 */
const now = new Date('2025-03-10T02:00:00Z');
let app: FastifyInstance;
let credentials: { AccessKeyId: string; AccessKeySecret: string; SecurityToken: string };

beforeAll(async () => {
  app = await buildServer({ clock: () => now, testMode: true });
  const token = issueSession(app.db, ANNA, now).access_token;
  const res = await app.inject({ url: '/api/oss-sts-2', headers: { authorization: `Bearer ${token}` } });
  credentials = res.json<{ data: typeof credentials }>().data;
});
afterAll(() => app.close());

/**
 * Signs with the server's own canonicalString, so these tests cannot notice a mistake in the
 * signing format itself. The key goes into the URL unencoded and must need no escaping.
 */
function put(key: string, body: Buffer, query = '') {
  const headers: Record<string, string> = {
    'content-type': 'image/png',
    'x-oss-date': now.toUTCString(),
    'x-oss-security-token': credentials.SecurityToken,
  };
  const canonical = canonicalString({
    method: 'PUT',
    headers,
    bucket: 'dev-cn-images',
    key,
    query: new URLSearchParams(query),
  });
  return app.inject({
    method: 'PUT',
    url: `/dev-cn-images/${key}${query ? `?${query}` : ''}`,
    headers: {
      ...headers,
      authorization: `OSS ${credentials.AccessKeyId}:${sign(credentials.AccessKeySecret, canonical)}`,
    },
    body,
  });
}

const refusal = (marker: unknown) =>
  app.inject({ method: 'POST', url: '/__test/object-store/refusal', payload: { marker } });

describe('refusing uploads for a test', () => {
  it('refuses objects and parts holding the marker until lifted or reset, and keeps the others', async () => {
    expect((await refusal('REFUSE-ME')).statusCode).toBe(200);
    // The two leading bytes are not valid UTF-8, so the marker has to be found in raw bytes rather
    // than in decoded text.
    const marked = Buffer.concat([Buffer.from([0x89, 0x50]), Buffer.from('..REFUSE-ME..')]);
    const refused = await put('sit/snaps/a.png', marked);
    expect(refused.statusCode).toBe(503);
    expect(refused.body).toContain('<Code>ServiceUnavailable</Code>');
    expect((await app.inject({ url: '/dev-cn-images/sit/snaps/a.png' })).statusCode).toBe(404);
    expect((await put('sit/snaps/b.png', Buffer.from('plain'))).statusCode).toBe(200);

    const initiated = await app.inject({
      method: 'POST',
      url: '/dev-cn-images/sit/snaps/c.png?uploads',
      headers: { 'content-type': 'image/png' },
    });
    // Unsigned: the store still checks the credentials before any refusal.
    expect(initiated.statusCode).toBe(403);
    // No upload has this id, yet the answer is 503 and not 404: the marker is checked before the
    // upload is looked up.
    expect((await put('sit/snaps/c.png', marked, 'partNumber=1&uploadId=NONE')).statusCode).toBe(503);

    expect((await refusal(null)).statusCode).toBe(200);
    expect((await put('sit/snaps/a.png', marked)).statusCode).toBe(200);
    await refusal('REFUSE-ME');
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await put('sit/snaps/d.png', marked)).statusCode).toBe(200);
  });

  // The empty string has to be stopped at the route, because refuseWritesHolding treats it like
  // null and would lift the refusal.
  it.each([[''], [42], ['x'.repeat(201)]])('refuses a malformed marker %j', async (marker) => {
    expect((await refusal(marker)).statusCode).toBe(400);
  });
});
