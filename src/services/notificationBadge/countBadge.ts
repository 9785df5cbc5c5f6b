// The count of each badge type: the type table over one snapshot. Pure; the
// badge component and the benchmark call it, the tests call it per type.

import { countRoomUnread, countRoomUnreadByName, countUnreadDirectMessages } from './chatRules';
import {
  bulletinUnread,
  classNoticeUnread,
  lessonPlanUnread,
  mealPlanUnread,
  schoolBulletinUnread,
  schoolMealPlanUnread,
  studentNoticeUnread,
  timetableUnread,
} from './noticeRules';
import { countRecentPostViews } from './postRules';
import { hasUnreadRecord, RECORD_CODES, type RecordBadgeGroup } from './recordRules';
import {
  countChildClassItems,
  countChildItems,
  countClassStaffRequests,
  countClassStudentItems,
  countParentItems,
  countPrincipalItems,
  countRolesWithItems,
  countSchoolClassStaffRequests,
  countSchoolItems,
  countSchoolStaffRequests,
  countTeacherItems,
} from './requestRules';
import { scopeOf, type Scope } from './scope';
import { classTaskUnread, schoolTaskUnread, studentTaskUnread } from './taskRules';
import { BADGE_TYPES, type BadgeContext, type BadgeInputs, type BadgeSnapshot, type BadgeType } from './types';

type Rule = (s: Scope, p: BadgeInputs) => number;

/**
 * Builds a rule with its record group fixed in advance. These rules read `classId` and
 * `studentUserId`, so the snake_case ids that tab_student_class takes have no effect here.
 */
const record =
  (group: RecordBadgeGroup): Rule =>
  (s, p) =>
    hasUnreadRecord(s, p.classId, p.studentUserId, RECORD_CODES[group]);

/**
 * The Record type makes the compiler demand a rule for each BadgeType. A rule reads the snapshot
 * and context through the scope alone, and picks from the inputs the ids it needs; which field
 * holds an id differs between rules.
 */
const RULES: Record<BadgeType, Rule> = {
  // For the principal of the test fixture this is 0 as parent, 1 as teacher and 9 as principal, 10
  // in all.
  tenvora: (s) => countParentItems(s) + countTeacherItems(s) + countPrincipalItems(s),
  'tenvora-student': (s) => countParentItems(s),
  'tenvora-class': (s) => countTeacherItems(s),
  'tenvora-school': (s) => countPrincipalItems(s),
  'school-change-role': (s, p) => countRolesWithItems(s, p.rols),
  class: (s, p) => countClassStaffRequests(s, p.classId),
  student: (s, p) => countClassStudentItems(s, p.classId),
  // The notice and task terms are flags of 0 or 1, while the first is a real count.
  // classNoticeUnread also turns 1 for an unread task, so a task can raise both terms: class 40 in
  // the tests gives 2 + 1 + 1 = 4.
  class_show_more: (s, p) =>
    countClassStaffRequests(s, p.classId) + classNoticeUnread(s, p.classId, p.userId) + classTaskUnread(s, p.classId),
  // The reader's id comes from `user_class_id` here, not `userId`. Class 40 in the tests gives 2 +
  // 8 + 1 + 1 = 12.
  tab_class: (s, p) =>
    countClassStaffRequests(s, p.classId) +
    countClassStudentItems(s, p.classId) +
    classNoticeUnread(s, p.classId, p.user_class_id) +
    classTaskUnread(s, p.classId),
  tab_teacher_notices: (s, p) => classNoticeUnread(s, p.classId, p.userId),
  tab_teacher_time_table: (s, p) => timetableUnread(s, p.classId, p.schoolId, p.userId),
  tab_teacher_lesson_plan: (s, p) => lessonPlanUnread(s, p.classId, p.schoolId, p.userId),
  tab_teacher_bulletins: (s, p) => bulletinUnread(s, p.classId, p.schoolId, p.userId),
  tab_teacher_meal_plan: (s, p) => mealPlanUnread(s, p.classId, p.schoolId, p.userId),
  tab_class_task: (s, p) => classTaskUnread(s, p.classId),
  tab_school: (s, p) => countSchoolItems(s, p.schoolId, p.schoolId),
  school_class: (s, p) => countSchoolClassStaffRequests(s, p.schoolId),
  school_staff: (s, p) => countSchoolStaffRequests(s, p.schoolId),
  tab_school_bulletins: (s, p) => schoolBulletinUnread(s, p.schoolId, p.userId),
  tab_school_meal_plan: (s, p) => schoolMealPlanUnread(s, p.schoolId, p.userId),
  tab_school_task: (s, p) => schoolTaskUnread(s, p.schoolId, p.userId),
  // Needs no data: the constant 1 is what badgeDisplay draws as a dot.
  receipt_and_transfer: () => 1,
  tab_student: (s, p) => countChildItems(s, p.studentUserId),
  tab_student_class: (s, p) => countChildClassItems(s, p.class_id, p.student_id),
  // `group` is the room name before "@", such as "45_90". The two chat rules further down look up
  // the full JID instead, so the two forms can't be swapped.
  tab_student_chat: (s, p) => (typeof p.group === 'string' ? countRoomUnreadByName(s, p.group) : 0),
  tab_student_notices: (s, p) => studentNoticeUnread(s, p.classId, p.userId),
  tab_student_task: (s, p) => studentTaskUnread(s, p.classId, p.userId),
  attendance: record('attendance'),
  temperature: record('temperature'),
  meals_water: record('meals_water'),
  nap: record('nap'),
  potty: record('potty'),
  medical: record('medical'),
  meals: record('meals'),
  water: record('water'),
  tab_class_student_chat: (s, p) => countRoomUnread(s, p.group),
  tab_school_chat: (s, p) => countRoomUnread(s, p.group),
  me_messages: (s) => countUnreadDirectMessages(s),
  // `posts` is null until that part of the snapshot is read, and counts 0 until then.
  me_comments: (s) => s.posts?.comments ?? 0,
  me_likes: (s) => s.posts?.likes ?? 0,
  me_followers: (s) => s.posts?.followers ?? 0,
  me_views: (s) => countRecentPostViews(s),
  // Adds up to 2 + 2 + 1 + 2 = 7 for the parent in the tests, whose 3 followers stay out.
  me: (s) => countUnreadDirectMessages(s) + (s.posts?.comments ?? 0) + (s.posts?.likes ?? 0) + countRecentPostViews(s),
};

/**
 * Checked before RULES is indexed, because a plain object would also answer to inherited names
 * such as "constructor".
 */
const KNOWN = new Set<string>(BADGE_TYPES);

function isBadgeType(type: unknown): type is BadgeType {
  return typeof type === 'string' && KNOWN.has(type);
}

/** The count of a badge; a type outside the table counts 0. */
export function countBadge(snapshot: BadgeSnapshot, type: unknown, inputs: BadgeInputs, context: BadgeContext): number {
  if (!isBadgeType(type)) return 0;
  // The scope is built on each call, after the type check, so an unknown type costs nothing more.
  return RULES[type](scopeOf(snapshot, context), inputs);
}
