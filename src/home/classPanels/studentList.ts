// The rules of the class student list: which entries show and in what order,
// their numbers, the state part of a row, the sheet a tap opens and its
// buttons, the request of each button and what its answer does.

import type { StudentEntry } from './types';
import { num, same } from '../../shell/values';
import { allowsActing } from './rights';

export type SheetKind =
  | 'active_student_show_menu'
  | 'student_pending_accept'
  | 'student_pending_add'
  | 'student_pending_transfer'
  | 'student_pending_transfer_approve';

/** The state part of a row. */
export type RowState = 'active' | 'joinRequest' | 'invited' | 'transferIn' | 'transferOut' | 'none';

export interface ListedStudent {
  entry: StudentEntry;
  /** "01", "02" ... for active entries, else the empty text. */
  number: string;
  state: RowState;
}

/** `pending_transfer` must be nothing, a number or text that reads as one (the empty text too). */
function transferReadable(value: unknown): boolean {
  if (value === undefined) return false;
  if (value === null || typeof value === 'number') return true;
  if (typeof value === 'string') return value === '' || Number.isFinite(Number(value));
  return false;
}

function rowState(entry: Pick<StudentEntry, 'status' | 'pending_transfer'>, classId: unknown): RowState {
  switch (num(entry.status)) {
    case 1:
      return 'active';
    case 0:
      return 'joinRequest';
    case 9:
      return 'invited';
    case 8:
      return same(entry.pending_transfer, classId) ? 'transferIn' : 'transferOut';
    default:
      return 'none';
  }
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Pending entries first, each status oldest first; active entries numbered in that order. */
export function listStudents(entries: readonly StudentEntry[], classId: unknown): ListedStudent[] {
  const kept = entries.filter((entry) => transferReadable(entry.pending_transfer) && num(entry.status) !== 10);
  const active = (entry: StudentEntry) => num(entry.status) === 1;
  const ordered = [...kept].sort((a, b) => {
    if (active(a) !== active(b)) return active(a) ? 1 : -1;
    if (num(a.status) !== num(b.status)) return 0;
    return String(a.created_at ?? '').localeCompare(String(b.created_at ?? ''));
  });
  let count = 0;
  return ordered.map((entry) => ({
    entry,
    number: active(entry) ? twoDigits(++count) : '',
    state: rowState(entry, classId),
  }));
}

export interface RightsContext {
  /** Code to value ("0" when missing). */
  values: Record<number, string>;
  override: boolean;
}

/** The sheet a tap on the row's state part opens, or "denied" for the no-access toast. */
export function sheetOfTap(state: RowState, rights: RightsContext): SheetKind | 'denied' | null {
  switch (state) {
    case 'active':
      return studentMenu(rights).length > 0 ? 'active_student_show_menu' : 'denied';
    case 'joinRequest':
      return allowsActing(rights.values[3000], rights.override) ? 'student_pending_accept' : 'denied';
    case 'invited':
      return allowsActing(rights.values[3000], rights.override) ? 'student_pending_add' : 'denied';
    case 'transferIn':
      return 'student_pending_transfer_approve';
    case 'transferOut':
      return 'student_pending_transfer';
    default:
      return null;
  }
}

export type MenuPage =
  | 'PageTeacherDigitalEnrolment'
  | 'PageTeacherProgressReport'
  | 'PageTeacherViewStudent'
  | 'PageTeacherTransferArchive'
  | 'PageTeacherDeleteArchive';

export interface MenuButton {
  right: number;
  label: readonly [section: 'access_rights' | 'school', key: string];
  page: MenuPage;
}

const MENU: readonly MenuButton[] = [
  { right: 3001, label: ['access_rights', 'digital_enrolment'], page: 'PageTeacherDigitalEnrolment' },
  { right: 3002, label: ['school', 'view_publish_progress_report'], page: 'PageTeacherProgressReport' },
  { right: 3003, label: ['school', 'view_student_profile'], page: 'PageTeacherViewStudent' },
  { right: 3004, label: ['school', 'transfer_student'], page: 'PageTeacherTransferArchive' },
  { right: 3005, label: ['school', 'deregister_student'], page: 'PageTeacherDeleteArchive' },
];

export function studentMenu(rights: RightsContext): MenuButton[] {
  return MENU.filter((button) => allowsActing(rights.values[button.right], rights.override));
}

/** The requests a pending sheet sends. */
export type PendingAction =
  'acceptJoin' | 'rejectJoin' | 'cancelInvite' | 'acceptTransfer' | 'rejectTransfer' | 'cancelTransfer';

export const PENDING_BUTTONS: Readonly<
  Record<Exclude<SheetKind, 'active_student_show_menu'>, readonly PendingAction[]>
> = {
  student_pending_accept: ['acceptJoin', 'rejectJoin'],
  student_pending_add: ['cancelInvite'],
  student_pending_transfer: ['cancelTransfer'],
  student_pending_transfer_approve: ['acceptTransfer', 'rejectTransfer'],
};

/** The path of an action's request for a membership. */
export function actionPath(action: PendingAction): (id: string) => string {
  switch (action) {
    case 'acceptJoin':
      return (id) => `teacher/submit-accept-add-student/${id}/1`;
    case 'rejectJoin':
      return (id) => `teacher/submit-accept-add-student/${id}/2`;
    case 'cancelInvite':
      return (id) => `teacher/submit-cancel-add-student/${id}`;
    case 'acceptTransfer':
      return (id) => `teacher/submit-accept-transfer-student/${id}/1`;
    case 'rejectTransfer':
      return (id) => `teacher/submit-accept-transfer-student/${id}/2`;
    case 'cancelTransfer':
      return (id) => `teacher/submit-cancel-transfer-student/${id}`;
  }
}

/** An answer as the list reads it: the HTTP status and the parsed body, or nothing when it was not JSON. */
export interface ListAnswer {
  status: number;
  body: unknown;
}

export type AlertText =
  | { kind: 'reminder' | 'plain'; key: string }
  | { kind: 'reminder' | 'plain'; message: string }
  /** "Student ID <b>…</b> has been notified …": the ID goes in escaped. */
  | { kind: 'reminder'; notifiedStudentId: string };

export type LocalChange = { kind: 'delete' } | { kind: 'update'; changes: Record<string, unknown> };

export interface Outcome {
  alerts: AlertText[];
  local: LocalChange | null;
  closeSheet: boolean;
  refreshRooms: boolean;
}

const JSON_STATUSES = [200, 400, 500];

function messageOf(body: unknown): string {
  if (typeof body !== 'object' || body === null) return '';
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' ? message : '';
}

function statusOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? (body as { status?: unknown }).status : undefined;
}

const nothing = (closeSheet: boolean): Outcome => ({ alerts: [], local: null, closeSheet, refreshRooms: false });

/** What the list does with an action's answer (`answer` null: the body was not JSON). */
export function outcomeOf(action: PendingAction, answer: ListAnswer | null, studentId: string): Outcome {
  // The join sheet closes before its request; the others wait for the answer.
  const closedFirst = action === 'acceptJoin' || action === 'rejectJoin';
  if (answer === null) return nothing(closedFirst);
  const failed = !JSON_STATUSES.includes(answer.status);
  const message = messageOf(answer.body);
  switch (action) {
    case 'acceptJoin':
    case 'rejectJoin': {
      if (failed) {
        return {
          ...nothing(true),
          alerts: [
            { kind: 'reminder', key: 'error_accepting_student_add' },
            { kind: 'reminder', key: 'enrolment_failed' },
          ],
        };
      }
      const status = statusOf(answer.body);
      if (status === 'success') {
        return action === 'acceptJoin'
          ? { ...nothing(true), refreshRooms: true }
          : { ...nothing(true), local: { kind: 'delete' } };
      }
      if (status !== 'error') return nothing(true);
      const alert: AlertText =
        message === 'Failed to enroll student. Student ID not found'
          ? { kind: 'reminder', key: 'student_not_found' }
          : message === 'Failed to enroll student'
            ? { kind: 'reminder', key: 'enrolment_failed' }
            : { kind: 'reminder', message };
      return { ...nothing(true), alerts: [alert] };
    }
    case 'acceptTransfer':
    case 'rejectTransfer':
      if (failed) return { ...nothing(false), alerts: [{ kind: 'plain', key: 'error_accepting_student_add' }] };
      if (message !== '') return { ...nothing(false), alerts: [{ kind: 'reminder', message }] };
      return action === 'acceptTransfer'
        ? { ...nothing(true), alerts: [{ kind: 'reminder', notifiedStudentId: studentId }], refreshRooms: true }
        : nothing(true);
    case 'cancelInvite':
      if (failed) return { ...nothing(false), alerts: [{ kind: 'reminder', key: 'error_cancelling_student_add' }] };
      if (message !== '') {
        return {
          ...nothing(false),
          alerts: [{ kind: 'plain', message }],
          local: { kind: 'update', changes: { status: 2, sn: 0, role: 1 } },
        };
      }
      return nothing(true);
    case 'cancelTransfer': {
      if (failed) return { ...nothing(false), alerts: [{ kind: 'reminder', key: 'error_cancelling_student_add' }] };
      const alerts: AlertText[] = message === '' ? [] : [{ kind: 'reminder', message }];
      // Only a cancel the server confirmed makes the student active again here.
      const confirmed = statusOf(answer.body) === 'success';
      return {
        ...nothing(true),
        alerts,
        local: confirmed ? { kind: 'update', changes: { status: 1, pending_transfer: null, passcode: null } } : null,
      };
    }
  }
}
