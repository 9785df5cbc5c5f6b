// The rules of the student info panel: which classes the user sees, whether
// the user owns the child, the profile permission, the class mode and the six
// tile definitions.

import type { TextRef } from '../../i18n';
import type { FamilyAccessRightRecord, StudentProfileRecord, UserLinkRecord } from '../../data/db';
import type { StudentClassRow, StudentPanelItem } from './types';
import { same, shown } from '../../shell/values';

export type ClassItemStatus = 'active' | 'pendingJoin' | 'pendingAcceptJoin';

/** Family permission 1: viewing the student's profile. */
const VIEW_STUDENT_PROFILE = 1;

export function ownsStudent(links: readonly UserLinkRecord[], userId: unknown, studentId: unknown): boolean {
  const link = links.find((row) => same(row.main_user_id, userId) && same(row.sub_user_id, studentId));
  return link !== undefined && same(link.is_owner, 1);
}

/** The membership's word for this user; null when the user does not see it. */
function classState(status: unknown, isOwner: boolean): ClassItemStatus | null {
  if (same(status, 1) || same(status, 8)) return 'active';
  if (!isOwner) return null;
  if (same(status, 0)) return 'pendingJoin';
  if (same(status, 9)) return 'pendingAcceptJoin';
  return null;
}

export function visibleClasses(classes: readonly StudentClassRow[], isOwner: boolean): StudentClassRow[] {
  return classes.filter((row) => classState(row.status, isOwner) !== null);
}

/** The value of the view-profile right of the user's link to the student; null without a row. */
export function profilePermission(
  profile: Pick<StudentProfileRecord, 'user_link_id'> | null,
  rights: readonly FamilyAccessRightRecord[],
): unknown {
  if (!profile) return null;
  const row = rights.find(
    (r) => same(r.permission_id, VIEW_STUDENT_PROFILE) && same(r.user_link_id, profile.user_link_id),
  );
  return row ? row.value : null;
}

/** Early-years classes (toolbar type 0) show all six tiles; standard classes two. */
export function isEarlyYears(membership: { tclass?: unknown; toolbar_type?: unknown }): boolean {
  const tclass = membership.tclass as { toolbar_type?: unknown } | undefined;
  return shown(tclass?.toolbar_type) === '0' || shown(membership.toolbar_type) === '0';
}

const PICTURES = 'assets/school/studentPanel/';

type ItemDef = Omit<StudentPanelItem, 'title1' | 'title2' | 'value' | 'time'> & {
  title1: TextRef;
  title2: TextRef;
};

const ITEMS: readonly [ItemDef, ItemDef, ItemDef, ItemDef, ItemDef, ItemDef] = [
  {
    type: 'attendance',
    title1: ['school', 'student_pannel_arriving_at_school'],
    title2: ['school', 'student_pannel_leaving_school'],
    bacImg: 'student-pennel-bac-1.png',
    icon1: 'student-pannel-1.png',
    icon2: 'student-pannel-2.png',
    elementId: 'prentStudentStatusPannel_1',
  },
  {
    type: 'temperature',
    title1: ['school', 'student_pannel_temperature_1'],
    title2: ['school', 'student_pannel_temperature_2'],
    bacImg: 'student-pennel-bac-2.png',
    icon1: 'student-pannel-3.png',
    icon2: 'student-pannel-8.png',
    elementId: 'prentStudentStatusPannel_2',
  },
  {
    type: 'meals_water',
    title1: ['school', 'student_pannel_meal_water'],
    title2: ['school', 'school_home_prent_meal_title2'],
    bacImg: 'student-pennel-bac-7.png',
    icon1: 'student-pannel-9.png',
    icon2: 'student-pannel-8.png',
    elementId: 'prentStudentStatusPannel_3',
  },
  {
    type: 'nap',
    title1: ['school', 'student_pannel_sleep'],
    title2: ['school', 'student_pannel_time_long'],
    bacImg: 'student-pennel-bac-4.png',
    icon1: 'student-pannel-5.png',
    icon2: 'student-pannel-8.png',
    elementId: 'prentStudentStatusPannel_4',
  },
  {
    type: 'potty',
    title1: ['school', 'student_pannel_upper_side'],
    title2: ['school', 'student_pannel_fat'],
    bacImg: 'student-pennel-bac-5.png',
    icon1: 'student-pannel-6.png',
    icon2: 'student-pannel-8.png',
    elementId: 'prentStudentStatusPannel_5',
  },
  {
    type: 'medical',
    title1: ['school', 'student_pannel_medical_treatment'],
    title2: ['school', 'student_pannel_update_date'],
    bacImg: 'student-pennel-bac-6.png',
    icon1: 'student-pannel-7.png',
    icon2: 'student-pannel-8.png',
    elementId: 'prentStudentStatusPannel_6',
  },
];

export type PanelItems = readonly [
  StudentPanelItem,
  StudentPanelItem,
  StudentPanelItem,
  StudentPanelItem,
  StudentPanelItem,
  StudentPanelItem,
];

/** The six tile definitions in panel order, with the texts of the current language. */
export function panelItems(label: (ref: TextRef) => string): PanelItems {
  const tile = (item: ItemDef): StudentPanelItem => ({
    ...item,
    value: '',
    time: '',
    bacImg: PICTURES + item.bacImg,
    icon1: PICTURES + item.icon1,
    icon2: PICTURES + item.icon2,
    title1: label(item.title1),
    title2: label(item.title2),
  });
  const [attendance, temperature, mealsWater, nap, potty, medical] = ITEMS;
  return [tile(attendance), tile(temperature), tile(mealsWater), tile(nap), tile(potty), tile(medical)];
}
