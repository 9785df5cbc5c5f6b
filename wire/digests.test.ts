/*
 * Pins the digest text, and its SHA-256, to fixed literals, so a change in member order, defaults,
 * escaping or sorting fails here. The synchronous path is checked first: rows are filtered,
 * ordered by id, written as JSON and hashed. The asynchronous hash and the sliced writer are then
 * held to the same results.
 */
import { describe, expect, it } from 'vitest';
import {
  checksumRule,
  checksumText,
  checksumTextInSlices,
  classLogDigest,
  digestRows,
  digestRowsAsync,
  sha256Hex,
  sha256HexAsync,
  todaysLogsOf,
  utcDay,
  valueText,
} from './digests';

const TODAY = '2025-03-10';
const YESTERDAY = '2025-03-09';

describe('digest text and hash', () => {
  it("writes today's class logs of the mirror's users by numeric id, with defaults, Chinese text and escapes", () => {
    const logs = [
      { id: 10, user_id: 11, entry_date: TODAY, custom_date: null, value: '36.5', status: 1, remarks: 'not hashed' },
      // Yesterday's entry date but today's custom date; null value and status take their defaults.
      { id: 9, user_id: 11, entry_date: YESTERDAY, custom_date: `${TODAY} 08:00:00`, value: null, status: null },
      { id: 12, user_id: 12, entry_date: TODAY, value: '你好/world "q" \\ \n\u001f', status: 1 },
      // The same digits as text are another user; yesterday's log is not today's.
      { id: 8, user_id: '11', entry_date: TODAY, value: 'x', status: 1 },
      { id: 7, user_id: 11, entry_date: YESTERDAY, custom_date: `${YESTERDAY} 09:00:00`, value: 'y', status: 1 },
    ];
    // Numeric order puts 9 before 10, where text order would give 10, 12, 9. Row 9 gets in by its
    // custom date alone, and `remarks` is absent because the rule doesn't list it.
    expect(checksumText(checksumRule('classLog'), todaysLogsOf(logs, new Set([11, 12]), TODAY))).toBe(
      '[{"id":9,"value":"","status":0},{"id":10,"value":"36.5","status":1},' +
        '{"id":12,"value":"你好/world \\"q\\" \\\\ \\n\\u001f","status":1}]',
    );
    expect(classLogDigest(logs, new Set([11, 12]), TODAY)).toBe(
      '55d7e6d0408310338adf55176fa05337d78181eee7fa9597dfe3159acf0a429c',
    );
  });

  it('gives the empty array when the user store is empty, whatever logs are stored', () => {
    const logs = [{ id: 1, user_id: 11, entry_date: TODAY, value: '1', status: 1 }];
    // The hash of the two characters `[]`: an empty user set selects no logs, and no rows still
    // make an array.
    expect(classLogDigest(logs, new Set(), TODAY)).toBe(
      '4f53cda18c2baa0c0354bb5f9a3ecbe5ed12ab4d8e11ba873c2f11161202b945',
    );
  });

  it('writes a membership role null as null and leaves out one that is missing; ids 10 and 2 go 2 first', () => {
    const rows = [
      { id: '10', user_id: 3, pending_assign: 5, pending_transfer: null, status: 0 },
      { id: 2, pending_assign: null, role: null, status: 1, created_at: 'not hashed' },
    ];
    const rule = checksumRule('userClass');
    // `role` has no fallback, so null is written and a missing one skipped, while
    // `pending_transfer` becomes "" in both cases. An id sorts as a number but keeps its stored
    // type, hence the quoted "10".
    expect(checksumText(rule, rows)).toBe(
      '[{"id":2,"pending_assign":"","pending_transfer":"","role":null,"status":1},' +
        '{"id":"10","pending_assign":5,"pending_transfer":"","status":0}]',
    );
    expect(digestRows(rule, rows)).toBe('6523907a944d11c4f0d339a4b7c96e9288780650f9c4d82265c0681f77ae936c');
  });

  // 1e21 needs the BigInt route, since String would give "1e+21". A lone surrogate becomes U+FFFD,
  // while the emoji's surrogate pair stays whole.
  it.each([
    [-5, '-5'],
    [1e21, '1000000000000000000000'],
    [0.1, '0.1'],
    [-0, '0'],
    [Number.NaN, 'null'],
    [true, 'true'],
    ['a/b', '"a/b"'],
    ['\t\b\f\r', '"\\t\\b\\f\\r"'],
    ['\u007f\u2028', '"\u007f\u2028"'],
    ['\ud800x', '"\ufffdx"'],
    ['x\udc00', '"x\ufffd"'],
    ['🙂 你好', '"🙂 你好"'],
    ['plain text', '"plain text"'],
  ])('writes %j as %s', (value, text) => {
    expect(valueText(value)).toBe(text);
  });

  it('hashes the UTF-8 bytes as lower-case hex', () => {
    expect(sha256Hex('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  it('takes the UTC date: before 08:00 at UTC+8 the digest day is still yesterday', () => {
    // 07:59 at UTC+8 is 23:59 UTC on the 9th; one minute later the UTC date changes.
    expect(utcDay(new Date('2025-03-10T07:59:00+08:00'))).toBe(YESTERDAY);
    expect(utcDay(new Date('2025-03-10T08:00:00+08:00'))).toBe(TODAY);
  });
});

describe('the two SHA-256 roads', () => {
  // The test environment has the platform's digests, as a secure context has.
  const platform = crypto.subtle;

  // The last two expected values come from `sha256Hex`, so they prove agreement only; the first
  // two are fixed.
  it.each([
    ['the empty text', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['"abc"', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['Chinese text and an emoji', '[{"value":"你好 🙂"}]', sha256Hex('[{"value":"你好 🙂"}]')],
    ['a text of several blocks', 'x'.repeat(100_003), sha256Hex('x'.repeat(100_003))],
  ])('give the same digest for %s', async (_case, text, digest) => {
    expect(await sha256HexAsync(text, platform)).toBe(digest);
    // Null must be passed explicitly: undefined would trigger the default parameter and pick the
    // platform's digest again.
    expect(await sha256HexAsync(text, null)).toBe(digest);
  });

  it('give the fixed digest of a membership list either way', async () => {
    const rows = [
      { id: '10', user_id: 3, pending_assign: 5, pending_transfer: null, status: 0 },
      { id: 2, pending_assign: null, role: null, status: 1 },
    ];
    // The same literal as in the synchronous test; the `created_at` left out here is never hashed.
    const digest = '6523907a944d11c4f0d339a4b7c96e9288780650f9c4d82265c0681f77ae936c';
    expect(await digestRowsAsync(checksumRule('userClass'), rows, platform)).toBe(digest);
    expect(await digestRowsAsync(checksumRule('userClass'), rows, null)).toBe(digest);
  });
});

describe('a digest text written in slices', () => {
  it.each([0, 1, 499, 500, 501, 1700])(
    'of %i rows is the text written at once, with a pause every 500 rows',
    async (n) => {
      // Ids run down from n to 1, so from two rows on both writers must sort first.
      const rows = Array.from({ length: n }, (_, i) => ({ id: n - i, value: i % 3 ? String(i) : null, status: i % 4 }));
      let pauses = 0;
      const pause = () => (pauses++, Promise.resolve());
      const rule = checksumRule('classLog');
      expect(await checksumTextInSlices(rule, rows, pause)).toBe(checksumText(rule, rows));
      // The pause falls before rows 500, 1000 and so on, never after the last: 500 rows give 0,
      // 501 give 1, 1700 give 3. The maximum covers n = 0, where the formula gives -1.
      expect(pauses).toBe(Math.max(0, Math.ceil(n / 500) - 1));
    },
  );
});
