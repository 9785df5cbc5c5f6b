// What the stand-in store checks of every write, as the real one does: the
// security token that belongs to the access key, a Content-MD5 that matches
// the body, and the ETags of the parts a multipart upload is completed with.

import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { issueSession } from '../auth/tokens';
import { ANNA } from '../admin/testServer';
import { canonicalString, sign } from './signature';

const now = new Date('2025-03-10T02:00:00Z');
const BUCKET = 'dev-cn-images';
let app: FastifyInstance;
let token: string;

interface Sts {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
}

beforeAll(async () => {
  app = await buildServer({ clock: () => now });
  token = issueSession(app.db, ANNA, now).access_token;
});
afterAll(() => app.close());

/**
 * Each call returns a new set of credentials, which lets a test hold two sets for the same user at
 * once.
 */
async function sts(): Promise<Sts> {
  const res = await app.inject({ url: '/api/oss-sts-2', headers: { authorization: `Bearer ${token}` } });
  return res.json<{ data: Sts }>().data;
}

/** A request signed with `credentials`; `headers` join the signed ones (a token given there replaces theirs). */
function signed(
  credentials: Sts,
  method: 'PUT' | 'POST',
  key: string,
  options: { query?: string; body?: string; headers?: Record<string, string> } = {},
) {
  const { query = '', body = '', headers: extra = {} } = options;
  const headers: Record<string, string> = {
    'content-type': 'image/jpeg',
    'x-oss-date': now.toUTCString(),
    'x-oss-security-token': credentials.SecurityToken,
    ...extra,
  };
  // Overriding a header with an empty value leaves it out of the request. This happens before the
  // canonical string is built, so the signature still matches the headers that are sent.
  for (const [name, value] of Object.entries(headers)) if (value === '') delete headers[name];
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

/**
 * Content-MD5 carries the digest as base64, not as hex.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('base64');
let serial = 0;
/**
 * Each call yields a new key (checked1, checked2 and so on), so a 404 on it afterwards proves that
 * the refused write stored nothing.
 */
const freshKey = () => `sit/snaps/checked${(serial += 1)}.jpg`;

describe('the security token', () => {
  // The tokens are given as functions because the table is built before beforeAll has started the
  // server that issues them.
  it.each([
    ['of other credentials', async () => (await sts()).SecurityToken, 'InvalidSecurityToken'],
    ['missing', () => Promise.resolve(''), 'InvalidSecurityToken'],
  ])('refuses a signed write with a token %s', async (_case, otherToken, code) => {
    const credentials = await sts();
    const key = freshKey();
    // The request is correctly signed over the headers it carries, wrong or missing token
    // included, so the refusal comes from the token and not from the signature.
    const res = await signed(credentials, 'PUT', key, {
      body: 'photo',
      headers: { 'x-oss-security-token': await otherToken() },
    });
    expect(res.statusCode).toBe(403);
    expect(res.body).toContain(`<Code>${code}</Code>`);
    expect((await app.inject({ url: `/${BUCKET}/${key}` })).statusCode).toBe(404);
    // The same access key and object key work with the matching token, so the refused attempt did
    // not use up the credentials.
    expect((await signed(credentials, 'PUT', key, { body: 'photo' })).statusCode).toBe(200);
  });
});

describe('Content-MD5', () => {
  // The second digest is well formed but belongs to a text that differs in one letter, so only a
  // comparison with the body can tell the two apart.
  it.each([
    ['of the body', md5('photo'), 200],
    ['of other bytes', md5('photO'), 400],
  ])('a write with a digest %s answers %i', async (_case, digest, status) => {
    const key = freshKey();
    const res = await signed(await sts(), 'PUT', key, { body: 'photo', headers: { 'content-md5': digest } });
    expect(res.statusCode).toBe(status);
    if (status === 400) expect(res.body).toContain('<Code>InvalidDigest</Code>');
    // After a 400 the key must not exist: the body is not kept when its digest fails.
    expect((await app.inject({ url: `/${BUCKET}/${key}` })).statusCode).toBe(status === 200 ? 200 : 404);
  });
});

describe('completing a multipart upload', () => {
  // Starts an upload and sends both parts with one set of credentials, but leaves completion to
  // the caller, who chooses which parts to list. ETags are kept in sending order, so etags[0]
  // belongs to part 1.
  async function twoParts() {
    const credentials = await sts();
    const key = freshKey();
    const initiated = await signed(credentials, 'POST', key, { query: 'uploads' });
    const uploadId = /<UploadId>([^<]+)</.exec(initiated.body)![1]!;
    const etags: string[] = [];
    for (const [n, text] of [
      [1, 'first-'],
      [2, 'second'],
    ] as const) {
      const part = await signed(credentials, 'PUT', key, { query: `partNumber=${n}&uploadId=${uploadId}`, body: text });
      etags.push(part.headers.etag as string);
    }
    // The list is written exactly as given, neither sorted nor checked, so that a test can send a
    // faulty one.
    const complete = (parts: [number, string][]) =>
      signed(credentials, 'POST', key, {
        query: `uploadId=${uploadId}`,
        body: `<CompleteMultipartUpload>${parts
          .map(([n, etag]) => `<Part><PartNumber>${n}</PartNumber><ETag>${etag}</ETag></Part>`)
          .join('')}</CompleteMultipartUpload>`,
      });
    return { key, etags, complete };
  }

  // Each row builds a faulty list from the two real ETags. The first gives part 2 the ETag of part
  // 1, which exists in the upload, so the store has to compare each ETag with the part of that
  // number. The last lists a part 3 although only two were sent.
  it.each<[string, (etags: string[]) => [number, string][]]>([
    [
      'a part listed with another ETag',
      ([a]) => [
        [1, a!],
        [2, a!],
      ],
    ],
    [
      'a part listed with a made-up ETag',
      ([a]) => [
        [1, a!],
        [2, '"0000"'],
      ],
    ],
    [
      'parts out of order',
      ([a, b]) => [
        [2, b!],
        [1, a!],
      ],
    ],
    [
      'a part never sent',
      ([a, b]) => [
        [1, a!],
        [2, b!],
        [3, b!],
      ],
    ],
  ])('refuses %s, and completes with the parts as sent', async (_case, listed) => {
    const { key, etags, complete } = await twoParts();
    const refused = await complete(listed(etags));
    expect(refused.statusCode).toBe(400);
    expect(refused.body).toContain('<Code>InvalidPart</Code>');
    // A refused completion must not leave a partly assembled object under the key.
    expect((await app.inject({ url: `/${BUCKET}/${key}` })).statusCode).toBe(404);
    // The same upload id is used again, so the refusal must have kept the upload and its parts.
    const done = await complete([
      [1, etags[0]!],
      [2, etags[1]!],
    ]);
    expect(done.statusCode).toBe(200);
    // The bodies are joined in part order: "first-" and "second" give "first-second".
    expect((await app.inject({ url: `/${BUCKET}/${key}` })).body).toBe('first-second');
  });
});
