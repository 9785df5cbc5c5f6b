/*
 * Drives the local object store and the snap routes through one server, from issuing credentials
 * to deleting a registered photo. sts fetches temporary credentials, signed uses them for a store
 * request, and the snap tests register the resulting URL under a session token. The server, its
 * database and its stored objects are shared by the tests, so they use separate keys where
 * leftovers would matter. The clock is a variable the expiry case moves and puts back.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { issueSession } from '../../auth/tokens';
import { ANNA } from '../../admin/testServer';
import { canonicalString, sign } from '../../objectStore/signature';
import { parseCompleteBody } from '../../objectStore/routes';

/**
 * Not a constant: the server's clock callback reads it on every call, so assigning a new date
 * moves the server's time at once.
 */
let now = new Date('2025-03-10T02:00:00Z');
let app: FastifyInstance;
const tokens = new Map<number, string>();

beforeAll(async () => {
  app = await buildServer({ clock: () => now });
  for (const id of [1, ANNA, 3, 4]) tokens.set(id, issueSession(app.db, id, now).access_token);
});
afterAll(() => app.close());

/**
 * Authorises calls to the API. Requests to the store itself carry an OSS signature instead, built
 * in signed.
 */
const auth = (userId: number) => ({ authorization: `Bearer ${tokens.get(userId)}` });

interface Sts {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  Expiration: string;
}

/**
 * The default path gives credentials for the image bucket; pass "oss-sts" for the video bucket.
 * Also asserts the 200, so a failed issue stops the test here.
 */
async function sts(userId: number, path = 'oss-sts-2'): Promise<Sts> {
  const res = await app.inject({ url: `/api/${path}`, headers: auth(userId) });
  expect(res.statusCode).toBe(200);
  return res.json<{ data: Sts }>().data;
}

/** A request signed as the storage client signs it. */
function signed(
  credentials: Sts,
  method: 'PUT' | 'POST' | 'DELETE',
  bucket: string,
  key: string,
  query = '',
  body: Buffer | string = '',
  tamper = false,
) {
  // These headers go both into the signed text and into the request. Changing one side alone would
  // make the signature fail.
  const headers: Record<string, string> = {
    'content-type': 'image/jpeg',
    'x-oss-date': now.toUTCString(),
    'x-oss-security-token': credentials.SecurityToken,
  };
  // The key is signed in its raw form, while the URL below carries it encoded: "a b.jpg" is signed
  // with the space and sent as "a%20b.jpg".
  const canonical = canonicalString({ method, headers, bucket, key, query: new URLSearchParams(query) });
  // Tampering adds one character to the signed text, not to the request, so the request stays well
  // formed and only the signature is wrong.
  const signature = sign(credentials.AccessKeySecret, canonical + (tamper ? 'x' : ''));
  return app.inject({
    method,
    url: `/${bucket}/${encodeURI(key)}${query ? `?${query}` : ''}`,
    headers: { ...headers, authorization: `OSS ${credentials.AccessKeyId}:${signature}` },
    body,
  });
}

describe('the local object store', () => {
  it('issues credentials only to signed-in users', async () => {
    expect((await app.inject({ url: '/api/oss-sts' })).statusCode).toBe(401);
    const issued = await sts(ANNA, 'oss-sts');
    expect(issued.AccessKeyId).toMatch(/^STS\./);
    // One hour in milliseconds. The difference is exact because the clock stands still between
    // issue and check.
    expect(Date.parse(issued.Expiration) - now.getTime()).toBe(3_600_000);
  });

  it('keeps an object put with its credentials and serves it to anyone', async () => {
    const credentials = await sts(ANNA);
    const put = await signed(
      credentials,
      'PUT',
      'dev-cn-images',
      'sit/snaps/a b.jpg',
      '',
      Buffer.from([0xff, 0xd8, 0xff]),
    );
    expect(put.statusCode).toBe(200);
    // A quoted ETag of 32 upper-case hexadecimal digits, quotes included.
    expect(put.headers.etag).toMatch(/^"[0-9A-F]{32}"$/);
    // Sent without any authorization header: reading an object needs no credentials.
    const got = await app.inject({ url: '/dev-cn-images/sit/snaps/a%20b.jpg' });
    expect(got.statusCode).toBe(200);
    expect(got.headers['content-type']).toBe('image/jpeg');
    // Compared byte by byte on the raw payload, since these bytes are not valid UTF-8 and would
    // not survive as text.
    expect([...got.rawPayload]).toEqual([0xff, 0xd8, 0xff]);
  });

  it.each([
    [
      'a wrong signature',
      async () => signed(await sts(ANNA), 'PUT', 'dev-cn-images', 'k.jpg', '', 'x', true),
      'SignatureDoesNotMatch',
    ],
    [
      'credentials of the other region',
      async () => signed(await sts(ANNA), 'PUT', 'dev-cn-videos', 'k.mp4', '', 'x'),
      'AccessDenied',
    ],
    [
      'a forged access key',
      async () => signed({ ...(await sts(ANNA)), AccessKeyId: 'STS.forged' }, 'PUT', 'dev-cn-images', 'k.jpg', '', 'x'),
      'InvalidAccessKeyId',
    ],
    [
      'expired credentials',
      async () => {
        const credentials = await sts(ANNA);
        // Moved by exactly the lifetime of the credentials, so the case also pins the boundary: at
        // the moment of expiry they are no longer accepted.
        now = new Date(now.getTime() + 3_600_000);
        try {
          // The await matters. Without it the finally block would put the clock back while the
          // request was still under way, and the credentials could pass as fresh.
          return await signed(credentials, 'PUT', 'dev-cn-images', 'k.jpg', '', 'x');
        } finally {
          now = new Date(now.getTime() - 3_600_000);
        }
      },
      'SecurityTokenExpired',
    ],
  ])('refuses %s', async (_case, send, code) => {
    const res = await send();
    expect(res.statusCode).toBe(403);
    expect(res.body).toContain(`<Code>${code}</Code>`);
    // A refused upload must leave nothing behind. No other test stores k.jpg in this bucket, so a
    // 404 is the expected answer throughout.
    expect((await app.inject({ url: '/dev-cn-images/k.jpg' })).statusCode).toBe(404);
  });

  it('joins a multipart upload in its parts, and forgets an aborted one', async () => {
    const credentials = await sts(3, 'oss-sts');
    const key = 'sit/videos/v.mp4';
    const init = await signed(credentials, 'POST', 'dev-cn-videos', key, 'uploads');
    // The upload id exists only in the XML answer. If the pattern finds none, the empty string
    // makes the part uploads below fail their status check.
    const uploadId = /<UploadId>(\w+)<\/UploadId>/.exec(init.body)?.[1] ?? '';
    const etags = [];
    for (const [n, text] of [
      [1, 'hello '],
      [2, 'world'],
    ] as const) {
      // Each part travels with its number and the upload id in the query, which signed also
      // includes in the text it signs.
      const part = await signed(credentials, 'PUT', 'dev-cn-videos', key, `partNumber=${n}&uploadId=${uploadId}`, text);
      expect(part.statusCode).toBe(200);
      etags.push(String(part.headers.etag));
    }
    // Part numbers start at 1 and the array index at 0, hence i + 1. The ETags are returned as the
    // server sent them, quotes included.
    const xml = `<CompleteMultipartUpload>${etags.map((e, i) => `<Part><PartNumber>${i + 1}</PartNumber><ETag>${e}</ETag></Part>`).join('')}</CompleteMultipartUpload>`;
    const complete = await signed(credentials, 'POST', 'dev-cn-videos', key, `uploadId=${uploadId}`, xml);
    expect(complete.statusCode).toBe(200);
    expect(complete.body).toContain('<Key>sit/videos/v.mp4</Key>');
    // The first part ends in a space, so the joined text shows that the parts follow each other in
    // order with nothing lost.
    expect((await app.inject({ url: `/dev-cn-videos/${key}` })).body).toBe('hello world');

    const second = await signed(credentials, 'POST', 'dev-cn-videos', 'sit/videos/w.mp4', 'uploads');
    const secondId = /<UploadId>(\w+)<\/UploadId>/.exec(second.body)?.[1] ?? '';
    expect(
      (await signed(credentials, 'DELETE', 'dev-cn-videos', 'sit/videos/w.mp4', `uploadId=${secondId}`)).statusCode,
    ).toBe(204);
    // After the abort the upload id is dead, so even a correctly signed part is refused.
    const late = await signed(
      credentials,
      'PUT',
      'dev-cn-videos',
      'sit/videos/w.mp4',
      `partNumber=1&uploadId=${secondId}`,
      'x',
    );
    expect(late.statusCode).toBe(404);
    expect(late.body).toContain('NoSuchUpload');
    // Counts both uploads of this test: the completed one and the aborted one must each have been
    // released.
    expect(app.objectStorage.store.openUploads()).toBe(0);
  });

  it('reads the parts of a completion', () => {
    // Clients may escape the quotes of an ETag in XML; the parser has to give back the plain
    // quotes.
    expect(parseCompleteBody('<Part><PartNumber>2</PartNumber><ETag>&quot;AB&quot;</ETag></Part>')).toEqual([
      { number: 2, etag: '"AB"' },
    ]);
    expect(parseCompleteBody('<nothing/>')).toBeNull();
  });
});

describe('snaps', () => {
  /** An object the user uploaded: only the uploader may register it. */
  async function uploaded(key: string, userId = ANNA): Promise<string> {
    // Signing with the user's own credentials makes that user the object's owner, which
    // registration later compares with the caller.
    await signed(await sts(userId), 'PUT', 'dev-cn-images', key, '', 'x');
    return `http://localhost/dev-cn-images/${key}`;
  }
  const register = (userId: number, body: object) =>
    app.inject({ method: 'POST', url: '/api/media/v2/snap', headers: auth(userId), payload: body });

  // Type 1 reads visibility as a class and type 4 as a school, so the same number 1 names
  // different things in different rows. Type 7 with 0 names no class at all.
  it.each([
    ['a teacher of the class', ANNA, { type: 1, visibility: 1 }, 200],
    ['a teacher of another class', ANNA, { type: 1, visibility: 2 }, 403],
    ['the school owner for a class', 1, { type: 1, visibility: 2 }, 200],
    ['a teacher of the school', ANNA, { type: 4, visibility: 1 }, 200],
    ['a parent for the school', 4, { type: 4, visibility: 1 }, 403],
    ['a parent for the family', 4, { type: 7, visibility: 0 }, 200],
    ['an unknown type', ANNA, { type: 3, visibility: 1 }, 400],
  ])('%s: %i', async (_case, userId, body, status) => {
    // The case name without its non-word characters becomes the key, "ateacheroftheclass.jpg" for
    // the first, so every row registers an object of its own.
    const url = await uploaded(`sit/snaps/${_case.replace(/\W/g, '')}.jpg`, userId);
    // The query is added on purpose: the answer must give the URL back without it.
    const res = await register(userId, { media_url: `${url}?uploadId=1`, ...body });
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.json()).toMatchObject({ status: 'success', data: { url, image: url } });
  });

  it('makes a registration sent again with its Idempotency-Key once', async () => {
    const url = await uploaded('sit/snaps/once.jpg');
    const body = { media_url: url, type: 1, visibility: 1 };
    const send = () =>
      app.inject({
        method: 'POST',
        url: '/api/media/v2/snap',
        headers: { ...auth(ANNA), 'idempotency-key': 'snap-queue_1_item_0' },
        payload: body,
      });
    // Both calls send the same key and body. The second has to be answered from the first, marked
    // by the replay header, and must not insert another row.
    const first = await send();
    const again = await send();
    expect(again.statusCode).toBe(200);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(again.json()).toEqual(first.json());
    const rows = app.db.prepare('SELECT COUNT(*) AS n FROM snaps WHERE url = ?').get(url) as { n: number };
    expect(rows.n).toBe(1);
  });

  it('refuses a URL that names no uploaded object', async () => {
    expect(
      (await register(ANNA, { media_url: 'http://localhost/dev-cn-images/none.jpg', type: 1, visibility: 1 }))
        .statusCode,
    ).toBe(400);
  });

  it('lets only the uploader delete a snap, and removes its object', async () => {
    const url = await uploaded('sit/snaps/gone.jpg');
    // The snap's row id, needed because deletion is tried both by URL and by id.
    const id = (await register(ANNA, { media_url: url, type: 1, visibility: 1 })).json<{ data: { id: number } }>().data
      .id;
    const form = (field: string, value: string) => {
      const body = new FormData();
      body.set(field, value);
      return new Request('http://x/', { method: 'POST', body });
    };
    const send = async (userId: number, path: string, request: Request) =>
      app.inject({
        method: 'POST',
        url: `/api/media/${path}`,
        headers: { ...auth(userId), 'content-type': request.headers.get('content-type') ?? '' },
        payload: Buffer.from(await request.arrayBuffer()),
      });
    // The refused attempt comes first, so the successful delete after it also shows that the 403
    // left the snap in place.
    expect((await send(3, 'delete-snap-by-id', form('id', String(id)))).statusCode).toBe(403);
    const removed = await send(ANNA, 'delete-snap-url', form('url', url));
    expect(removed.json()).toMatchObject({ status: 'success' });
    expect((await app.inject({ url: '/dev-cn-images/sit/snaps/gone.jpg' })).statusCode).toBe(404);
    // The row is already marked deleted, so looking it up by id finds no live snap and the answer
    // is an error envelope.
    expect((await send(ANNA, 'delete-snap-by-id', form('id', String(id)))).json()).toMatchObject({ status: 'error' });
  });
});
