/*
 * Drives one in-process server through its HTTP routes to check who may write a stored object, how
 * objects are served and which photo addresses are accepted. Sessions for three users are issued
 * once up front; a store request then exchanges its user's session for temporary credentials and
 * signs itself with them. All tests share that server and its database, so a running serial keeps
 * their object keys apart.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { issueSession } from '../auth/tokens';
import { canonicalString, sign } from './signature';
import { ANNA } from '../admin/testServer';

/**
 * The same instant drives the server's clock, the sessions and the date header of signed requests,
 * so nothing expires during a run.
 */
const now = new Date('2025-03-10T02:00:00Z');
const PRINCIPAL = 1;
const SITI = 6;
const BUCKET = 'dev-cn-images';
let app: FastifyInstance;
const tokens = new Map<number, string>();

beforeAll(async () => {
  app = await buildServer({ clock: () => now });
  for (const id of [PRINCIPAL, ANNA, SITI]) tokens.set(id, issueSession(app.db, id, now).access_token);
});
afterAll(() => app.close());

const auth = (userId: number) => ({ authorization: `Bearer ${tokens.get(userId)}` });

interface Sts {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
}

async function sts(userId: number): Promise<Sts> {
  return (await app.inject({ url: '/api/oss-sts-2', headers: auth(userId) })).json<{ data: Sts }>().data;
}

type Method = 'PUT' | 'POST' | 'DELETE';

/** A store request signed with the user's own fresh credentials, as the storage client signs it. */
async function asUser(userId: number, method: Method, key: string, query = '', body = '', type = 'image/jpeg') {
  // Credentials are fetched anew for each request, so the steps of one multipart upload are signed
  // with different access keys. What links them is the user the credentials were issued to.
  const credentials = await sts(userId);
  const headers: Record<string, string> = {
    'content-type': type,
    'x-oss-date': now.toUTCString(),
    'x-oss-security-token': credentials.SecurityToken,
  };
  // The signature covers method, headers, bucket, key and query, so these must be the same values
  // that the request below sends.
  const canonical = canonicalString({ method, headers, bucket: BUCKET, key, query: new URLSearchParams(query) });
  return app.inject({
    method,
    url: `/${BUCKET}/${key}${query ? `?${query}` : ''}`,
    headers: {
      ...headers,
      authorization: `OSS ${credentials.AccessKeyId}:${sign(credentials.AccessKeySecret, canonical)}`,
    },
    body,
  });
}

let serial = 0;
/** A fresh object of Anna's and an unfinished upload of hers on another key. */
async function annasThings() {
  serial += 1;
  const key = `sit/snaps/anna${serial}.jpg`;
  const pending = `sit/snaps/anna${serial}-big.jpg`;
  // The body "hers" is what later reads compare with to prove that the object was not replaced.
  expect((await asUser(ANNA, 'PUT', key, '', 'hers')).statusCode).toBe(200);
  const initiated = await asUser(ANNA, 'POST', pending, 'uploads');
  // The id exists only in the XML answer. Without a match the index access throws, so a failed
  // start stops the test here.
  const uploadId = /<UploadId>([^<]+)</.exec(initiated.body)![1]!;
  // The upload is left open with part 1 alone, whose body "part" becomes the whole object once it
  // is completed.
  const part = await asUser(ANNA, 'PUT', pending, `partNumber=1&uploadId=${uploadId}`, 'part');
  const etag = part.headers.etag as string;
  return { key, pending, uploadId, etag, url: `http://localhost/${BUCKET}/${key}` };
}

describe("another user's objects", () => {
  const complete = (etag: string) =>
    `<CompleteMultipartUpload><Part><PartNumber>1</PartNumber><ETag>${etag}</ETag></Part></CompleteMultipartUpload>`;
  // Each row is a function because the keys, upload id and ETag exist only after the setup has run
  // inside the test. It returns the argument list for asUser, signed as the other user with that
  // user's own valid credentials, so the refusal concerns ownership and not the signature.
  it.each<[string, (t: Awaited<ReturnType<typeof annasThings>>) => Parameters<typeof asUser>]>([
    ['overwrite her object', (t) => [SITI, 'PUT', t.key, '', 'mine']],
    ['delete her object', (t) => [SITI, 'DELETE', t.key]],
    ['start an upload over her object', (t) => [SITI, 'POST', t.key, 'uploads']],
    ['add a part to her upload', (t) => [SITI, 'PUT', t.pending, `partNumber=2&uploadId=${t.uploadId}`, 'x']],
    ['complete her upload', (t) => [SITI, 'POST', t.pending, `uploadId=${t.uploadId}`, complete(t.etag)]],
    ['abort her upload', (t) => [SITI, 'DELETE', t.pending, `uploadId=${t.uploadId}`]],
  ])('are refused: %s', async (_case, attack) => {
    const things = await annasThings();
    const res = await asUser(...attack(things));
    expect(res.statusCode).toBe(403);
    expect(res.body).toContain('<Code>AccessDenied</Code>');
    // The status alone would not show that nothing was written, so the object is read back.
    // Reading takes no signature.
    expect((await app.inject({ url: `/${BUCKET}/${things.key}` })).body).toBe('hers');
    // Her own upload goes on and completes.
    const done = await asUser(ANNA, 'POST', things.pending, `uploadId=${things.uploadId}`, complete(things.etag));
    // Completing with the owner's part 1 works only if the refused request neither finished nor
    // aborted the upload.
    expect(done.statusCode).toBe(200);
    expect((await app.inject({ url: `/${BUCKET}/${things.pending}` })).body).toBe('part');
  });

  it('stay writable and deletable by their owner', async () => {
    const { key } = await annasThings();
    expect((await asUser(ANNA, 'PUT', key, '', 'again')).statusCode).toBe(200);
    expect((await asUser(ANNA, 'DELETE', key)).statusCode).toBe(204);
    expect((await app.inject({ url: `/${BUCKET}/${key}` })).statusCode).toBe(404);
  });

  // Ownership is checked at two points: registering a snap for an object somebody else uploaded,
  // and deleting a snap somebody else registered. Both answer 403.
  it('are not registered as snaps of another user, so her snap deletion cannot reach them', async () => {
    const { key, url } = await annasThings();
    const register = (userId: number) =>
      app.inject({
        method: 'POST',
        url: '/api/media/v2/snap',
        headers: auth(userId),
        payload: { media_url: url, type: 7, visibility: 0 },
      });
    expect((await register(SITI)).statusCode).toBe(403);
    // The owner registers the same address successfully, which shows that the refusal before it
    // depended on the user and not on the payload.
    const id = (await register(ANNA)).json<{ data: { id: number } }>().data.id;
    const remove = await app.inject({
      method: 'POST',
      url: '/api/media/delete-snap-by-id',
      headers: { ...auth(SITI), 'content-type': 'application/x-www-form-urlencoded' },
      payload: `id=${id}`,
    });
    expect(remove.statusCode).toBe(403);
    // The object itself must survive the refused deletion, not only the snap's row.
    expect((await app.inject({ url: `/${BUCKET}/${key}` })).statusCode).toBe(200);
  });
});

describe('serving objects', () => {
  // The columns are the case name, the type given at upload, the type served and the
  // Content-Disposition. An undefined disposition means the header must be absent, so the browser
  // may show the file in place.
  it.each([
    ['a photo, in place', 'image/jpeg', 'image/jpeg', undefined],
    ['a PDF, in place', 'application/pdf', 'application/pdf', undefined],
    ['a page, only downloaded', 'text/html', 'application/octet-stream', 'attachment'],
    ['a script, only downloaded', 'application/javascript', 'application/octet-stream', 'attachment'],
    ['an SVG, only downloaded', 'image/svg+xml', 'application/octet-stream', 'attachment'],
    ['an unknown file, only downloaded', 'application/octet-stream', 'application/octet-stream', 'attachment'],
  ])('%s', async (_case, uploadedAs, servedAs, disposition) => {
    serial += 1;
    // The key has no file extension, so the served type cannot be derived from the name.
    const key = `sit/files/served${serial}`;
    // Every case uploads the same script markup, even the one declared as a photo. The outcome
    // therefore follows the declared type, and nosniff keeps a browser from treating the photo as
    // a page.
    await asUser(ANNA, 'PUT', key, '', '<script>alert(1)</script>', uploadedAs);
    const res = await app.inject({ url: `/${BUCKET}/${key}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(servedAs);
    expect(res.headers['content-disposition']).toBe(disposition);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['content-security-policy']).toContain('sandbox');
  });
});

describe('photo addresses', () => {
  // Each address keeps the bucket and key path of a real object and changes only what stands
  // before it: host, scheme or user information. A check that looked at the path alone would
  // accept all four.
  const foreign = [
    ['another host', (key: string) => `http://elsewhere.example/${BUCKET}/${key}`],
    ['a script address', (key: string) => `javascript:/${BUCKET}/${key}`],
    ['a file address', (key: string) => `file://localhost/${BUCKET}/${key}`],
    ['credentials in the address', (key: string) => `http://x@localhost/${BUCKET}/${key}`],
  ] as const;
  // Each row gives the route, a user allowed to call it, the other body fields and the status
  // expected for a refused address.
  const routes = [
    ['class/v3/store-profile-picture', ANNA, { class_id: 1 }, 400],
    ['school/v3/store-profile-picture', PRINCIPAL, { school_id: 1 }, 400],
    ['media/v2/snap', ANNA, { type: 1, visibility: 1 }, 400],
  ] as const;
  // Pairs every route with every address: 3 routes by 4 addresses give 12 cases.
  const cases = routes.flatMap(([route, userId, body, status]) =>
    foreign.map(([what, address]) => [route, what, userId, body, address, status] as const),
  );

  it.each(cases)('%s refuses %s', async (route, _what, userId, body, address, status) => {
    serial += 1;
    const key = `sit/snaps/address${serial}.jpg`;
    // The caller uploads the object first, so a refusal cannot come from a missing object or from
    // another owner.
    expect((await asUser(userId, 'PUT', key, '', 'photo')).statusCode).toBe(200);
    const call = (media_url: string) =>
      app.inject({ method: 'POST', url: `/api/${route}`, headers: auth(userId), payload: { ...body, media_url } });
    expect((await call(address(key))).statusCode).toBe(status);
    // The same call with the store's own address succeeds, so the address was the only reason for
    // the refusal.
    expect((await call(`http://localhost/${BUCKET}/${key}`)).statusCode).toBe(200);
  });

  it('lead the class photo only to this store', async () => {
    const photo = (url: string) => {
      // Writes the column directly, bypassing the address check of the upload route, so that the
      // reading route has to judge the stored address by itself.
      app.db.prepare('UPDATE classes SET photo = ? WHERE id = 2').run(url);
      return app.inject({ url: '/api/media/get-class-photo/2' });
    };
    expect((await photo(`https://elsewhere.example/${BUCKET}/a.jpg`)).statusCode).toBe(404);
    expect((await photo(`javascript:/${BUCKET}/a.jpg`)).statusCode).toBe(404);
    const own = await photo(`http://localhost/${BUCKET}/a.jpg`);
    // The route answers with a redirect to the stored address, so an accepted foreign address
    // would send the browser there.
    expect([own.statusCode, own.headers.location]).toEqual([302, `http://localhost/${BUCKET}/a.jpg`]);
  });
});
