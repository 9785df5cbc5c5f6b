// The steps of the school home's text tour, one list per role, and the
// shortened teacher's list of a class opened from the principal's view.
// Texts are looked up when a list is built, so a rebuild follows the language.

import { createElement, type ReactNode } from 'react';
import type { TextKey } from '../../i18n';
import { Role } from '../../shell/codes';
import type { TourStep } from '../../ui';

export type { TourStep } from '../../ui';

/**
 * The lookup is passed in rather than imported, so this module depends on the text tables by type
 * alone.
 */
export type HelpTexts = (section: 'help', key: TextKey<'help'>) => string;

/**
 * The target is a CSS selector with its `#`, not a bare id.
 */
type Row = readonly [target: string, key: TextKey<'help'>];

/**
 * Row order is the order of the tour. The first row of a list also gets special treatment by
 * position, so putting another row on top moves the immediate opening and the wider spotlight to
 * it.
 */
const PRINCIPAL_ROWS: readonly Row[] = [
  ['#schoolHomeChangeRoleBtn', 'school_change_role_desc'],
  ['#schoolHomeCreateSchoolBtn', 'school_create_school_desc'],
  ['#schoolCardInfo', 'school_card_info_desc'],
  ['#schoolToolsContent', 'school_tools_content_desc'],
  ['#schoolToolsIcon1', 'school_tools_1_desc'],
  ['#schoolToolsIcon2', 'school_tools_2_desc'],
  ['#schoolToolsIcon3', 'school_tools_3_desc'],
  ['#schoolToolsIcon4', 'school_tools_4_desc'],
  ['#schoolToolsIcon5', 'school_tools_5_desc'],
  ['#schoolToolsIcon6', 'school_tools_6_desc'],
  ['#schoolToolsIcon7', 'school_tools_7_desc'],
  ['#schoolToolsIcon8', 'school_tools_8_desc'],
  ['#schoolClassListCard', 'school_class_card_desc'],
];

/**
 * The class-view form drops the first two rows by position, so a row added or removed at the top
 * changes what that form shows. The tiles are listed as they stand on the screen, not by number:
 * 11 comes between 7 and 8.
 */
const TEACHER_ROWS: readonly Row[] = [
  ['#schoolHomeChangeRoleBtn', 'school_change_role_desc'],
  ['#schoolHomeCreateSchoolBtn', 'teacher_create_class_desc'],
  ['#schoolCardInfo', 'teacher_card_info_desc'],
  ['#schoolToolsContent', 'teacher_tools_content_desc'],
  ['#teacherToolsIcon1', 'teacher_tools_1_desc'],
  ['#teacherToolsIcon2', 'teacher_tools_2_desc'],
  ['#teacherToolsIcon3', 'teacher_tools_3_desc'],
  ['#teacherToolsIcon5', 'teacher_tools_5_desc'],
  ['#teacherToolsIcon6', 'teacher_tools_6_desc'],
  ['#teacherToolsIcon7', 'teacher_tools_7_desc'],
  ['#teacherToolsIcon11', 'teacher_tools_11_desc'],
  ['#teacherToolsIcon8', 'teacher_tools_8_desc'],
  ['#teacherToolsIcon9', 'teacher_tools_9_desc'],
  ['#teacherToolsIcon10', 'teacher_tools_10_desc'],
  ['#teacherToolsIcon12', 'teacher_tools_12_desc'],
  ['#teacherClassChatBtn', 'teacher_class_chat_desc'],
  ['#teacherSchoolChatBtn', 'teacher_school_chat_desc'],
];

/**
 * The third row, `#schoolCardInfo`, opens without a marker because of its position; moving rows
 * above it hands that to another step.
 */
const PARENT_ROWS: readonly Row[] = [
  ['#schoolHomeChangeRoleBtn', 'school_change_role_desc'],
  ['#schoolHomeCreateSchoolBtn', 'prent_create_children_desc'],
  ['#schoolCardInfo', 'prent_card_info_desc'],
  ['#prentClassCardInfo', 'prent_class_card_info_desc'],
  ['#schoolHomePrentStudentInfo', 'prent_pennel_info_desc'],
  ['#prentStudentAttendanceTime', 'prent_daily_info_desc'],
  ['#prentStudentNotice', 'prent_notice_info_desc'],
  ['#prentStudentVip', 'prent_vip_info_desc'],
  ['#prentStudentStatusPannel_1', 'prent_in_school_time_desc'],
  ['#prentStudentStatusPannel_2', 'prent_tempereture_desc'],
  ['#prentStudentStatusPannel_3', 'prent_meal_desc'],
  ['#prentStudentStatusPannel_4', 'prent_sleep_desc'],
  ['#prentStudentStatusPannel_5', 'prent_toilet_desc'],
  ['#prentStudentStatusPannel_6', 'prent_medical_treatment_desc'],
  ['#prentSchoolTrends', 'prent_trends_desc'],
];

/** Where the class view's card and tools stand in `PagePrincipalViewAllStudents`. */
const CLASS_VIEW_TARGETS: Readonly<Record<string, string>> = {
  '#schoolCardInfo': '#schoolCardInfo-teacher',
  '#schoolToolsContent': '#schoolToolsContent-teacher',
};

/**
 * The tests find a tooltip's text by this class name and expect the text to be the element's only
 * child.
 */
function body(content: string): ReactNode {
  return createElement('div', { className: 'tooltipBody' }, content);
}

/**
 * `beaconless` names zero-based positions that open at once besides the first, which always does.
 * With a set holding 2, steps 0 and 2 have `disableBeacon` true and the rest wait behind a marker,
 * while the padding of 5 stays with step 0 alone.
 */
function fullList(rows: readonly Row[], texts: HelpTexts, beaconless: ReadonlySet<number>): TourStep[] {
  return rows.map(([target, key], index) => ({
    target,
    content: body(texts('help', key)),
    disableBeacon: index === 0 || beaconless.has(index),
    spotlightPadding: index === 0 ? 5 : 0,
  }));
}

const NONE: ReadonlySet<number> = new Set();

/** The steps of a role; any other role value gives none. */
export function schoolHomeTourSteps(texts: HelpTexts, role: unknown = Role.principal, classView = false): TourStep[] {
  // An omitted or undefined role arrives here as the principal through the default; null keeps its
  // value and ends with an empty list.
  if (role === Role.principal) return fullList(PRINCIPAL_ROWS, texts, NONE);
  // The parent's third step opens at once too.
  if (role === Role.parent) return fullList(PARENT_ROWS, texts, new Set([2]));
  // `classView` is looked at only past this point, so it has no effect for the principal or the
  // parent.
  if (role !== Role.teacher) return [];
  if (!classView) return fullList(TEACHER_ROWS, texts, NONE);
  // Leaves 15 of the 17 rows. `#schoolCardInfo` becomes `#schoolCardInfo-teacher`, while a target
  // without an entry in the map, such as `#teacherToolsIcon1`, is kept. The steps are built here
  // rather than by `fullList`, as each opens at once and the first gets no extra padding.
  return TEACHER_ROWS.slice(2).map(([target, key]) => ({
    target: CLASS_VIEW_TARGETS[target] ?? target,
    content: body(texts('help', key)),
    disableBeacon: true,
    spotlightPadding: 0,
  }));
}
