// What the single-child entry pages do alike: send a new record, delete the
// record being changed (each telling its own failure), and leave.

import { text } from '../../i18n';
import { responseMessageText, type ApiClient } from '../../shell/api';
import type { PageKey, PageNavigator } from '../../shell/navigation';
import { showNoAccessToast, showToast } from '../../ui';
import { fetchDeleteLog, recordForm, submitClassRecords, type ClassRecordEntry } from '../api';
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
