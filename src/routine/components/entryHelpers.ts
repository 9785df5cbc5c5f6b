// What the choice and condition entry pages share: reading a list reply,
// turning stored times into the form's ISO text, and the toasts of a request
// that got no answer or a missing selection. The busy run is the kit's useBusyRun,
// the record saves are records.ts's.

import { text } from '../../i18n';
import { InvalidPathError, type ApiClient } from '../../shell/api';
import { logger } from '../../shell/log';
import { dayjs } from '../../shell/time';
import { isRecord } from '../../shell/values';
import { showToast } from '../../ui';
import { deleteRecord } from '../records';

const log = logger('RoutineEntry');
export const ENTRY_TOAST_MS = 1000;

export type EntryRow = Record<string, unknown>;

/** ISO text of a stored time; the empty text for none. */
export function isoOfStored(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const at = dayjs(value);
  return at.isValid() ? at.toISOString() : '';
}

/** The rows of a list reply's text; null when it is not a JSON list. */
export function parseRows(body: string): EntryRow[] | null {
  try {
    const parsed: unknown = JSON.parse(body);
    return Array.isArray(parsed) ? parsed.filter(isRecord) : null;
  } catch {
    return null;
  }
}

/** The local latest manual time, read on the device's clock. */
export const parseLocal = (wallClock: string) => dayjs(wallClock, 'YYYY-MM-DD HH:mm:ss').valueOf();

/** A request that got no readable answer: the offline toast, or the page's error text for a bad path. */
export function reportUnanswered(error: unknown, errorText: string): void {
  if (error instanceof InvalidPathError) showToast(errorText, ENTRY_TOAST_MS);
  else if (error instanceof Error && error.name === 'ApiAnswerError') {
    log.warn('the answer was not JSON');
    showToast(errorText, ENTRY_TOAST_MS);
  } else showToast(text('common_int', 'network_unavailable'), ENTRY_TOAST_MS);
}

/** A membership id the pages may put in a path; the stored selection may be missing. */
export function hasSelection(userClassId: string): boolean {
  return userClassId !== '' && userClassId !== 'null' && userClassId !== 'undefined';
}

/** Says why nothing was sent when no child is selected. */
export function showNoSelection(): void {
  showToast(text('album', 'select_student_toast'), ENTRY_TOAST_MS);
}

/** Deletes the record a medical page shows and leaves once it is gone; says why when it is not, or offline. */
export async function removeShownRecord(api: ApiClient, recordId: unknown, leave: () => void): Promise<void> {
  try {
    const { outcome } = await deleteRecord(api, recordId);
    if (outcome.kind === 'deleted') leave();
    else if (outcome.machineLog) showToast(text('school', 'attendance_machine_log_cannot_delete'), ENTRY_TOAST_MS);
    else showToast(text('school', 'error_updating_attendance'), ENTRY_TOAST_MS);
  } catch {
    showToast(text('common_int', 'network_unavailable'), ENTRY_TOAST_MS);
  }
}
