// The leave pages' code tables and built-in rows: statuses, types, the sample
// applications, the filter chips, the avatar colours, the deadline days and
// the school roles that may also receive applications.

import { text } from '../../i18n';

export type LeaveApplicationStatus = 'initiated' | 'confirmed' | 'rejected';
export type LeaveType = 'personal' | 'sick';

export const LEAVE_STATUSES: readonly LeaveApplicationStatus[] = ['initiated', 'confirmed', 'rejected'];
export const LEAVE_TYPES: readonly LeaveType[] = ['personal', 'sick'];

/**
 * Rejected is the fallthrough, not a tested case. A status added to the union would get this label
 * without a type error, so it needs its own line here.
 */
export function leaveStatusLabel(status: LeaveApplicationStatus): string {
  if (status === 'initiated') return text('Leave_application', 'status_initiated');
  if (status === 'confirmed') return text('Leave_application', 'status_confirmed');
  return text('Leave_application', 'status_rejected');
}

export const leaveTypeLabel = (type: LeaveType): string =>
  text('Leave_application', type === 'sick' ? 'sick_leave' : 'personal_leave');

export interface LeaveApplicationRow {
  id: string;
  name: string;
  studentId: string;
  status: LeaveApplicationStatus;
  leaveType: LeaveType;
  start: string;
  end: string;
}

/**
 * Paging slices this array as it stands, so its order is the order of the cards. The tests rely on
 * there being eight rows: five on the first page and three on the second.
 */
export const sampleLeaveApplications: readonly LeaveApplicationRow[] = [
  {
    id: '1',
    name: '王小明',
    studentId: 'STU20260001',
    status: 'confirmed',
    leaveType: 'sick',
    start: '2026-02-20 08:00',
    end: '2026-02-21 17:00',
  },
  {
    id: '2',
    name: '李小红',
    studentId: 'STU20260002',
    status: 'initiated',
    leaveType: 'personal',
    start: '2026-02-22 08:00',
    end: '2026-02-22 12:00',
  },
  {
    id: '3',
    name: '张小华',
    studentId: 'STU20260003',
    status: 'rejected',
    leaveType: 'sick',
    start: '2026-02-23 08:00',
    end: '2026-02-24 17:00',
  },
  {
    id: '4',
    name: '陈小刚',
    studentId: 'STU20260004',
    status: 'confirmed',
    leaveType: 'personal',
    start: '2026-02-25 09:00',
    end: '2026-02-25 18:00',
  },
  {
    id: '5',
    name: '刘小美',
    studentId: 'STU20260005',
    status: 'initiated',
    leaveType: 'sick',
    start: '2026-02-26 08:00',
    end: '2026-02-27 17:00',
  },
  {
    id: '6',
    name: '赵小军',
    studentId: 'STU20260006',
    status: 'confirmed',
    leaveType: 'personal',
    start: '2026-02-28 08:00',
    end: '2026-02-28 12:00',
  },
  {
    id: '7',
    name: '孙小丽',
    studentId: 'STU20260007',
    status: 'rejected',
    leaveType: 'sick',
    start: '2026-03-01 08:00',
    end: '2026-03-02 17:00',
  },
  {
    id: '8',
    name: '周小杰',
    studentId: 'STU20260008',
    status: 'initiated',
    leaveType: 'personal',
    start: '2026-03-03 09:00',
    end: '2026-03-03 17:00',
  },
];

/**
 * The `as const` turns these entries into the `LeaveFilterChip` union. `chipLabel` switches over
 * that union without a default, so a new entry needs a case there. The names also serve as text
 * keys in that switch.
 */
export const leaveListFilterChips = [
  'filter_status',
  'filter_class',
  'filter_student_name',
  'filter_type',
  'filter_leave_date',
] as const;
export type LeaveFilterChip = (typeof leaveListFilterChips)[number];

const leaveAvatarColors = [
  '#4CAF50',
  '#64B5F6',
  '#E57373',
  '#5C6BC0',
  '#FFB74D',
  '#81C784',
  '#F06292',
  '#4DD0E1',
] as const;

/**
 * The index wraps around the eight colours: 7 gives the last one and 8 the first again. The empty
 * text covers an index with no entry, such as a negative one, since -1 % 8 stays -1.
 */
export const avatarColour = (index: number): string => leaveAvatarColors[index % leaveAvatarColors.length] ?? '';

export type LeaveDeadlineDay = 'same' | 'previous';
export const leaveDayLabel = (day: LeaveDeadlineDay): string =>
  text('Leave_application', day === 'same' ? 'day_same' : 'day_previous');

export const leaveRecipientRoles = [
  { id: '1', title: 'Principal', key: 'principal' },
  { id: '2', title: 'Assistant Principal', key: 'assistant_principal' },
  { id: '3', title: 'Supervisor', key: 'supervisor' },
  { id: '4', title: 'Assistant Supervisor', key: 'assistant_supervisor' },
  { id: '5', title: 'Admin Operations', key: 'admin_operations' },
] as const;

/** Today at the "HH:mm" time, seconds 0; an empty text is "00:00" and a missing part 0. */
export function parseClockTime(value: string, today: Date = new Date()): Date {
  // For "9" the split gives a single part, so `minute` is undefined and becomes 0 below.
  const [hour, minute] = (value || '00:00').split(':');
  // `setHours` changes a date in place, so the work is done on a copy and the caller's `today`
  // stays as it was.
  const at = new Date(today);
  // `|| 0` also catches NaN, so a part that is not a number counts as 0. Numbers beyond the range
  // roll over: "24:00" becomes midnight of the next day.
  at.setHours(Number(hour) || 0, Number(minute) || 0, 0, 0);
  return at;
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The way back from `parseClockTime`, in local time as well. Both parts are padded, so "7:5"
 * parsed and written again reads "07:05".
 */
export const clockTimeText = (at: Date): string => `${pad(at.getHours())}:${pad(at.getMinutes())}`;
