// The save services of a child's records (the class logs of routines and of
// attendance): each is the server call, then the mirror write through data.
// Pages judge the outcome and show it; they never write the mirror. A new
// record and a deletion reach the mirror through their notifications
// (PUT_classLog, DELETE_classLog); a correction's reply carries the changed
// row, which is stored at once so the page it returns to shows it.

import type { MainDatabase } from '../data/db';
import { putUpdatedLog } from '../data/writes';
import type { ApiClient } from '../shell/api';
import {
  fetchDeleteLog,
  fetchModifyClassLog,
  fetchSubmitAttendance,
  type ClassRecordEntry,
  type RecordForm,
} from './api';
import { deleteOutcome, saveOutcome, type DeleteOutcome, type SaveOutcome, type ServiceReply } from './replies';

export type LogStore = Pick<MainDatabase, 'classLog'> | null;

/** Records one or more entries of a child; the new rows arrive with their notification. */
export async function saveRecord(api: ApiClient, userClassId: unknown, form: RecordForm): Promise<SaveOutcome> {
  return saveOutcome(await fetchSubmitAttendance(api, userClassId, form));
}

/** Corrects a record; once accepted, its changed row (with `extra` on top) replaces the stored one. */
export async function updateRecord(
  api: ApiClient,
  db: LogStore,
  change: { userClassId: unknown; recordId: unknown; entry: ClassRecordEntry; extra?: Record<string, string> },
): Promise<SaveOutcome> {
  const outcome = saveOutcome(await fetchModifyClassLog(api, change.userClassId, change.recordId, change.entry));
  if (outcome.kind === 'accepted') await putUpdatedLog(db, outcome.body.updated_log, change.extra);
  return outcome;
}

/** Deletes a record; the reply is handed back beside the outcome for the pages that read its body. */
export async function deleteRecord(
  api: ApiClient,
  recordId: unknown,
): Promise<{ outcome: DeleteOutcome; reply: ServiceReply }> {
  const reply = await fetchDeleteLog(api, recordId);
  return { outcome: deleteOutcome(reply), reply };
}

/** The records a page drew are read (the history pages mark every row they show). */
export { markLogsRead as markRecordsRead } from '../data/writes';
