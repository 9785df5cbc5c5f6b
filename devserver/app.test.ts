/*
 * Runs whole servers built by `buildServer` through `inject`, which hands requests to Fastify
 * without opening a port. The tests cover the `/__test/` helpers with test mode on and off, the
 * answers for unknown API paths and the built web app, and the compression of static files and API
 * answers. Each test puts its server in the shared `app`, which the hook after it closes. Tests
 * that need a built app write one to a temporary folder and remove it themselves.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressFolder } from '../scripts/precompress';
import { NOT_BUILT_TEXT, buildServer } from './app';
import { ANNA } from './admin/testServer';
import type { Envelope } from './routes/envelope';

let app: FastifyInstance | undefined;
// Runs after a failed test too, so no server outlives its test. Clearing the variable keeps a test
// whose `buildServer` throws from closing the previous server again.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * `as const` keeps the methods as literal types, which `inject` asks for; plain strings would not
 * type-check.
 */
const testRequests = [
  ['POST', '/__test/session', { username: 'parent.mei' }],
  ['POST', '/__test/notifications', { user_id: 4, title: 'PUT_classLog', message: '1' }],
  ['POST', '/__test/reset', undefined],
  ['GET', '/__test/users', undefined],
] as const;

describe('test helpers', () => {
  it.each(testRequests)('%s %s does not exist outside test mode', async (method, url, payload) => {
    app = await buildServer();
    const res = await app.inject({ method, url, ...(payload ? { payload } : {}) });
    expect(res.statusCode).toBe(404);
  });

  it('signs a seeded user in and queues a record for them', async () => {
    app = await buildServer({ testMode: true });
    const session = await app.inject({ method: 'POST', url: '/__test/session', payload: { username: 'teacher.anna' } });
    expect(session.json()).toMatchObject({
      status: 'success',
      data: { user_id: ANNA, user_info: { id: ANNA, user_name: 'teacher.anna', roles: [1], last_role_selected: 1 } },
    });
    // The recipient is named by `user_id` in the body; the request carries no session token.
    const queued = await app.inject({
      method: 'POST',
      url: '/__test/notifications',
      payload: { user_id: ANNA, title: 'PUT_classLog', message: '1' },
    });
    expect(queued.json()).toMatchObject({ status: 'success', data: { title: 'PUT_classLog', message: '1', to: ANNA } });

    const users = await app.inject({ method: 'GET', url: '/__test/users' });
    expect(users.json<Envelope>().data).toContainEqual(
      expect.objectContaining({ id: 1, username: 'principal', roles: [2] }),
    );
  });

  // An empty body is a 400 and an unknown name a 404, while user 11 exists and is still refused
  // with a 400.
  it.each([
    [{}, 400],
    [{ username: 'nobody' }, 404],
    [{ user_id: 11 }, 400], // a child: no account to sign in with
  ])('refuses a session for %j', async (payload, statusCode) => {
    app = await buildServer({ testMode: true });
    const res = await app.inject({ method: 'POST', url: '/__test/session', payload });
    expect(res.statusCode).toBe(statusCode);
    expect(res.json()).toMatchObject({ status: 'error', data: {} });
  });

  it('ends every session on reset', async () => {
    app = await buildServer({ testMode: true });
    // Fastify takes no new routes once it has started, and the first `inject` starts it, so the
    // probe must be added before any request.
    app.get('/api/probe', { config: { signedIn: true } }, () => ({ status: 'success' }));
    const session = await app.inject({ method: 'POST', url: '/__test/session', payload: { user_id: 4 } });
    const authorization = `Bearer ${session.json<Envelope<{ access_token: string }>>().data.access_token}`;
    // The 200 shows that the token works, so the 401 after the reset can't come from a bad token.
    expect((await app.inject({ method: 'GET', url: '/api/probe', headers: { authorization } })).statusCode).toBe(200);
    await app.inject({ method: 'POST', url: '/__test/reset', headers: { 'content-type': 'application/json' } });
    expect((await app.inject({ method: 'GET', url: '/api/probe', headers: { authorization } })).statusCode).toBe(401);
  });
});

describe('paths outside the endpoints', () => {
  it('answers an unknown /api/ path with a 404 envelope', async () => {
    app = await buildServer();
    const res = await app.inject({ method: 'DELETE', url: '/api/no/such/thing?x=1' });
    expect(res.statusCode).toBe(404);
    // The message names the method and path without the query: `?x=1` is dropped.
    expect(res.json()).toEqual({ status: 'error', message: 'No such endpoint: DELETE /api/no/such/thing', data: {} });
  });

  it('serves the built app at / and says to build it when it is missing', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-static-'));
    try {
      app = await buildServer({ staticDir: join(dir, 'missing') });
      expect((await app.inject({ url: '/' })).body).toBe(NOT_BUILT_TEXT);
      // `app` is about to be reassigned and the hook closes just the server it holds at the end,
      // so the first one is closed here.
      await app.close();

      writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
      app = await buildServer({ staticDir: dir });
      const page = await app.inject({ url: '/' });
      expect([page.statusCode, page.headers['content-type'], page.body]).toEqual([
        200,
        'text/html; charset=utf-8',
        '<!doctype html><title>app</title>',
      ]);
      // With a built app present, an unknown API path still gets the JSON 404, not the page.
      const api = await app.inject({ url: '/api/unknown' });
      expect([api.statusCode, api.json<Envelope>().status]).toEqual([404, 'error']);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('sends the built app compressed to a browser that accepts it, and raw to one that does not', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'devserver-static-'));
    try {
      const entry = `export const texts = ${JSON.stringify(Array.from({ length: 2000 }, (_, i) => `text ${i}`))};`;
      const page = `<!doctype html><title>app</title><script type="module" src="./assets/entry.js"></script>${' '.repeat(2000)}`;
      mkdirSync(join(dir, 'assets'));
      writeFileSync(join(dir, 'index.html'), page);
      writeFileSync(join(dir, 'assets', 'entry.js'), entry);
      // The count matches the two files written above, `index.html` and `assets/entry.js`.
      expect(await precompressFolder(dir)).toBe(2);
      app = await buildServer({ staticDir: dir });
      // Without `accept` no `accept-encoding` header is sent at all, which is the raw case at the
      // end.
      const get = (url: string, accept?: string) =>
        app!.inject({ url, headers: accept === undefined ? {} : { 'accept-encoding': accept } });

      const br = await get('/assets/entry.js', 'gzip, deflate, br');
      expect([br.statusCode, br.headers['content-encoding'], br.headers['content-type']]).toEqual([
        200,
        'br',
        'application/javascript; charset=utf-8',
      ]);
      // `entry` is plain ASCII, so its length is also its size in bytes: 22,913, which puts the
      // limit at 7,637 bytes.
      expect(br.rawPayload.length).toBeLessThan(entry.length / 3);
      // Without `Vary` a shared cache could hand the brotli body to a client that can't read it.
      expect(br.headers.vary).toMatch(/accept-encoding/i);
      // Decompression needs `rawPayload`; `body` is decoded as text, which would damage the
      // compressed bytes.
      expect(brotliDecompressSync(br.rawPayload).toString()).toBe(entry);
      const gz = await get('/assets/entry.js', 'gzip');
      expect([gz.headers['content-encoding'], gunzipSync(gz.rawPayload).toString()]).toEqual(['gzip', entry]);
      const index = await get('/', 'br');
      expect([index.headers['content-encoding'], brotliDecompressSync(index.rawPayload).toString()]).toEqual([
        'br',
        page,
      ]);
      const raw = await get('/assets/entry.js');
      expect([raw.headers['content-encoding'], raw.body]).toEqual([undefined, entry]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('API answers on the wire', () => {
  it('compresses a large answer for a client that accepts it, and leaves small or unasked ones raw', async () => {
    app = await buildServer({ testMode: true });
    const session = await app.inject({ method: 'POST', url: '/__test/session', payload: { username: 'teacher.anna' } });
    const token = session.json<Envelope<{ access_token: string }>>().data.access_token;
    const get = (url: string, accept?: string) =>
      app!.inject({
        url,
        headers: { authorization: `Bearer ${token}`, ...(accept === undefined ? {} : { 'accept-encoding': accept }) },
      });
    const initData = '/api/notification/v3/init-data';

    const raw = await get(initData);
    expect([raw.statusCode, raw.headers['content-encoding']]).toEqual([200, undefined]);
    // Guards the premise of the test: if the demo data shrank, this fails before the compression
    // checks mislead.
    expect(raw.body.length).toBeGreaterThan(4096);
    const br = await get(initData, 'gzip, deflate, br');
    expect([br.statusCode, br.headers['content-encoding']]).toEqual([200, 'br']);
    expect(br.rawPayload.length).toBeLessThan(raw.body.length / 3);
    // Compares separate requests, so `init-data` must answer the same content each time it is read
    // here.
    expect(JSON.parse(brotliDecompressSync(br.rawPayload).toString())).toEqual(raw.json());
    const gz = await get(initData, 'gzip');
    expect(JSON.parse(gunzipSync(gz.rawPayload).toString())).toEqual(raw.json());

    // An envelope of a few bytes costs more to compress than it saves.
    const small = await app.inject({ url: initData, headers: { 'accept-encoding': 'br' } });
    // Sent without a token, so the answer is the short 401 envelope, left raw although the client
    // accepts brotli.
    expect([small.statusCode, small.headers['content-encoding']]).toEqual([401, undefined]);
    expect(small.json()).toMatchObject({ status: 'error' });
  });
});
