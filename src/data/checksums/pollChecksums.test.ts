import { emptyDatabase, mainDatabase } from '../db';
import { CHECKSUM_RULES, checksumRule, classLogDigest, digestRows, sha256Hex } from './digests';
import { MirrorChecksums, type ChecksumSource } from './mirrorChecksums';
import { PollChecksums } from './pollChecksums';

const db = mainDatabase();
const PARAMS = CHECKSUM_RULES.map((rule) => rule.param);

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
    expect(await checksums.getClassLogChecksum()).toBe(classLogDigest(logs, new Set([11]), '2025-03-09'));
    expect(await checksums.getClassLogChecksum()).toBe(digestRows(checksumRule('classLog'), [logs[0]!]));
    expect(await checksums.getAccessRightChecksum()).toBe(digestRows(checksumRule('accessRight'), rights));
    expect(await checksums.getUserSchoolChecksum()).toBe(sha256Hex('[]'));
  });

  it('read every class log, page by page, text ids after numbers', async () => {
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
    const paged = new MirrorChecksums(db, () => now, 2);
    expect(await paged.getClassLogChecksum()).toBe(classLogDigest(logs, new Set([11]), '2025-03-10'));
  });
});
