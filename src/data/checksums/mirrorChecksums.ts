// The six digests over the main database, for the poll's checksum requests.
// Each getter reads only the rows its digest covers and writes nothing; a
// failed read or hash rejects. The digest text itself is built by ./digests,
// shared with devserver; the hash is the platform's where it has one.

import type { ClassLogRecord, Id, MainDatabase } from '../db';
import {
  CHECKSUM_RULES,
  checksumRule,
  digestRowsAsync,
  todaysLogsOf,
  utcDay,
  type ChecksumName,
} from '../../../wire/digests';

/** The smallest text after every text that starts with `prefix` (whose last character is not U+FFFF). */
function afterPrefix(prefix: string): string {
  return prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1);
}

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
  ) {}

  /** The ids of every `user` record, in key order. */
  getAllUserIds(): Promise<Id[]> {
    return this.db.user.toCollection().primaryKeys();
  }

  /**
   * The logs of the mirror's users whose entry date or custom date falls on the UTC day: read
   * through the two date indexes (texts from "YYYY-MM-DD" up to the next day), the full records by
   * the entry date and only the keys by the custom date, since most logs have both on the day.
   */
  async getClassLogChecksum(): Promise<string> {
    const rule = checksumRule('classLog');
    const ids = await this.getAllUserIds();
    const day = utcDay(this.now());
    const userIds = new Set<unknown>(ids);
    if (userIds.size === 0) return digestRowsAsync(rule, []);
    const next = afterPrefix(day);
    const logs = this.db.classLog;
    const [byEntryDate, customKeys] = await Promise.all([
      logs.where('entry_date').between(day, next, true, false).toArray(),
      logs.where('custom_date').between(day, next, true, false).primaryKeys(),
    ]);
    // A list of entry dates is indexed once per date: a log can come more than once.
    const byId = new Map<Id, ClassLogRecord>();
    for (const log of byEntryDate) byId.set(log.id, log);
    const missing = customKeys.filter((key) => !byId.has(key));
    if (missing.length > 0) {
      for (const log of await logs.bulkGet(missing)) if (log) byId.set(log.id, log);
    }
    return digestRowsAsync(rule, todaysLogsOf([...byId.values()], userIds, day));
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

  /** These digests cover their whole store: one read of it in key order. */
  private async storeDigest(name: Exclude<ChecksumName, 'classLog'>): Promise<string> {
    const rule = checksumRule(name);
    return digestRowsAsync(rule, await this.db.table(rule.store).toArray());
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
