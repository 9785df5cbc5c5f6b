// The record service of the routine and attendance pages: the record's
// effective time and the read receipt of the parent pages. It keeps no state.
// Saving a record is records.ts's; the calls themselves are api.ts's.

import type { Dayjs } from 'dayjs';
import type { MainDatabase } from '../data/db';
import { markLogRead } from '../data/writes';
import { logger } from '../shell/log';
import { dayjs } from '../shell/time';
import { isRecord } from '../shell/values';
import { readReceiptPath } from './api';
import type { ReceiptKind } from './codes';

const log = logger('RoutineLogService');

/** What the read receipt needs: the request cache, the mirror and the signed-in user. */
export interface ReceiptDeps {
  cache: { cachedFetch(request: { path: string }): Promise<unknown> };
  db: Pick<MainDatabase, 'classLog'> | null;
  userId: unknown;
}

export class RoutineLogService {
  /** The record's own time: `custom_date` unless null, else `created_at`, read without moving zones. */
  static getDateTime(record: { custom_date?: unknown; created_at?: unknown }): Dayjs {
    const at = record.custom_date ?? record.created_at;
    return dayjs(typeof at === 'string' || typeof at === 'number' ? at : null);
  }

  /** Marks the record the receipt names as read; never reports anything. */
  static async updateReadReceipt(
    deps: ReceiptDeps,
    userClassId: unknown,
    kind: ReceiptKind,
    page: number,
  ): Promise<void> {
    try {
      const reply = await deps.cache.cachedFetch({ path: readReceiptPath(deps.userId, userClassId, kind, page) });
      const id = isRecord(reply) ? reply.class_log_id : undefined;
      if (!deps.db || (typeof id !== 'number' && typeof id !== 'string') || id === '') return;
      await markLogRead(deps.db, id);
    } catch (error) {
      log.warn('read receipt not sent', error instanceof Error ? error.name : error);
    }
  }
}
