// What the single-child entry pages do alike: send a new record or the change
// of one, delete the record being changed (each telling its own failure), and leave.

import { text } from '../../i18n';
import { responseMessageText, type ApiClient } from '../../shell/api';
import type { PageKey, PageNavigator } from '../../shell/navigation';
import { showNoAccessToast, showToast } from '../../ui';
import { fetchDeleteLog, recordForm, submitClassRecords, type ClassRecordEntry } from '../api';
import { updateRecord, type LogStore } from '../records';
import { deleteOutcome, isRefusal } from '../replies';

/** Sends a new record and tells `stored` on success; a refusal's own message is shown. True when stored. */
export async function submitNewEntry(
  api: ApiClient,
  entry: ClassRecordEntry,
  stored: string,
  toastMs: number,
): Promise<boolean> {
  const reply = await submitClassRecords(api, recordForm([entry]));
  if (isRefusal(reply.data)) {
    showToast(responseMessageText(reply.data), toastMs);
    return false;
  }
  showToast(stored, toastMs);
  return true;
}

export interface EditedEntryChange {
  userClassId: unknown;
  recordId: unknown;
  entry: ClassRecordEntry;
}

/**
 * Sends the change of the record being edited and tells `stored` once it is
 * accepted; a refusal shows its own message, a failure the routine error. An
 * answer that cannot be read fails the same way where `unreadableFails`, and
 * passes without a word elsewhere. True when accepted.
 */
export async function sendEditedEntry(
  api: ApiClient,
  db: LogStore,
  change: EditedEntryChange,
  tell: { stored: string; toastMs: number; unreadableFails: boolean },
): Promise<boolean> {
  const outcome = await updateRecord(api, db, change);
  if (outcome.kind === 'failed' || (outcome.kind === 'unreadable' && tell.unreadableFails)) {
    showToast(text('school', 'error_updating_routine'), tell.toastMs);
  } else if (outcome.kind === 'refused') showToast(responseMessageText(outcome.body), tell.toastMs);
  else if (outcome.kind === 'accepted') {
    showToast(tell.stored, tell.toastMs);
    return true;
  }
  return false;
}

/** Deletes the record; true when it is gone, else the reason is shown (a machine's log is not deleted). */
async function deleteEntry(api: ApiClient, recordId: unknown, updateMode: boolean, toastMs: number): Promise<boolean> {
  const outcome = deleteOutcome(await fetchDeleteLog(api, recordId));
  if (outcome.kind === 'deleted') return true;
  if (outcome.machineLog) showToast(text('school', 'attendance_machine_log_cannot_delete'), toastMs);
  else showToast(text('school', updateMode ? 'error_updating_attendance' : 'error_updating_routine'), toastMs);
  return false;
}

export interface EditedEntryRemoval {
  right: string;
  whileBusy: (work: () => Promise<void>) => Promise<void>;
  api: ApiClient;
  recordId: unknown;
  updateMode: boolean;
  toastMs: number;
  /** After a delete in update mode. */
  leave: () => void;
  /** After a delete from the list: the form is emptied and the list read again. */
  cleared: () => void;
}

/** The Delete of the entry pages: needs right "1"; runs while the page is busy. */
export function removeEditedEntry(removal: EditedEntryRemoval): void {
  if (removal.right !== '1') {
    showNoAccessToast();
    return;
  }
  void removal.whileBusy(async () => {
    if (!(await deleteEntry(removal.api, removal.recordId, removal.updateMode, removal.toastMs))) return;
    if (removal.updateMode) removal.leave();
    else removal.cleared();
  });
}

/** Back to the page that opened the entry (when it is one), else the school home, told to reload. */
export function leaveEntryPage(
  navigator: PageNavigator,
  given: { fromPage?: string; from_page?: string; type?: unknown },
  back: { userClassId: string; now: number; fromPage: PageKey; studentId: string },
): void {
  const target = given.fromPage ?? given.from_page;
  const to: PageKey = target && navigator.isRegistered(target) ? target : 'PageSchoolHome';
  navigator.changePage(to, {
    props: {
      user_class_id: back.userClassId,
      reload: back.now,
      fromPage: back.fromPage,
      student_id: back.studentId,
      type: given.type,
    },
  });
}
