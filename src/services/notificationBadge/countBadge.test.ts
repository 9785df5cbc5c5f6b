import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { countBadge } from './countBadge';
import { BADGE_TYPES, type BadgeContext, type BadgeInputs, type BadgeSnapshot } from './types';
import { MUC, PARENT, PRINCIPAL, TEACHER } from './testing/fixtureMirror';
import { completeSnapshot, contextFor, loadMirror } from './testing/loadFixture';

// Not Singapore and not UTC: the device's date is the 10th while both of those are on the 11th.
vi.stubEnv('TZ', 'America/Los_Angeles');

const USERS = { principal: 1, teacher: 2, parent: 3 } as const;
type Who = keyof typeof USERS;
const snapshots = {} as Record<Who, BadgeSnapshot>;
const closers: (() => void)[] = [];

beforeAll(async () => {
  expect(new Date(2025, 2, 10, 12).getTimezoneOffset()).toBe(420);
  for (const [who, rows] of [
    ['principal', PRINCIPAL],
    ['teacher', TEACHER],
    ['parent', PARENT],
  ] as const) {
    const { source } = await loadMirror(rows);
    const { snapshot, close } = await completeSnapshot(source);
    snapshots[who] = snapshot;
    closers.push(close);
  }
});

afterAll(() => {
  closers.forEach((close) => close());
  vi.unstubAllEnvs();
});

type Case = [Who, string, BadgeInputs, number, Partial<BadgeContext>?];

const CASES: Case[] = [
  ['principal', 'tenvora', {}, 10],
  ['teacher', 'tenvora', {}, 15],
  ['parent', 'tenvora', {}, 14],
  ['principal', 'tenvora-school', {}, 9],
  // Every membership row of a class with a pending merge adds 1 to the teacher total.
  ['principal', 'tenvora-class', {}, 1],
  ['principal', 'tenvora-student', {}, 0],
  ['teacher', 'tenvora-class', {}, 15],
  ['parent', 'tenvora-student', {}, 14],
  ['principal', 'school-change-role', { rols: [0] }, 0],
  ['principal', 'school-change-role', { rols: [2, 1] }, 2],
  ['parent', 'school-change-role', { rols: [2, 1] }, 0],
  ['parent', 'school-change-role', { rols: [0] }, 1],
  ['teacher', 'class', { classId: 40 }, 2],
  // A staff join request counts only from a principal-role row.
  ['principal', 'class', { classId: 30 }, 0],
  ['principal', 'class', { classId: 31 }, 1],
  ['teacher', 'student', { classId: 40 }, 8],
  // Only class 4's own family rooms, not those of class 40 or 400.
  ['teacher', 'student', { classId: 4 }, 1],
  ['teacher', 'class_show_more', { classId: 40, userId: 300 }, 4],
  ['teacher', 'tab_class', { classId: 40, user_class_id: 300 }, 12],
  ['teacher', 'tab_teacher_notices', { classId: 40, userId: 300 }, 1],
  ['teacher', 'tab_teacher_time_table', { classId: 40, schoolId: 60, userId: 300 }, 0],
  ['teacher', 'tab_teacher_lesson_plan', { classId: 40, schoolId: 60, userId: 300 }, 1],
  ['teacher', 'tab_teacher_lesson_plan', { classId: 40, userId: 300 }, 0],
  ['teacher', 'tab_teacher_lesson_plan', { classId: 40, userId: 300 }, 1, { currentTabType: 'school' }],
  ['teacher', 'tab_teacher_bulletins', { classId: 40, schoolId: 60, userId: 300 }, 0],
  ['teacher', 'tab_teacher_meal_plan', { classId: 40, schoolId: 60, userId: 300 }, 0],
  ['teacher', 'tab_class_task', { classId: 40 }, 1],
  ['principal', 'tab_school', { schoolId: 10 }, 9],
  ['principal', 'school_class', { schoolId: 10 }, 3],
  ['principal', 'school_class', {}, 0],
  ['principal', 'school_staff', { schoolId: 10 }, 2],
  ['principal', 'tab_school_bulletins', { schoolId: 10, userId: 100 }, 1],
  // The newest meal menu is the principal's own.
  ['principal', 'tab_school_meal_plan', { schoolId: 10, userId: 100 }, 0],
  ['principal', 'tab_school_task', { schoolId: 10, userId: 100 }, 0],
  ['principal', 'tab_school_task', { schoolId: 10, userId: 999 }, 1],
  ['principal', 'tab_school_task', { schoolId: 10 }, 0, { currentUserSchoolId: '100' }],
  ['parent', 'receipt_and_transfer', {}, 1],
  ['parent', 'tab_student', { studentUserId: 90 }, 8],
  ['parent', 'tab_student', { studentUserId: 91 }, 0],
  ['parent', 'tab_student_class', { class_id: 45, student_id: 90 }, 7],
  ['parent', 'tab_student_class', { student_id: 90 }, 0],
  ['parent', 'tab_student_chat', { group: '45_90' }, 2],
  ['parent', 'tab_student_notices', { classId: 45, userId: 90 }, 1],
  ['parent', 'tab_student_task', { classId: 45, userId: 90 }, 1],
  ['parent', 'tab_student_task', { classId: 46, userId: 90 }, 0],
  ['parent', 'attendance', { classId: 45, studentUserId: 90 }, 1],
  ['parent', 'temperature', { classId: 45, studentUserId: 90 }, 1],
  ['parent', 'meals_water', { classId: 45, studentUserId: 90 }, 1],
  // Yesterday's unread nap does not count; of today's, the newest (read) decides.
  ['parent', 'nap', { classId: 45, studentUserId: 90 }, 0],
  // Logged on the 11th: today in Singapore, tomorrow on the device.
  ['parent', 'potty', { classId: 45, studentUserId: 90 }, 0],
  // A medical image (4005) alone does not light the tile; an underlying condition (4002) does.
  ['parent', 'medical', { classId: 45, studentUserId: 90 }, 0],
  ['parent', 'medical', { classId: 45, studentUserId: 94 }, 1],
  ['parent', 'meals', { classId: 45, studentUserId: 90 }, 0],
  ['parent', 'water', { classId: 45, studentUserId: 90 }, 1],
  ['teacher', 'tab_class_student_chat', { group: `40_73@${MUC}` }, 3],
  // The recalled message and the read one are not counted.
  ['principal', 'tab_school_chat', { group: `s_10@${MUC}` }, 2],
  ['parent', 'me_messages', {}, 2],
  ['principal', 'me_messages', {}, 0],
  ['parent', 'me_comments', {}, 2],
  ['parent', 'me_likes', {}, 1],
  ['parent', 'me_followers', {}, 3],
  // The row updated 31 days ago is not counted.
  ['parent', 'me_views', {}, 2],
  // Followers are not part of it.
  ['parent', 'me', {}, 7],
  ['parent', 'no_such_type', {}, 0],
];

describe('badge counts over the fixture mirror', () => {
  it.each(CASES)('%s: %s with %j counts %i', (who, type, inputs, expected, extra) => {
    expect(countBadge(snapshots[who], type, inputs, contextFor(USERS[who], extra))).toBe(expected);
  });

  it('covers every badge type', () => {
    const covered = new Set(CASES.map(([, type]) => type));
    expect(BADGE_TYPES.filter((type) => !covered.has(type))).toEqual([]);
    expect(BADGE_TYPES).toHaveLength(43);
  });

  it('counts nothing for a user whose rows these are not', () => {
    expect(countBadge(snapshots.parent, 'tab_student_chat', { group: '45_90' }, contextFor(7))).toBe(0);
  });
});
