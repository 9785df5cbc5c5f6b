/*
 * Tests the profile saves at two levels: the alias, birthdate and image rules as plain functions,
 * then the two routes that apply them. The route cases write as one user and read back through the
 * user-details route, so they show what was stored and not only what was answered. Avatar cases
 * first place an object in the server's store under a chosen owner, then post its address. Server
 * and tokens are rebuilt before each case.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../../app';
import { issueSession } from '../../auth/tokens';
import { aliasRefusal, birthdateOf, isImageBytes } from './profile';

/**
 * Makes 2025-03-10 the latest birthdate the routes accept, matching the `today` passed to
 * `birthdateOf` directly.
 */
const NOW = new Date('2025-03-10T02:00:00Z');
/**
 * Just the opening bytes of each format: the image check looks at nothing beyond them, so these
 * need not decode as pictures.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

let app: FastifyInstance;
const tokens = new Map<number, string>();

beforeEach(async () => {
  app = await buildServer({ testMode: true, clock: () => NOW });
  for (const id of [4, 6]) tokens.set(id, issueSession(app.db, id, NOW).access_token);
});
afterEach(() => app.close());

const auth = (userId: number) => ({ authorization: `Bearer ${tokens.get(userId)}` });
const post = (userId: number, url: string, payload: object) =>
  app.inject({ method: 'POST', url, headers: auth(userId), payload });
const details = async (userId: number) =>
  (await app.inject({ method: 'GET', url: '/api/user/get-user-details', headers: auth(userId) })).json<{
    data: { user: Record<string, unknown> };
  }>().data.user;

/** An object put in the store as `owner` uploaded it. */
function stored(key: string, body: Buffer, owner: number): string {
  // The declared type is 'image/jpeg' whatever the body holds, so the markup case can only be
  // refused by its bytes.
  app.objectStorage.store.put('dev-cn-images', key, body, 'image/jpeg', owner);
  return `http://localhost/dev-cn-images/${key}`;
}

describe('the alias and birthdate rules', () => {
  // Blankness is judged on the trimmed text but length on the text as sent, so leading spaces
  // count towards the 30. Each emoji takes two UTF-16 code units: 15 of them make exactly 30 and
  // pass.
  it.each([
    ['an alias of 30 characters', 'a'.repeat(30), null],
    ['one with leading spaces', '  Mei', null],
    ['an empty alias', '', 'name is empty'],
    ['only blanks', '   ', 'name is empty'],
    ['31 characters', 'a'.repeat(31), 'name is longer than 30'],
    ['30 code units of emoji pairs', '\u{1F600}'.repeat(15), null],
    ['a line break', 'Mei\nLim', 'name holds a control character'],
    ['a NUL', 'Mei\u0000', 'name holds a control character'],
    ['no text', 42, 'name is empty'],
  ])('%s', (_, name, refusal) => {
    expect(aliasRefusal(name)).toBe(refusal);
  });

  // Null and undefined are different results: null clears the stored date, undefined leaves it
  // alone.
  it.each([
    ['a past day', '2019-02-28', '2019-02-28'],
    ['today', '2025-03-10', '2025-03-10'],
    ['empty, which clears it', '', null],
    ['null, which clears it', null, null],
    ['absent, which leaves it', undefined, undefined],
  ])('takes %s', (_, value, taken) => {
    expect(birthdateOf(value, '2025-03-10')).toBe(taken);
  });

  // Covers three ways to fail: a day after today, a day that does not exist (2019 is no leap
  // year), and a wrong shape, including a number instead of text. The later-than-today test
  // compares strings, which works because year, month and day have fixed widths.
  it.each([['2025-03-11'], ['2019-02-29'], ['2019-13-01'], ['2019.02.01'], ['01-02-2019'], ['2019-2-1'], [20190201]])(
    'refuses %s',
    (value) => {
      expect(() => birthdateOf(value, '2025-03-10')).toThrow('birthdate is not a past date');
    },
  );

  // WebP is recognised by 'RIFF' at bytes 0 to 3 and 'WEBP' at 8 to 11; the four bytes between are
  // not looked at. An empty body matches no signature.
  it.each([
    ['JPEG', JPEG, true],
    ['PNG', PNG, true],
    ['GIF', Buffer.from('GIF89a'), true],
    ['WebP', Buffer.from('RIFF\u0000\u0000\u0000\u0000WEBPVP8 '), true],
    ['markup', Buffer.from('<svg onload=alert(1)>'), false],
    ['nothing', Buffer.alloc(0), false],
  ])('reads %s as an image: %s', (_, body, image) => {
    expect(isImageBytes(body)).toBe(image);
  });
});

describe('user/update-user-details', () => {
  it("changes the caller's own alias and birthdate, and answers the record", async () => {
    // The leading space comes back as sent: trimming only decides whether an alias is blank and
    // does not alter what is stored.
    const res = await post(4, '/api/user/update-user-details', { name: ' Mei L.', birthdate: '1990-05-04' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: 'success', data: { user: { id: 4, name: ' Mei L.' } } });
    expect(await details(4)).toMatchObject({ name: ' Mei L.', birthdate: '1990-05-04' });
    expect((await details(6)).name).not.toBe(' Mei L.');
  });

  it('keeps the birthdate when the body leaves it out', async () => {
    await post(4, '/api/user/update-user-details', { name: 'Mei', birthdate: '1990-05-04' });
    // With no `birthdate` in the body the rule yields undefined, so the date saved by the first
    // request must survive the second.
    await post(4, '/api/user/update-user-details', { name: 'Mei Lim' });
    expect(await details(4)).toMatchObject({ name: 'Mei Lim', birthdate: '1990-05-04' });
  });

  it.each([
    ['an empty alias', { name: '' }],
    ['an alias over 30', { name: 'x'.repeat(31) }],
    ['a control character', { name: 'a\tb' }],
    ['a future birthdate', { name: 'Mei', birthdate: '2030-01-01' }],
    ['a date that does not exist', { name: 'Mei', birthdate: '1990-02-30' }],
  ])('answers 400 to %s and changes nothing', async (_, body) => {
    // Both rules run before the write, so a valid name sent with a bad birthdate is not saved
    // either; comparing the whole record shows it.
    const before = await details(4);
    expect((await post(4, '/api/user/update-user-details', body)).statusCode).toBe(400);
    expect(await details(4)).toEqual(before);
  });
});

describe('profiles/store', () => {
  it('registers an image the caller uploaded under the profile folder as her avatar', async () => {
    const url = stored('production-cn/profiles/user/20250310_abc.jpeg', JPEG, 4);
    // The query is cut off before the lookup, so the address stored and answered is the bare one.
    const res = await post(4, '/api/profiles/store', { media_url: `${url}?uploadId=1` });
    expect(res.json()).toMatchObject({ status: 'success', data: { image: url } });
    expect((await details(4)).photo).toBe(url);
  });

  // Addresses are functions because the table is built while tests are collected, before
  // `beforeEach` has made the server whose store they fill. The look-alike folder fails because
  // the match needs a slash before 'profiles/user'. The foreign upload passes the folder check and
  // then stops at the owner, giving 403. The big file is 5 MB of zeros plus the 8 JPEG bytes, just
  // over the limit.
  it.each([
    ['an outside address', () => 'https://evil.test/profiles/user/a.jpg', 400],
    [
      'an object that was never uploaded',
      () => 'http://localhost/dev-cn-images/production-cn/profiles/user/no.jpg',
      400,
    ],
    ['an object of another folder', () => stored('production-cn/snaps/a.jpg', JPEG, 4), 400],
    ['a look-alike folder', () => stored('production-cn/xprofiles/user/a.jpg', JPEG, 4), 400],
    ['another user’s upload', () => stored('production-cn/profiles/user/siti.jpg', JPEG, 6), 403],
    ['a file that is no image', () => stored('production-cn/profiles/user/a.jpg', Buffer.from('<html>'), 4), 400],
    [
      'an image over 5 MB',
      () => stored('production-cn/profiles/user/big.jpg', Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), 4),
      400,
    ],
  ])('refuses %s', async (_, address, status) => {
    const before = (await details(4)).photo;
    expect((await post(4, '/api/profiles/store', { media_url: address() })).statusCode).toBe(status);
    // A refusal must leave the earlier avatar in place, whichever check caused it.
    expect((await details(4)).photo).toBe(before);
  });
});
