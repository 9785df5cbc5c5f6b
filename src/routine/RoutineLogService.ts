// The record service of the routine and attendance pages: add, change, delete
// and list a child's records, the record's effective time, and the read
// receipt of the parent pages. It keeps no state; judging a reply's status is
// the caller's task (replies.ts).

import type { Dayjs } from 'dayjs';
import type { MainDatabase } from '../data/db';
import type { ApiClient } from '../shell/api';
import { logger } from '../shell/log';
import { dayjs } from '../shell/time';
import { isRecord } from '../shell/values';
import {
  fetchDeleteLog,
  fetchLogs,
  fetchModifyClassLog,
  fetchSubmitAttendance,
  readReceiptPath,
  type ClassRecordEntry,
  type RecordForm,
} from './api';
import type { ListKind, ReceiptKind } from './codes';
import type { ServiceReply } from './replies';

const log = logger('RoutineLogService');

/** What the read receipt needs: the request cache, the mirror and the signed-in user. */
export interface ReceiptDeps {
  cache: { cachedFetch(request: { path: string }): Promise<unknown> };
  db: Pick<MainDatabase, 'classLog'> | null;
  userId: unknown;
}

export class RoutineLogService {
  static fetchSubmitAttendance(api: ApiClient, userClassId: unknown, form: RecordForm): Promise<ServiceReply> {
    return fetchSubmitAttendance(api, userClassId, form);
  }

  static fetchModifyClassLog(
    api: ApiClient,
    userClassId: unknown,
    recordId: unknown,
    entry: ClassRecordEntry,
  ): Promise<ServiceReply> {
    return fetchModifyClassLog(api, userClassId, recordId, entry);
  }

  static fetchDeleteLog(api: ApiClient, recordId: unknown): Promise<ServiceReply> {
    return fetchDeleteLog(api, recordId);
  }

  static fetchLogs(
    api: ApiClient,
    userClassId: unknown,
    page: number,
    startDate: string,
    endDate: string,
    kind: ListKind,
  ): Promise<string> {
    return fetchLogs(api, userClassId, page, startDate, endDate, kind);
  }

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
      await deps.db.classLog.update(id, { read_at: 'read' });
    } catch (error) {
      log.warn('read receipt not sent', error instanceof Error ? error.name : error);
    }
  }
}

/** The record's effective day on the device's calendar ("YYYY-MM-DD"); the empty text when it has no time. */
export function effectiveDay(record: { custom_date?: unknown; created_at?: unknown }): string {
  const at = RoutineLogService.getDateTime(record);
  return at.isValid() ? at.format('YYYY-MM-DD') : '';
}
