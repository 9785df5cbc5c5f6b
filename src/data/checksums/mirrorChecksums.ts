// The six digests over the main database, for the poll's checksum requests.
// Each getter reads only the rows its digest covers and writes nothing; a
// failed read or hash rejects. The digest text itself is built by ./digests,
// shared with devserver; the hash is the platform's where it has one.

import type { ClassLogRecord, Id, MainDatabase } from '../db';
import { readKeysInPages } from '../sync/pagedReads';
import { checkpoint, nextTask, timeSlicer } from '../sync/slices';
import {
  CHECKSUM_RULES,
  checksumRule,
  digestRowsAsync,
  digestRowsInSlices,
  todaysLogsOf,
  utcDay,
  type ChecksumName,
} from '../../../wire/digests';

/** A turn for the page once the work since the last one has run its slice. */
function slicePause(): () => Promise<void> {
  const slicer = timeSlicer();
  return () => checkpoint(slicer);
}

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
   * The logs of the mirror's users whose entry date or custom date falls on the UTC day: the keys
   * through the two date indexes (texts from "YYYY-MM-DD" up to the next day), then the records in
   * pages of close keys, taken in the entry-date index's order and then the custom date's, as one
   * read of each index would give them. Most logs have both dates on the day.
   */
  async getClassLogChecksum(): Promise<string> {
    const rule = checksumRule('classLog');
    const pause = slicePause();
    const ids = await this.getAllUserIds();
    const day = utcDay(this.now());
    const userIds = new Set<unknown>(ids);
    if (userIds.size === 0) return digestRowsAsync(rule, []);
    const next = afterPrefix(day);
    const logs = this.db.classLog;
    const [entryKeys, customKeys] = await Promise.all([
      logs.where('entry_date').between(day, next, true, false).primaryKeys(),
      logs.where('custom_date').between(day, next, true, false).primaryKeys(),
    ]);
    // A list of entry dates is indexed once per date: a key can come more than once.
    const keys = [...new Set([...entryKeys, ...customKeys])];
    await pause();
    const byKey = new Map<unknown, ClassLogRecord>();
    for (const log of await readKeysInPages(logs, keys)) byKey.set(log.id, log);
    await pause();
    const inOrder: ClassLogRecord[] = [];
    for (const key of keys) {
      const log = byKey.get(key);
      if (log) inOrder.push(log);
    }
    return digestRowsInSlices(rule, todaysLogsOf(inOrder, userIds, day), pause);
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

  /** These digests cover their whole store: its keys, then its records in pages, in key order. */
  private async storeDigest(name: Exclude<ChecksumName, 'classLog'>): Promise<string> {
    const rule = checksumRule(name);
    const table = this.db.table(rule.store);
    const rows = await readKeysInPages(table, await table.toCollection().primaryKeys());
    return digestRowsInSlices(rule, rows, slicePause());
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

/**
 * The six digests one after another, as the poll's query members, with a turn for the page between
 * two of them; rejects when any getter does.
 */
export async function checksumQuery(source: ChecksumSource): Promise<ChecksumQuery> {
  const query: ChecksumQuery = {};
  for (const rule of CHECKSUM_RULES) {
    if (Object.keys(query).length > 0) await nextTask();
    query[rule.param] = await source[GETTERS[rule.name]]();
  }
  return query;
}
