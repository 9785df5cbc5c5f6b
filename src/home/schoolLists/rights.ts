// Which school right each control of the principal's block asks for, and
// which values let it through. A right that the school's rights rows do not
// hold denies: the map is what the mirror fetched, and a control that acted on
// a missing right would act on rights nobody granted.

import type { AccessRightRecord } from '../../data/db';
import { text } from '../../i18n';
import { showToast } from '../../ui';
import { sameId } from '../../data/rowValues';

/** {activity code: value} of one school. */
export type SchoolRights = Readonly<Record<string, string>>;

export const SchoolRightCode = {
  createClass: '6000',
  manageClass: '6001',
  classProfile: '6002',
  addStaff: '6004',
  manageStaff: '6005',
} as const;

const ACT = ['1'] as const;
const ACT_OR_VIEW = ['1', '2'] as const;

/** The controls and the right values that let each through. */
const RIGHT_GATES = {
  createClass: { code: SchoolRightCode.createClass, allows: ACT },
  addStaff: { code: SchoolRightCode.addStaff, allows: ACT },
  openManageSheet: { code: SchoolRightCode.manageClass, allows: ACT_OR_VIEW },
  /** "Add teaching staff", "Edit Class Name", "Delete Class Profile". */
  changeClass: { code: SchoolRightCode.manageClass, allows: ACT },
  classProfile: { code: SchoolRightCode.classProfile, allows: ACT_OR_VIEW },
} as const satisfies Record<string, { code: string; allows: readonly string[] }>;

export type RightGate = keyof typeof RIGHT_GATES;

export function allows(rights: SchoolRights, gate: RightGate): boolean {
  const { code, allows: values } = RIGHT_GATES[gate];
  const value = rights[code];
  return value !== undefined && (values as readonly string[]).includes(value);
}

/** The not-enabled toast of the school home: 2000 ms. */
export const showNotEnabled = (): void => showToast(text('school', 'function_not_anabled'), 2000);

/** A staff row's sheet opens for a right value that lets the user act or view. */
export const mayOpenStaffSheet = (value: string | undefined): boolean => value === '1' || value === '2';

/** The user's rights rows of the school, as {activity: value}. */
export function schoolRightsMap(rows: readonly AccessRightRecord[], schoolId: unknown): SchoolRights {
  const map: Record<string, string> = {};
  for (const row of rows) {
    if (!sameId(row.school_id, schoolId)) continue;
    if (row.class_id !== null && row.class_id !== undefined && row.class_id !== '') continue;
    if (row.activity === null || row.value === null) continue;
    map[String(row.activity)] = String(row.value);
  }
  return map;
}
