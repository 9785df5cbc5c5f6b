// The six digests over the main database, for the poll's checksum requests.
// Each getter reads its store once and writes nothing; a failed read or hash
// rejects. The digest text itself is built by ./digests, shared with devserver.

import type { ClassLogRecord, Id, MainDatabase } from '../db';
import {
  CHECKSUM_RULES,
  checksumRule,
  classLogDigest,
  digestRows,
  todaysLogsOf,
  utcDay,
  type ChecksumName,
} from './digests';

/** Class logs read at a time for the class-log digest. */
export const CLASS_LOG_PAGE = 5000;

export interface ChecksumSource {
  getClassLogChecksum(): Promise<string>;
  getAccessRightChecksum(): Promise<string>;
  getFamilyAccessRightChecksum(): Promise<string>;
  getUserLinkChecksum(): Promise<string>;
  getUserClassChecksum(): Promise<string>;
  getUserSchoolChecksum(): Promise<string>;
}

/** Query member name → digest, in the poll's order. */
export type ChecksumQuery = Record<string, string>;

export class MirrorChecksums implements ChecksumSource {
  constructor(
    private readonly db: MainDatabase,
    private readonly now: () => number = Date.now,
    private readonly pageSize: number = CLASS_LOG_PAGE,
  ) {}

  /** The ids of every `user` record, in key order. */
  getAllUserIds(): Promise<Id[]> {
    return this.db.user.toCollection().primaryKeys();
  }

  async getClassLogChecksum(): Promise<string> {
    const ids = await this.getAllUserIds();
    const day = utcDay(this.now());
    const userIds = new Set<unknown>(ids);
    if (userIds.size === 0) return classLogDigest([], userIds, day);
    // A custom date can fall on today whatever the entry date, so every log is looked at: in pages
    // of bulk reads by key (a cursor over the user_id index costs several times as much), keeping
    // only today's, so that months of older logs never sit in memory at once.
    const today: ClassLogRecord[] = [];
    let page = await this.db.classLog.orderBy(':id').limit(this.pageSize).toArray();
    for (;;) {
      today.push(...todaysLogsOf(page, userIds, day));
      const last = page.at(-1);
      if (page.length < this.pageSize || !last) break;
      page = await this.db.classLog.where(':id').above(last.id).limit(this.pageSize).toArray();
    }
    return classLogDigest(today, userIds, day);
  }

  getAccessRightChecksum(): Promise<string> {
    return this.storeDigest('accessRight');
  }

  getFamilyAccessRightChecksum(): Promise<string> {
    return this.storeDigest('familyAccessRight');
  }

  getUserLinkChecksum(): Promise<string> {
    return this.storeDigest('userLink');
  }

  getUserClassChecksum(): Promise<string> {
    return this.storeDigest('userClass');
  }

  getUserSchoolChecksum(): Promise<string> {
    return this.storeDigest('userSchool');
  }

  private async storeDigest(name: Exclude<ChecksumName, 'classLog'>): Promise<string> {
    const rule = checksumRule(name);
    return digestRows(rule, await this.db.table(rule.store).toArray());
  }
}

const GETTERS: Record<ChecksumName, keyof ChecksumSource> = {
  classLog: 'getClassLogChecksum',
  accessRight: 'getAccessRightChecksum',
  familyAccessRight: 'getFamilyAccessRightChecksum',
  userLink: 'getUserLinkChecksum',
  userClass: 'getUserClassChecksum',
  userSchool: 'getUserSchoolChecksum',
};

/** The six digests one after another, as the poll's query members; rejects when any getter does. */
export async function checksumQuery(source: ChecksumSource): Promise<ChecksumQuery> {
  const query: ChecksumQuery = {};
  for (const rule of CHECKSUM_RULES) query[rule.param] = await source[GETTERS[rule.name]]();
  return query;
}
