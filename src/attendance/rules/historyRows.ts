// What the attendance histories make of a row: the display fields of the class
// history's rows, the entry page a log opens in, the `toPage` a child's logs
// hand on, and the machine logs whose face photo is looked up.

import type { TextRef } from '../../i18n';
import type { PageKey } from '../../shell/navigation';
import { asText, isRecord, num, present } from '../../shell/values';
import { isMachineRecord, snapshotMediaId } from '../records/machine';
import type { AttendanceLogType } from '../records/codes';

const DIGITS = /^[1-9]\d{0,14}$/;

export type HistoryRow = Record<string, unknown> & {
  id?: unknown;
  attendance_machine_log_id?: unknown;
  snapshot_multimedia_id?: unknown;
};

/** The display fields a class history row carries into its student row. */
export interface HistoryDisplayFields {
  temperature: string;
  auth_user_id: string;
  auth_name: string;
  adhoc_snap_url: string;
  auth_user_display_image: string;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The fields for the status shown; `machinePhoto` is the looked-up face photo, if any. */
export function historyDisplayFields(row: HistoryRow, type: string, machinePhoto: string): HistoryDisplayFields {
  const value = row.json_value;
  const empty = { temperature: '', auth_user_id: '', auth_name: '', adhoc_snap_url: '', auth_user_display_image: '' };
  if ((type !== 'in' && type !== 'out') || !isRecord(value)) {
    return { ...empty, auth_user_display_image: machinePhoto };
  }
  const authUserId = textOf(value.auth_user_id);
  const image = isRecord(value.auth_user_image) ? textOf(value.auth_user_image.url) : '';
  const adhoc = authUserId === '-1';
  const adhocSnap = adhoc ? image : '';
  return {
    temperature: type === 'in' ? textOf(value.temperature) : '',
    auth_user_id: authUserId,
    auth_name: adhoc ? textOf(value.auth_oname) : textOf(value.parent_alias),
    adhoc_snap_url: adhocSnap,
    auth_user_display_image: machinePhoto || adhocSnap,
  };
}

/** A machine's in or out log: only its direction may change. */
export function isMachineInOut(row: HistoryRow): boolean {
  const activity = num(row.activity);
  return (activity === 200 || activity === 201) && isMachineRecord(row);
}

/** The media id whose address a child's logs look up: the face photo of a machine's in or out log. */
export function machinePhotoId(row: HistoryRow): string | null {
  const activity = num(row.activity);
  if (activity !== 200 && activity !== 201) return null;
  return snapshotMediaId(row);
}

/** The media id whose address the class history looks up: any machine log's face photo, whatever its status. */
export function classHistoryPhotoId(row: HistoryRow): string | null {
  return snapshotMediaId(row);
}

export interface EntryPage {
  page: PageKey;
  type: 'in' | 'out' | 'mc' | 'onLeave' | 'absent';
}

const ENTRY_PAGES: Readonly<Record<number, EntryPage>> = {
  200: { page: 'PageSchoolClassTeacherAttendanceInAndOut', type: 'in' },
  201: { page: 'PageSchoolClassTeacherAttendanceInAndOut', type: 'out' },
  105: { page: 'PageAttendanceMcOnLeaveAbsent', type: 'mc' },
  106: { page: 'PageAttendanceMcOnLeaveAbsent', type: 'onLeave' },
  107: { page: 'PageAttendanceMcOnLeaveAbsent', type: 'absent' },
};

/** The entry page a hand-made log opens in; null for a code that opens nothing. */
export function entryPageOf(activity: unknown): EntryPage | null {
  const code = num(activity);
  return code === null ? null : (ENTRY_PAGES[code] ?? null);
}

/**
 * The `toPage` a child's log hands its entry page: coming from that very entry page, home (the
 * principal's class view for a principal); else where this page came from.
 */
export function childLogToPage(
  activity: unknown,
  fromPage: string | undefined,
  principal: boolean,
): string | undefined {
  const entry = entryPageOf(activity);
  if (!entry) return fromPage;
  if (fromPage === entry.page) return principal ? 'PagePrincipalViewAllStudents' : 'PageSchoolHome';
  return fromPage;
}

/** The person's photo in the direction dialog: the shown photo, else the family avatar, else the ad-hoc photo. */
export function directionDialogPhoto(row: HistoryRow & Partial<HistoryDisplayFields>, server: string): string {
  if (present(row.auth_user_display_image)) return asText(row.auth_user_display_image);
  const value = isRecord(row.json_value) ? row.json_value : {};
  const who = textOf(value.auth_user_id);
  const student = present(row.student_id) ? asText(row.student_id) : asText(row.user_id);
  // Only ids go into the address: a value from outside cannot name another path.
  if (DIGITS.test(who) && DIGITS.test(student)) return `${server}api/media/get-family-avatar/${who}/${student}`;
  return isRecord(value.auth_user_image) ? textOf(value.auth_user_image.url) : '';
}

/** The statuses in the chooser's order, with their entry texts. */
export const HISTORY_TYPES: readonly (readonly [AttendanceLogType, TextRef])[] = [
  ['in', ['attendance', 'in_all_logs']],
  ['out', ['attendance', 'out_all_logs']],
  ['mc', ['attendance', 'mc_all_logs']],
  ['on_leave', ['attendance', 'on_leave_all_logs']],
  ['absent', ['attendance', 'absent_all_logs']],
];
