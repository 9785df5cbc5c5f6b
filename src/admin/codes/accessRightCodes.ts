// The access-right codes as the two rights editors show and save them: the
// class rights (31 codes, 25 of them in six sections) and the school rights
// (12 codes in six sections), each with its label, and the pure steps of the
// editors: values from a server answer, and the list of entries that a save
// sends, each code once in its fixed order. The mirror's own rights lookups
// (AccessRightHelper) read the same codes from the `accessRight` store.

import type { TextRef } from '../../i18n';
import { isRecord } from '../../shell/values';

/** "0" Not Allowed, "1" Allowed, "2" View Only; the editors hold and send them as numbers. */
export const RightValue = { notAllowed: 0, allowed: 1, viewOnly: 2 } as const;
export type RightValue = (typeof RightValue)[keyof typeof RightValue];

/** Editor state and server answers key a right by "v" and its code. */
export type RightKey = `v${number}`;
export type RightValues = Record<RightKey, number | null>;

export const rightKey = (code: number): RightKey => `v${code}`;

export interface RightRowSpec {
  code: number;
  label: TextRef;
}

export interface RightSection {
  /** Names the section's open flag. */
  id: string;
  header: TextRef;
  rows: readonly RightRowSpec[];
}

const row = (code: number, label: TextRef): RightRowSpec => ({ code, label });

/** The class rights editor's sections and rows, in display order. */
export const CLASS_RIGHT_SECTIONS: readonly RightSection[] = [
  {
    id: 'attendance',
    header: ['access_rights', 'attendance'],
    rows: [row(1000, ['access_rights', 'record_attendance'])],
  },
  {
    id: 'routine',
    header: ['access_rights', 'routine'],
    rows: [
      row(2000, ['access_rights', 'temperature_record']),
      row(2001, ['access_rights', 'meals_record']),
      row(2002, ['access_rights', 'nap_record']),
      row(2003, ['access_rights', 'poop_diaper_record']),
      row(2004, ['access_rights', 'medical_record']),
      row(2005, ['access_rights', 'home_teacher_menu_drink_water']),
    ],
  },
  {
    id: 'students',
    header: ['access_rights', 'manage_students'],
    rows: [
      row(3000, ['access_rights', 'add_student']),
      row(3001, ['access_rights', 'digital_enrolment']),
      row(3002, ['access_rights', 'progress_report']),
      row(3003, ['access_rights', 'view_student']),
      row(3004, ['access_rights', 'transfer_student']),
      row(3005, ['access_rights', 'deregister_student']),
    ],
  },
  {
    id: 'classSettings',
    header: ['access_rights', 'class_settings'],
    rows: [
      row(4000, ['access_rights', 'class_select_tool_bar']),
      row(4005, ['access_rights', 'add_faculty_members']),
      row(4002, ['access_rights', 'edit_remove_member']),
      row(4006, ['access_rights', 'accept_join_request']),
      row(4007, ['school', 'post_school_timetable']),
      row(4008, ['access_rights', 'lesson_plans']),
      row(3007, ['homework_checkin', 'title']),
    ],
  },
  {
    id: 'snap',
    header: ['access_rights', 'snap'],
    rows: [row(5000, ['access_rights', 'tag_activities'])],
  },
  {
    id: 'classProfile',
    header: ['access_rights', 'class_profile_settings'],
    rows: [
      row(8000, ['access_rights', 'edit_class_avatar']),
      row(8001, ['access_rights', 'edit_class_name']),
      row(8002, ['access_rights', 'about_class']),
      row(8005, ['access_rights', 'class_album']),
    ],
  },
];

/** Class codes without a row: they travel unchanged from what was loaded (1 when nothing was). */
export const CLASS_CODES_WITHOUT_ROW: readonly number[] = [3006, 4001, 4003, 4004, 4009, 7005];

/** The class rights save: one entry per code, in this order. */
export const CLASS_RIGHT_SAVE_ORDER: readonly number[] = [
  1000, 2000, 2001, 2002, 2003, 2004, 3000, 3001, 3002, 3003, 3004, 3005, 3007, 4000, 4001, 4002, 4003, 4004, 4005,
  4006, 4007, 4008, 4009, 5000, 7005, 8000, 8001, 8002, 8005, 2005, 3006,
];

/** The school rights editor's sections and rows, in display order. */
export const SCHOOL_RIGHT_SECTIONS: readonly RightSection[] = [
  {
    id: 'classes',
    header: ['access_rights', 'classes'],
    rows: [
      row(6000, ['access_rights', 'active_classes']),
      row(6001, ['access_rights', 'class_row']),
      row(6002, ['school', 'class_details']),
    ],
  },
  {
    id: 'staff',
    header: ['access_rights', 'add_staff_title'],
    rows: [row(6004, ['access_rights', 'add_staff']), row(6005, ['access_rights', 'manage_staff'])],
  },
  {
    id: 'bulletin',
    header: ['access_rights', 'notices'],
    rows: [row(6006, ['access_rights', 'publish_bulletins'])],
  },
  {
    id: 'menu',
    header: ['access_rights', 'campus_menu'],
    rows: [row(6007, ['access_rights', 'publist_menus'])],
  },
  {
    id: 'attendanceMachine',
    header: ['access_rights', 'attendance_machine'],
    rows: [row(6012, ['access_rights', 'attendance_machine_management'])],
  },
  {
    id: 'school',
    header: ['school', 'school_edit'],
    rows: [
      row(7006, ['access_rights', 'edit_school_avatar']),
      row(7000, ['access_rights', 'edit_school_name']),
      row(7001, ['access_rights', 'about_school']),
      row(7002, ['access_rights', 'album']),
    ],
  },
];

/** The school rights save: one entry per code, in this order. */
export const SCHOOL_RIGHT_SAVE_ORDER: readonly number[] = [
  6000, 6001, 6002, 6004, 6005, 6006, 6007, 6012, 7000, 7001, 7002, 7006,
];

/** The integer in a value as the server sends it (1, "1", "0"); null for none. */
export function rightValueOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const n = Number.parseInt(value, 10);
  return Number.isNaN(n) ? null : n;
}

/** Every class code at 1: the class editor's values before anything is loaded. */
export function initialClassRights(): RightValues {
  return Object.fromEntries(CLASS_RIGHT_SAVE_ORDER.map((code) => [rightKey(code), RightValue.allowed]));
}

/**
 * The class editor's values after a load: every value of `data` under the same key (any "v" key,
 * also those without a row), as an integer; a key that `data` lacks keeps its current value.
 */
export function classRightsAfterLoad(current: RightValues, data: unknown): RightValues {
  const next: RightValues = { ...current };
  if (!isRecord(data)) return next;
  for (const [key, value] of Object.entries(data)) {
    if (/^v\d+$/.test(key)) next[key as RightKey] = rightValueOf(value);
  }
  return next;
}

/** The school editor's twelve values from an answer; a code the answer lacks is null (no option selected). */
export function schoolRightsFromAnswer(data: unknown): RightValues {
  const source = isRecord(data) ? data : {};
  return Object.fromEntries(
    SCHOOL_RIGHT_SAVE_ORDER.map((code) => [rightKey(code), rightValueOf(source[rightKey(code)])]),
  );
}

export interface RightEntry {
  activity: number;
  value: number | null;
  remarks: '';
  type?: 'school';
}

/** The 31 entries of a class rights save, each code once, in save order. */
export function classRightEntries(values: Readonly<RightValues>): RightEntry[] {
  return CLASS_RIGHT_SAVE_ORDER.map((code) => ({ activity: code, value: values[rightKey(code)] ?? null, remarks: '' }));
}

/** The 12 entries of a school rights save, each code once, in save order. */
export function schoolRightEntries(values: Readonly<Record<string, unknown>>): RightEntry[] {
  return SCHOOL_RIGHT_SAVE_ORDER.map((code) => ({
    activity: code,
    value: rightValueOf(values[rightKey(code)]),
    remarks: '',
    type: 'school',
  }));
}
