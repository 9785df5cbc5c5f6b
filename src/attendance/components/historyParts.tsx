// What the two attendance histories share: reading a page of rows with the
// machines' face photos looked up, the remarks dialog (the remarks as text),
// the direction change with its toasts, and the list's footer and pull.

import { escapeHtml, fillText, text, type TextRef } from '../../i18n';
import type { ApiClient } from '../../shell/api';
import type { PageKey, PageNavigator } from '../../shell/navigation';
import type { PersistentValues } from '../../shell/storage';
import { asText, isRecord } from '../../shell/values';
import { showConfirm, showToast } from '../../ui';
import { changeAttendanceInOut } from '../api';
import { fetchMediaUrl } from '../records/machine';
import { directionAnswer, directionTexts } from '../rules/directionChange';
import type { PageAnswer } from '../rules/historyPaging';
import { entryPageOf, isMachineInOut, machinePhotoId, type HistoryRow } from '../rules/historyRows';

const TOAST_MS = 1000;

export const refText = (ref: TextRef): string => (text as (section: string, key: string) => string)(ref[0], ref[1]);

/** A reply's text as a page: a list of rows, a reply that is no list, or one that cannot be read. */
export function parseHistoryPage(body: string): PageAnswer<HistoryRow> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return { failed: true };
  }
  return Array.isArray(parsed) ? { rows: parsed.filter(isRecord) } : { notList: true };
}

/**
 * The face photo of each row that `photoIdOf` names one for, looked up side by side; "" where there is
 * none or the lookup failed.
 */
export function machinePhotos(
  api: ApiClient,
  rows: readonly HistoryRow[],
  photoIdOf: (row: HistoryRow) => string | null = machinePhotoId,
): Promise<string[]> {
  return Promise.all(
    rows.map((row) => {
      const id = photoIdOf(row);
      return id === null ? Promise.resolve('') : fetchMediaUrl(api, id);
    }),
  );
}

/** The remarks in a one-button dialog, drawn as text whoever wrote them. */
export function showRemarks(remarks: unknown): void {
  const given = typeof remarks === 'string' ? remarks.trim() : '';
  void showConfirm({
    title: text('common', 'kind_reminder'),
    markup: given === '' ? escapeHtml(text('school', 'no_remarks')) : escapeHtml(given),
    buttons: [text('common', 'confirm')],
  });
}

/** "Are you sure you want to change the 'In' status to 'Out' status?" for the log's direction. */
export function directionQuestion(activity: unknown): string {
  const [from, to] = directionTexts(activity);
  // The longer name first: "$logStatus" is the start of "$logStatus2".
  return fillText(text('tablet', 'attendance_machine_attendance_record_edit'), {
    $logStatus2: refText(to),
    $logStatus: refText(from),
  });
}

/** Sends the direction change and shows its answer; true when the log was turned. */
export async function turnDirection(api: ApiClient, logId: unknown): Promise<boolean> {
  const outcome = directionAnswer(await changeAttendanceInOut(api, logId));
  if (outcome.toast) showToast(refText(outcome.toast), TOAST_MS);
  return outcome.changed;
}

/** The time the missing-right toast stays. */
const NO_RIGHT_MS = 2000;

/**
 * A log's pen: without right "1" it says the function is off. Else the log's child is selected and
 * a machine's in or out log goes to `onMachineLog`; any other opens in its entry page, which comes
 * back to `fromPage` and then to `toPage`.
 */
export function openLogEntry<R extends HistoryRow>(
  row: R,
  right: string,
  where: { store: PersistentValues; navigator: PageNavigator; now: number },
  back: { fromPage: PageKey; toPage: unknown; tclass: unknown },
  onMachineLog: (row: R) => void,
): void {
  if (right !== '1') {
    showToast(text('school', 'function_not_anabled'), NO_RIGHT_MS);
    return;
  }
  where.store.set('current_selected_user_class_id', asText(row.user_class_id));
  where.store.set('current_selected_student_id', asText(row.user_id));
  if (isMachineInOut(row)) {
    onMachineLog(row);
    return;
  }
  const entry = entryPageOf(row.activity);
  if (!entry) return;
  where.navigator.changePage(entry.page, {
    props: {
      type: entry.type,
      user_class_id: row.user_class_id,
      reload: where.now,
      updateData: row,
      from_page: back.fromPage,
      toPage: back.toPage,
      tclass: back.tclass,
    },
  });
}
