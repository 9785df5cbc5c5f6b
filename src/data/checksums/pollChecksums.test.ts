/*
 * Checks which polls carry checksums, and that digests read from the database equal digests
 * computed from plain arrays. The poll tests use a source that records its calls and can be made
 * to fail, so stored rows play no part in them. The mirror tests write rows, let the checksum
 * getters read them back, and compare with the shared digest functions applied to rows in memory;
 * a row missed, added or misread changes the hash.
 */
import { emptyDatabase, mainDatabase } from '../db';
import {
  CHECKSUM_RULES,
  checksumRule,
  classLogDigest,
  digestRows,
  sha256Hex,
  todaysLogsOf,
} from '../../../wire/digests';
import { MirrorChecksums, type ChecksumSource } from './mirrorChecksums';
import { PollChecksums } from './pollChecksums';

const db = mainDatabase();
const PARAMS = CHECKSUM_RULES.map((rule) => rule.param);

/**
 * fail is asked at call time, so a test can switch from failing to working between polls. The call
 * is recorded before its outcome is decided.
 */
function fakeSource(fail: () => boolean = () => false): ChecksumSource & { calls: string[] } {
  const calls: string[] = [];
  const getter = (name: string) => () => {
    calls.push(name);
    return fail() ? Promise.reject(new Error('read failed')) : Promise.resolve(sha256Hex(name));
  };
  return {
    calls,
    getClassLogChecksum: getter('classLog'),
    getAccessRightChecksum: getter('accessRight'),
    getFamilyAccessRightChecksum: getter('familyAccessRight'),
    getUserLinkChecksum: getter('userLink'),
    getUserClassChecksum: getter('userClass'),
    getUserSchoolChecksum: getter('userSchool'),
  };
}

describe('checksums of the poll', () => {
  it('go with the third eligible poll and then every sixth, the six in order', async () => {
    const source = fakeSource();
    const poll = new PollChecksums(() => source);
    const carrying: number[] = [];
    for (let n = 1; n <= 15; n++) {
      const query = await poll.pollQuery();
      if (Object.keys(query).length > 0) {
        carrying.push(n);
        expect(Object.keys(query)).toEqual(PARAMS);
      }
    }
    // The counter starts at 4: polls 1 and 2 raise it to 5 and 6, and poll 3 to 7, above the limit
    // of 6. Success sets it to 1, so it takes six more polls to reach 7 again.
    expect(carrying).toEqual([3, 9, 15]);
    expect(source.calls.slice(0, 6)).toEqual([
      'classLog',
      'accessRight',
      'familyAccessRight',
      'userLink',
      'userClass',
      'userSchool',
    ]);
  });

  it('are all left out when one fails, and the next poll tries again', async () => {
    let failing = true;
    const poll = new PollChecksums(() => fakeSource(() => failing));
    await poll.pollQuery();
    await poll.pollQuery();
    expect(await poll.pollQuery()).toEqual({});
    failing = false;
    // The failed poll left the counter at 7, so this one raises it to 8, still above the limit;
    // success then puts it back to 1.
    expect(Object.keys(await poll.pollQuery())).toEqual(PARAMS);
    expect(poll.counter).toBe(1);
  });
});

describe('digests of the stored mirror', () => {
  beforeEach(() => emptyDatabase(db));

  it("cover the stores as they are, today's logs by the UTC date and the user store's ids", async () => {
    const now = new Date('2025-03-09T23:30:00Z').getTime(); // 07:30 on the 10th at UTC+8
    await db.user.bulkPut([{ id: 11, user_name: null, status: '1', multimedia_id: null, name: 'Ava' }]);
    const logs = [
      { id: 2, user_id: 11, entry_date: '2025-03-09', value: '1', status: 1 },
      { id: 3, user_id: 11, entry_date: '2025-03-10', value: '2', status: 1 },
      { id: 4, user_id: 12, entry_date: '2025-03-09', value: '3', status: 1 },
    ];
    await db.classLog.bulkPut(logs as never[]);
    const rights = [{ id: 5, user_id: 2, class_id: 1, school_id: null, activity: 2000, value: '1' }];
    await db.accessRight.bulkPut(rights);

    const checksums = new MirrorChecksums(db, () => now);
    // Log 3 is dated the next UTC day and user 12 is not in the user store, so log 2 alone
    // remains. The second check digests that row directly and so does not lean on the shared day
    // and user filter.
    expect(await checksums.getClassLogChecksum()).toBe(classLogDigest(logs, new Set([11]), '2025-03-09'));
    expect(await checksums.getClassLogChecksum()).toBe(digestRows(checksumRule('classLog'), [logs[0]!]));
    expect(await checksums.getAccessRightChecksum()).toBe(digestRows(checksumRule('accessRight'), rights));
    // An empty store still has a digest, the hash of an empty list.
    expect(await checksums.getUserSchoolChecksum()).toBe(sha256Hex('[]'));
  });

  it('read every class log of the day, text ids after numbers', async () => {
    const now = new Date('2025-03-10T02:00:00Z').getTime();
    await db.user.bulkPut([{ id: 11, user_name: null, status: '1', multimedia_id: null, name: 'Ava' }]);
    const logs = [1, 2, 3, 4, 5, '6'].map((id) => ({
      id,
      user_id: 11,
      entry_date: '2025-03-10',
      value: 'v',
      status: 1,
    }));
    await db.classLog.bulkPut(logs as never[]);
    const checksums = new MirrorChecksums(db, () => now);
    expect(await checksums.getClassLogChecksum()).toBe(classLogDigest(logs, new Set([11]), '2025-03-10'));
  });

  it('read through the date indexes exactly the logs a look at every stored log finds', async () => {
    const day = '2025-03-10';
    const now = new Date(`${day}T02:00:00Z`).getTime();
    await db.user.bulkPut(
      [11, '12'].map((id) => ({ id, user_name: null, status: '1', multimedia_id: null, name: 'x' })),
    );
    const log = (id: number | string, entry_date: unknown, custom_date: unknown, user_id: unknown = 11) => ({
      id,
      user_id,
      entry_date,
      custom_date,
      value: String(id),
      status: 1,
    });
    const logs = [
      log(1, day, `${day} 08:00:00`),
      log(2, '2025-03-09', `${day} 00:00:00`),
      log(3, `${day}T23:59:59`, null),
      log(4, '2025-03-09', '2025-03-09 23:59:59'),
      log(5, '2025-03-1', '2025-03-11 00:00:00'),
      log(6, `${day}\uffff`, null),
      // A list of dates is indexed once per date, and is no date of the digest's.
      log(7, [day, day], null),
      log(8, [day], `${day} 10:00:00`),
      log(9, 20250310, null),
      log(10, null, undefined),
      log(11, day, null, '11'),
      log(12, day, null, '12'),
      log('13', '2025-03-08', `${day} 12:00:00`),
      log(14, day, `${day} 09:00:00`, 99),
      log(15, '2025-03-11', `${day}`),
    ];
    await db.classLog.bulkPut(logs as never[]);
    const everyLog = classLogDigest(logs, new Set<unknown>([11, '12']), day);
    // The indexes give log 12 before log 3 and log 15 before log 2, unlike the array, so equality
    // also needs a digest that does not depend on row order.
    expect(await new MirrorChecksums(db, () => now).getClassLogChecksum()).toBe(everyLog);
    expect(todaysLogsOf(logs, new Set<unknown>([11, '12']), day).map((l) => l.id)).toEqual([
      1,
      2,
      3,
      6,
      8,
      12,
      '13',
      15,
    ]);
  });

  it('read a day of more logs than a page, some only by the custom date and some out of key order, as one read would', async () => {
    const day = '2025-03-10';
    const now = new Date(`${day}T02:00:00Z`).getTime();
    await db.user.bulkPut([{ id: 11, user_name: null, status: '1', multimedia_id: null, name: 'Ava' }]);
    // Row 0 gets id 5000 and row 7 id 4993, while row 1 gets 2, so array and key order differ
    // without ids clashing. Row 15 has the previous day as entry date and is found through its
    // custom date; row 5 has neither date on the day.
    const logs = Array.from({ length: 2500 }, (_, i) => ({
      id: i % 7 === 0 ? 5000 - i : i + 1,
      user_id: i % 11 === 0 ? 12 : 11,
      entry_date: i % 5 === 0 ? '2025-03-09' : i % 13 === 0 ? `${day} 0${i % 10}:00` : day,
      custom_date: i % 3 === 0 ? `${day} 08:00:00` : null,
      value: String(i),
      status: i % 2,
    }));
    await db.classLog.bulkPut(logs as never[]);
    const checksums = new MirrorChecksums(db, () => now);
    expect(await checksums.getClassLogChecksum()).toBe(classLogDigest(logs, new Set([11]), day));
    const rights = logs.map(({ id, value }) => ({ id, user_id: 2, class_id: 1, school_id: 1, activity: 1000, value }));
    await db.accessRight.bulkPut(rights);
    // The store is read in key order, starting at id 2, while the array starts with id 5000.
    expect(await checksums.getAccessRightChecksum()).toBe(digestRows(checksumRule('accessRight'), rights));
  });
});
