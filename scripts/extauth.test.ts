// The chat server's password check: an account's set of credentials, written
// as digests, lets in each of them and nothing else, and ejabberd's framing.

import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { digestOf, extauth, serve } from './ejabberd/extauth.mjs';

/**
 * Joins the digests with commas after the prefix, so set('phone', 'tablet') carries two digests
 * and neither password in plain text.
 */
const set = (...passwords: string[]) => `chat-credentials:${passwords.map(digestOf).join(',')}`;

describe('the chat password check', () => {
  it('lets in every credential of the set and nothing else, for that account only', () => {
    const answer = extauth(new Map());
    expect(answer(`tryregister:4:chat.test:${set('phone', 'tablet')}`)).toBe(true);
    // The prefix with no digest after it is refused. Account 4 keeps the set it registered one
    // line earlier, as the phone and tablet cases below still answer true.
    expect(answer('tryregister:4:chat.test:chat-credentials:')).toBe(false);
    expect(answer('isuser:4:chat.test')).toBe(true);
    expect(answer('isuser:5:chat.test')).toBe(false);
    const cases: [string, boolean][] = [
      ['auth:4:chat.test:phone', true],
      ['auth:4:chat.test:tablet', true],
      ['auth:4:chat.test:laptop', false],
      ['auth:4:chat.test:', false],
      ['auth:4:other.test:phone', false],
      ['auth:5:chat.test:phone', false],
      [`auth:4:chat.test:${digestOf('phone')}`, false],
    ];
    for (const [request, expected] of cases) expect([request, answer(request)]).toEqual([request, expected]);
  });

  it('shuts a credential that leaves the set, and a password holding ":" is one password', () => {
    const answer = extauth(new Map());
    answer(`tryregister:4:chat.test:${set('phone', 'a:b')}`);
    // Only the first three colons separate fields; the rest, a:b, is the password.
    expect(answer('auth:4:chat.test:a:b')).toBe(true);
    expect(answer(`setpass:4:chat.test:${set('a:b')}`)).toBe(true);
    expect(answer('auth:4:chat.test:phone')).toBe(false);
    expect(answer('setpass:5:chat.test:x')).toBe(false);
    expect(answer('removeuser:4:chat.test')).toBe(true);
    expect(answer('auth:4:chat.test:a:b')).toBe(false);
  });

  it("answers ejabberd's framed requests in order, also when they arrive split", async () => {
    const input = new PassThrough();
    const output = new PassThrough();
    const seen: string[] = [];
    serve(input, output, (request: string) => {
      seen.push(request);
      return request.endsWith(':yes');
    });
    // A frame is a two-byte big-endian length and then the text. The high byte is fixed at 0 and
    // the length counts characters, so this helper suits ASCII texts of at most 255 characters.
    const frame = (text: string) => Buffer.concat([Buffer.from([0, text.length]), Buffer.from(text)]);
    const both = Buffer.concat([frame('auth:4:d:yes'), frame('auth:4:d:no')]);
    // The cut falls inside the first text: these five bytes are its length, 0 and 12, and the
    // letters aut. The second write brings the rest with the whole second frame.
    input.write(both.subarray(0, 5));
    input.write(both.subarray(5));
    const answers: Buffer[] = [];
    output.on('data', (chunk: Buffer) => answers.push(chunk));
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen).toEqual(['auth:4:d:yes', 'auth:4:d:no']);
    // Each answer is framed too: the length 2, then 1 for true or 0 for false.
    expect(Buffer.concat(answers)).toEqual(Buffer.from([0, 2, 0, 1, 0, 2, 0, 0]));
  });
});
