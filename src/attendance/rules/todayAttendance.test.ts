// Today's counts and rows from the mirror's logs, under two device zones and
// around the device's midnight. Record times are the school's wall clock, read
// as written.

import type { ClassLogRecord } from '../../data/db';
import { latestOfToday, todayCounts } from './todayAttendance';

let nextId = 1;
/**
 * Builds a log whose `entry_date` follows `created_at`, never `custom_date`, so a record can be
 * entered on one day and timed on another.
 */
function log(user: number, activity: number, created_at: string, custom_date: string | null = null): ClassLogRecord {
  return {
    id: nextId++,
    user_class_id: user + 100,
    user_id: user,
    class_id: 1,
    entry_date: created_at.slice(0, 10),
    activity,
    value: '',
    remarks: '',
    created_at,
    custom_date,
    status: 1,
  };
}

/**
 * Each case lists its nonzero counts only; merged over these zeros, the comparison also proves
 * that no other status was counted.
 */
const NONE = { in: 0, out: 0, mc: 0, on_leave: 0, absent: 0 };

// The three times are UTC, with the Z added below. Singapore is 8 hours ahead, so 04:00 is noon
// there; Los Angeles is 7 hours behind on this date, so 19:00 is noon and 07:00 is midnight.
describe.each([
  ['Asia/Singapore', '2025-03-10T04:00:00', '2025-03-09T15:59:59', '2025-03-09T16:00:00'],
  ['America/Los_Angeles', '2025-03-10T19:00:00', '2025-03-10T06:59:59', '2025-03-10T07:00:00'],
])('on a device in %s', (zone, midday, lastSecondOfNinth, midnightOfTenth) => {
  // The Dates below carry a Z, so they name the same instants although they are built before this
  // stub takes effect.
  beforeAll(() => vi.stubEnv('TZ', zone));
  afterAll(() => vi.unstubAllEnvs());
  // Noon on 2025-03-10 on the device, and the two sides of the device's midnight into it.
  const NOON = new Date(`${midday}Z`);
  const BEFORE_MIDNIGHT = new Date(`${lastSecondOfNinth}Z`);
  const AT_MIDNIGHT = new Date(`${midnightOfTenth}Z`);

  // A `custom_date` replaces `created_at` as the effective time: the out entered at 10:00 but
  // timed 07:00 loses to the in of 08:00. It also moves the day, so an entry of the 9th timed on
  // the 10th counts, and the reverse does not.
  it.each<[string, () => ClassLogRecord[], Partial<typeof NONE>]>([
    [
      'an in at 08:00 and an out at 16:00 count once, as out',
      () => [log(1, 200, '2025-03-10 08:00:00'), log(1, 201, '2025-03-10 16:00:00')],
      { out: 1 },
    ],
    [
      'an in timed 09:00 entered after an out of 08:30 counts as in',
      () => [log(1, 201, '2025-03-10 08:30:00'), log(1, 200, '2025-03-10 10:00:00', '2025-03-10 09:00:00')],
      { in: 1 },
    ],
    [
      'an out timed 07:00 entered after an in of 08:00 leaves the in counted',
      () => [log(1, 200, '2025-03-10 08:00:00'), log(1, 201, '2025-03-10 10:00:00', '2025-03-10 07:00:00')],
      { in: 1 },
    ],
    [
      'MC, leave and absence of three children',
      () => [
        log(1, 105, '2025-03-10 08:00:00'),
        log(2, 106, '2025-03-10 08:00:00'),
        log(3, 107, '2025-03-10 18:00:00'),
      ],
      { mc: 1, on_leave: 1, absent: 1 },
    ],
    [
      'a leave after an in at a later time wins',
      () => [log(1, 200, '2025-03-10 08:00:00'), log(1, 106, '2025-03-10 09:00:00')],
      { on_leave: 1 },
    ],
    [
      'yesterday’s entry timed today counts',
      () => [log(1, 200, '2025-03-09 20:00:00', '2025-03-10 07:00:00')],
      { in: 1 },
    ],
    ['today’s entry timed yesterday does not', () => [log(1, 200, '2025-03-10 08:00:00', '2025-03-09 17:00:00')], {}],
    [
      'routine records and yesterday’s records count nothing',
      () => [log(1, 1020, '2025-03-10 08:00:00'), log(2, 200, '2025-03-09 08:00:00')],
      {},
    ],
    [
      'two children count twice',
      () => [log(1, 200, '2025-03-10 08:00:00'), log(2, 200, '2025-03-10 08:05:00')],
      { in: 2 },
    ],
  ])('%s', (_case, logs, expected) => {
    expect(todayCounts(logs(), NOON)).toEqual({ ...NONE, ...expected });
  });

  // The two instants are one second apart and the logs stay the same, so only the device's day can
  // change the result: the in of the 9th counts first, then the out of the 10th.
  it('changes the day at the device’s midnight', () => {
    const logs = [log(1, 200, '2025-03-09 23:30:00'), log(2, 201, '2025-03-10 00:00:30')];
    expect(todayCounts(logs, BEFORE_MIDNIGHT)).toEqual({ ...NONE, in: 1 });
    expect(todayCounts(logs, AT_MIDNIGHT)).toEqual({ ...NONE, out: 1 });
  });

  // By creation, 10:00 beats 08:00 and the out is shown, while `todayCounts` would count the same
  // pair as in, since 07:00 is earlier than 08:00.
  it('rows show the most recently created record, not the latest timed one', () => {
    const first = log(1, 200, '2025-03-10 08:00:00');
    const backdated = log(1, 201, '2025-03-10 10:00:00', '2025-03-10 07:00:00');
    const rows = latestOfToday([first, backdated, log(2, 107, '2025-03-09 18:00:00')], NOON);
    // `toBe` asks for the very object passed in, not a copy. The keys are strings although
    // `user_id` is a number here.
    expect(rows.get('1')).toBe(backdated);
    expect(rows.has('2')).toBe(false);
  });
});
