// The row walk of both message lists. The device is in Shanghai (UTC+8).

import { keepUnchanged, newestRowKeys, walkMessages, type StoredMessage, type WalkContext } from './messageRows';

beforeAll(() => {
  // The expected separators are in local time, so the zone is fixed here: a stamp of 02:00Z must
  // read 10:00 on any machine that runs the tests.
  vi.stubEnv('TZ', 'Asia/Shanghai');
});
afterAll(() => {
  vi.unstubAllEnvs();
});

/**
 * One hour after the default row time. The recall cases further down are measured back from this
 * instant.
 */
const NOW = Date.parse('2024-01-01T03:00:00.000Z');
const context = (over: Partial<WalkContext> = {}): WalkContext => ({
  kind: 'group',
  userId: '4',
  prefix: 'teacher',
  now: NOW,
  overdue: new Set(),
  ...over,
});

let serial = 0;
/**
 * `result_id` is evaluated first and raises `serial`, so both ids of a row carry the same number.
 * Fresh custom ids matter because the walk takes an echo as arrived once its custom id occurs
 * twice among the rows. `over` comes last and replaces any default.
 */
const row = (over: Partial<StoredMessage>): StoredMessage => ({
  result_id: `r${++serial}`,
  custom_id: `c${serial}`,
  from: '9',
  type: 'text',
  body: 'hi',
  timestamp: '2024-01-01T02:00:00.000Z',
  is_hidden: false,
  ...over,
});
const at = (time: string) => `2024-01-01T${time}.000Z`;

describe('separators', () => {
  // The gap runs from the row that opened the group, not from the row before. The 02:00:00 row
  // sets the limit to 02:05:00; 02:04:00 stays inside and does not move it, so 02:05:30 opens a
  // group though only 90 seconds passed. The comparison is strict, hence the case at exactly 5
  // minutes.
  it.each<[string, string[], (string | null)[]]>([
    [
      'a gap over 5 minutes opens a group',
      ['02:00:00', '02:04:00', '02:05:30'],
      ['2024-01-01 10:00', null, '2024-01-01 10:05'],
    ],
    ['exactly 5 minutes stays in the group', ['02:00:00', '02:05:00'], ['2024-01-01 10:00', null]],
  ])('%s', (_name, times, expected) => {
    const walk = walkMessages(
      times.map((time) => row({ timestamp: at(time) })),
      context(),
    );
    expect(walk.shown.map((shown) => shown.separator)).toEqual(expected);
  });

  // Both skipped rows leave the walk before the separator step. If the recall row at 02:03
  // counted, the limit would be 02:08: the 02:06 row would lose its separator and the 02:10 row
  // would get one.
  it('leaves hidden and recall rows out of the groups', () => {
    const rows = [
      row({ timestamp: at('02:00:00'), is_hidden: true }),
      row({ timestamp: at('02:03:00'), body: 'RECALL_MESSAGE:=c1' }),
      row({ timestamp: at('02:06:00') }),
      row({ timestamp: at('02:10:00') }),
    ];
    const walk = walkMessages(rows, context());
    expect(walk.shown.map((shown) => shown.separator)).toEqual(['2024-01-01 10:06', null]);
  });

  // The account check comes after the separator step. The row of account 7 sets the limit to 02:05
  // and is then dropped, so the 02:04 row is drawn without a separator.
  it('counts a one-to-one row of another account on this phone, without drawing it', () => {
    const rows = [
      row({ timestamp: at('02:00:00'), current_user: '7' }),
      row({ timestamp: at('02:04:00'), current_user: '4' }),
    ];
    const walk = walkMessages(rows, context({ kind: 'direct' }));
    expect(walk.shown.map((shown) => [shown.row.timestamp, shown.separator])).toEqual([[at('02:04:00'), null]]);
  });
});

describe('sides', () => {
  // In a room the sender must match and the text before the first "-" of the custom id must be the
  // current prefix or no role at all. `staff` is not a role prefix, so that row stays own, while
  // `parent` puts the same user's row on the other side. One-to-one rows ignore the prefix.
  it.each<[string, Partial<StoredMessage>, Partial<WalkContext>, boolean]>([
    ['own under the current prefix', { from: '4', custom_id: 'teacher-[3]-u' }, {}, true],
    ['own under the other role is received', { from: '4', custom_id: 'parent-[3]-u' }, {}, false],
    ['own under a prefix of no role', { from: '4', custom_id: 'staff-[3]-u' }, {}, true],
    ["another user's", { from: '9', custom_id: 'teacher-[3]-u' }, {}, false],
    ['one-to-one by sender only', { from: '4', custom_id: 'parent-x' }, { kind: 'direct' }, true],
    ['one-to-one received', { from: '2' }, { kind: 'direct' }, false],
  ])('%s', (_name, over, ctx, own) => {
    expect(walkMessages([row(over)], context(ctx)).shown[0]?.own).toBe(own);
  });
});

describe('echoes', () => {
  // Custom ids are counted over all rows before the walk, so `c9` stands at 2 whichever row comes
  // first. Only the row with `temp` in its result id is reported and skipped.
  it('deletes an echo whose server copy is there and draws the copy once', () => {
    const rows = [
      row({ result_id: 'tempc9', custom_id: 'c9', from: '4' }),
      row({ result_id: '1700', custom_id: 'c9', from: '4' }),
    ];
    const walk = walkMessages(rows, context());
    expect(walk.arrivedEchoes).toEqual(['tempc9']);
    expect(walk.shown.map((shown) => shown.row.result_id)).toEqual(['1700']);
  });

  // The walk does not compare `dueAt` with the clock: NOW is an hour past both due times, yet the
  // echo is still listed as waiting. Only its custom id in `overdue` turns it, and it stays drawn
  // in either state.
  it.each<['group' | 'direct', number]>([
    ['group', 20_000],
    ['direct', 40_000],
  ])('a %s echo waits %i ms from its time, then shows as overdue', (kind, wait) => {
    const echo = row({ result_id: 'tempc5', custom_id: 'c5', from: '4', timestamp: at('02:00:00') });
    const waiting = walkMessages([echo], context({ kind }));
    expect(waiting.waiting).toEqual([{ customId: 'c5', dueAt: Date.parse(at('02:00:00')) + wait }]);
    expect(waiting.shown[0]).toMatchObject({ temp: true, tempExpired: false });
    const overdue = walkMessages([echo], context({ kind, overdue: new Set(['c5']) }));
    expect(overdue.waiting).toEqual([]);
    expect(overdue.shown[0]).toMatchObject({ temp: true, tempExpired: true });
  });
});

describe('recall flag', () => {
  // The window is 68 minutes against a NOW of 03:00. A row of 02:59 is open until 04:07; one of
  // 01:50 closed at 02:58. Files are decided before the window is looked at, so an own file three
  // hours old still gives `true`.
  it.each<[string, Partial<StoredMessage>, string | undefined]>([
    ['own text a minute old', { from: '4', timestamp: at('02:59:00') }, 'true'],
    ['own text 70 minutes old', { from: '4', timestamp: at('01:50:00') }, 'false'],
    ['received text', { from: '2' }, undefined],
    ['received image', { from: '2', type: 'image' }, 'false'],
    ['own file, whatever its age', { from: '4', type: 'file', timestamp: at('00:00:00') }, 'true'],
  ])('one-to-one %s', (_name, over, flag) => {
    expect(walkMessages([row(over)], context({ kind: 'direct' })).shown[0]?.canRecall).toBe(flag);
  });
});

describe('newest rows of a conversation', () => {
  // A longer run of digits is the larger number, and equal lengths compare as text, which puts 101
  // above 100 and both above 99. The count limits only the all-digit keys; the others follow after
  // them in their given order, even with a count of 0.
  it.each([
    ['archive ids compare as numbers', ['99', '100', '1798000000000001', '101'], 2, ['1798000000000001', '101']],
    ['echoes and live rows always come', ['5', 'tempa', '7', 'liveb', '6'], 1, ['7', 'tempa', 'liveb']],
    ['fewer rows than the window: all', ['3', '1', '2'], 40, ['3', '2', '1']],
    ['no window: only the echoes', ['1', 'tempa'], 0, ['tempa']],
  ])('%s', (_name, keys, count, expected) => {
    expect(newestRowKeys(keys, count)).toEqual(expected);
  });

  // The suffix is cut off only for the digit test and the sorting; the returned keys still carry
  // it. With no suffix given, `99a_1` would not pass as digits and would be returned whatever the
  // count.
  it.each([
    ['ids before the room compare as numbers', ['99a_1', '100a_1', '101a_1'], 2, ['101a_1', '100a_1']],
    ['echoes of the room always come', ['5a_1', 'tempa', '7a_1'], 1, ['7a_1', 'tempa']],
  ])('in a room: %s', (_name, keys, count, expected) => {
    expect(newestRowKeys(keys, count, 'a_1')).toEqual(expected);
  });
});

describe('rows kept from the last drawing', () => {
  const shownOf = (rows: StoredMessage[], over: Partial<WalkContext> = {}) => walkMessages(rows, context(over)).shown;
  const first = row({ result_id: '1', timestamp: at('02:00:00'), is_read: false });
  const second = row({ result_id: '2', timestamp: at('02:01:00') });

  // An older row at 01:59 opens the group and sets the limit to 02:04, so the first message loses
  // its separator and must be a new object. The second had none before and has none now, so its
  // old object comes back.
  it.each<[string, StoredMessage[], boolean[]]>([
    ['read anew, unchanged: both kept', [{ ...first }, { ...second }], [true, true]],
    ['one marked read: only the other kept', [{ ...first, is_read: true }, { ...second }], [false, true]],
    [
      'an older row above: the first loses its separator',
      [row({ timestamp: at('01:59:00') }), { ...first }, { ...second }],
      [false, false, true],
    ],
  ])('%s', (_name, next, kept) => {
    const before = shownOf([first, second]);
    const after = keepUnchanged(before, shownOf(next));
    // `includes` compares by identity, which is the point: an equal copy would count as not kept.
    expect(after.map((message) => before.includes(message))).toEqual(kept);
    expect(after.map((message) => message.row.result_id)).toEqual(next.map((entry) => entry.result_id));
  });
});
