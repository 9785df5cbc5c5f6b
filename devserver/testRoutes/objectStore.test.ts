/*
 * Checks that upload credentials stop working once the store is told to forget them, and that
 * newly issued ones work. A session made during setup fetches the credentials, which then sign
 * each upload. One fixed time serves the server's clock, the session and the upload date.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { issueSession } from '../auth/tokens';
import { ANNA } from '../admin/testServer';
import { canonicalString, sign } from '../objectStore/signature';

const now = new Date('2025-03-10T02:00:00Z');
let app: FastifyInstance;
let token: string;

type Credentials = { AccessKeyId: string; AccessKeySecret: string; SecurityToken: string };

beforeAll(async () => {
  app = await buildServer({ clock: () => now, testMode: true });
  token = issueSession(app.db, ANNA, now).access_token;
});
afterAll(() => app.close());

async function issued(): Promise<Credentials> {
  const res = await app.inject({ url: '/api/oss-sts-2', headers: { authorization: `Bearer ${token}` } });
  return res.json<{ data: Credentials }>().data;
}

/**
 * Signs and sends one small upload. The signed text and the request must agree on method, bucket,
 * key and headers, so both use the same header object; a change to one side alone would break the
 * signature.
 */
function put(credentials: Credentials, key: string) {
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
    query: new URLSearchParams(),
  });
  return app.inject({
    method: 'PUT',
    url: `/dev-cn-images/${key}`,
    headers: {
      ...headers,
      authorization: `OSS ${credentials.AccessKeyId}:${sign(credentials.AccessKeySecret, canonical)}`,
    },
    body: Buffer.from('plain'),
  });
}

describe("forgetting the object store's credentials for a test", () => {
  it('refuses the credentials issued before, as after a restart, and accepts those issued after', async () => {
    const before = await issued();
    // Shows that these credentials work at first, so the later 403 can be put down to the
    // forgetting.
    expect((await put(before, 'sit/snaps/a.png')).statusCode).toBe(200);

    const forgot = await app.inject({ method: 'POST', url: '/__test/object-store/forget-credentials' });
    expect(forgot.statusCode).toBe(200);
    const refused = await put(before, 'sit/snaps/b.png');
    expect(refused.statusCode).toBe(403);
    expect((await app.inject({ url: '/dev-cn-images/sit/snaps/b.png' })).statusCode).toBe(404);

    // Repeats the refused key, leaving the credentials as the difference.
    expect((await put(await issued(), 'sit/snaps/b.png')).statusCode).toBe(200);
  });
});
