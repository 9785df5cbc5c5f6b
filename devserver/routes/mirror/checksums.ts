// The checksum comparison of the poll: for each digest the app sends with
// api/notifications, the same digest over the rows its mirror should hold
// (computed with the app's own digest module), answered as a verdict record
// titled `isClassLogSync` ... with the message true or false. The reconciler
// endpoints answer the same row sets, so a re-fetch makes the digests agree.

import type Database from 'better-sqlite3';
import {
  CHECKSUM_RULES,
  DIGEST_PATTERN,
  digestRows,
  todaysLogsOf,
  utcDay,
  type ChecksumName,
} from '../../../wire/digests';
import { enqueue, type NotificationRecord } from '../../notifications/queue';
import { scopeOf, type Scope } from '../../access';
import * as M from '../../db/queries/mirror';

type Row = Record<string, unknown>;

/**
 * The rows of each digest for the user. The class-log digest covers the UTC date (as the app's
 * does), not the server's date, and only logs of users the mirror holds.
 */
export function mirrorRowsFor(db: Database.Database, scope: Scope, name: ChecksumName, now: Date): Row[] {
  switch (name) {
    case 'classLog': {
      const userIds = new Set<unknown>(M.users(db, scope).map((user) => user.id));
      return todaysLogsOf(M.todaysClassLogs(db, scope, utcDay(now)), userIds, utcDay(now));
    }
    case 'accessRight':
      return M.accessRights(db, scope.userId);
    case 'familyAccessRight':
      return M.familyAccessRights(db, scope);
    case 'userLink':
      return M.userLinks(db, scope);
    case 'userClass':
      return M.userClasses(db, scope);
    case 'userSchool':
      return M.userSchools(db, scope);
  }
}

export interface ChecksumVerdict {
  title: string;
  /** JSON true or false. */
  message: 'true' | 'false';
}

/**
 * A verdict for each checksum member of the query, in the app's order. A member that is not a
 * digest (64 lower-case hex characters, given once) gets none.
 */
export function checksumVerdicts(
  db: Database.Database,
  userId: number,
  query: Readonly<Record<string, unknown>>,
  now: Date,
): ChecksumVerdict[] {
  const asked = CHECKSUM_RULES.filter((rule) => {
    const value = query[rule.param];
    return typeof value === 'string' && DIGEST_PATTERN.test(value);
  });
  if (asked.length === 0) return [];
  const scope = scopeOf(db, userId);
  return asked.map((rule) => {
    const ours = digestRows(rule, mirrorRowsFor(db, scope, rule.name, now));
    return { title: rule.verdictTitle, message: ours === query[rule.param] ? 'true' : 'false' };
  });
}

/** Queues the verdicts behind the user's pending records, so the poll that asked delivers them. */
export function enqueueChecksumVerdicts(
  db: Database.Database,
  userId: number,
  query: unknown,
  now: Date,
): NotificationRecord[] {
  const members = typeof query === 'object' && query !== null ? (query as Record<string, unknown>) : {};
  return checksumVerdicts(db, userId, members, now).map((verdict) =>
    enqueue(db, userId, verdict.title, verdict.message, now),
  );
}
