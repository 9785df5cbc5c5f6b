// A small mirror for the badge tests: a principal (user 1), a teacher (user 2)
// and a parent (user 3), each with their own main database, and one set of
// chat, room and post rows for all three. "Now" is 2025-03-11T03:00:00Z: the
// evening of 2025-03-10 in Los Angeles, already the 11th in UTC and Singapore.

import type { MainStoreName } from '../../../data/db';

/**
 * The trailing Z fixes the instant whatever zone the tests run in. The dated rows below are placed
 * around it: the classLog rows by calendar day and the postViewNotif rows by the 30-day window,
 * which from here starts at 2025-02-09T03:00Z. Moving this value means moving those rows too.
 */
export const NOW = Date.parse('2025-03-11T03:00:00Z');
/**
 * Both the room addresses in ROOMS and the mucDomain given by contextFor come from this constant,
 * so a room name built from the context can match a stored row.
 */
export const MUC = 'conference.test';

/**
 * Deliberately loose: a fixture row can omit columns or hold a value of another type, such as a
 * status given as text. The price is that a misspelled column name still compiles.
 */
type Row = Record<string, unknown>;
/**
 * The keys are checked against the real store names, because loadMirror uses each one as a table
 * name. A store left out here gets no rows from loadMirror.
 */
export type MirrorRows = Partial<Record<MainStoreName, Row[]>>;

/**
 * The defaults come before the spread, so a row can override them. This status is separate from
 * user_school_status, which each row gives itself: school 11 ends up with status 1 and
 * user_school_status 0.
 */
const school = (row: Row): Row => ({ status: 1, pending_transfer: null, ...row });
/**
 * The third argument is the status, so cls(33, 10, 10) is class 33 of school 10 with status 10.
 */
const cls = (id: number, school_id: number, status = 1): Row => ({ id, school_id, status, name: `Class ${id}` });
/**
 * Fills the nullable columns with an explicit null rather than leaving them undefined. Values in
 * the row win, as with membership 312, which keeps its pending_transfer of 40.
 */
const member = (row: Row): Row => ({ pending_transfer: null, pending_assign: null, sn: null, ...row });

/**
 * User 1 appears under two kinds of id: schoolUser rows 100 and 104 are the memberships that
 * schoolProfile names in user_school_id, and receipt 700 for task 601 carries 100, not 1. Class 32
 * belongs to school 12 but has pending_merge 10, which ties it to this principal's school. Class
 * 33 has status 10 in both class stores, yet membership 205 still points at it.
 */
export const PRINCIPAL: MirrorRows = {
  schoolProfile: [
    school({ id: 10, user_school_id: 100, role: 4, user_school_status: 1 }),
    school({ id: 11, user_school_id: 104, role: 3, user_school_status: 0 }),
  ],
  schoolUser: [
    { id: 100, user_id: 1, school_id: 10, role: 4, status: 1, pending_transfer: null },
    { id: 101, user_id: 20, school_id: 10, role: 3, status: 2, pending_transfer: null },
    { id: 102, user_id: 21, school_id: 10, role: 3, status: 0, pending_transfer: null },
    { id: 103, user_id: 22, school_id: 10, role: 3, status: 1, pending_transfer: null },
    { id: 104, user_id: 1, school_id: 11, role: 3, status: 0, pending_transfer: null },
    { id: 105, user_id: 23, school_id: 10, role: 4, status: 0, pending_transfer: null },
  ],
  schoolClass: [
    { id: 1, class_id: 30, school_id: 10, status: 1, pending_merge: null },
    { id: 2, class_id: 31, school_id: 10, status: 1, pending_merge: null },
    { id: 3, class_id: 32, school_id: 12, status: 1, pending_merge: 10 },
    { id: 4, class_id: 33, school_id: 10, status: 10, pending_merge: null },
  ],
  tamselClass: [cls(30, 10), cls(31, 10), cls(32, 12), cls(33, 10, 10)],
  userClass: [
    member({ id: 200, user_id: 24, class_id: 30, role: 3, status: 0 }),
    member({ id: 201, user_id: 25, class_id: 31, role: 4, status: 7 }),
    member({ id: 202, user_id: 26, class_id: 32, role: 3, status: 7 }),
    member({ id: 203, user_id: 27, class_id: 30, role: 3, status: 2 }),
    member({ id: 204, user_id: 40, class_id: 30, role: 1, status: 1 }),
    member({ id: 205, user_id: 33, class_id: 33, role: 3, status: 0 }),
  ],
  latestNotices: [
    { id: 500, type: 10, school_id: 10, class_id: null, user_id: 50 },
    { id: 501, type: 11, school_id: 10, class_id: null, user_id: 1 },
  ],
  latestTasks: [
    { id: 600, type: 15, user_id: 50, task_targets: [{ target_type: 2, target_id: 31 }] },
    { id: 601, type: 16, user_id: 50, task_targets: [{ target_type: 1, target_id: 10 }] },
  ],
  latestTaskReadReceipts: [{ id: 700, post_id: 601, post_type: 16, school_id: 10, role: 2, user_id: 100 }],
};

/**
 * Membership 300 links user 2 to class 40, and receipt 511 uses that id as its user_id. Membership
 * 312 sits in class 44 with pending_transfer 40, so it concerns class 40 without being in it. The
 * two accessRight rows differ only in id and value, '1' against '0', so they disagree about one
 * class and activity. Task 611 is the teacher's own.
 */
export const TEACHER: MirrorRows = {
  classProfile: [
    { user_class_id: 300, id: 40, user_class_status: 1, role: 3, pending_transfer: null, pending_assign: null },
    { user_class_id: 301, id: 41, user_class_status: 8, role: 3, pending_transfer: 55, pending_assign: 9 },
    { user_class_id: 302, id: 42, user_class_status: 0, role: 3, pending_transfer: null, pending_assign: null },
    { user_class_id: 303, id: 43, user_class_status: 7, role: 3, pending_transfer: 2, pending_assign: null },
  ],
  tamselClass: [cls(40, 60), cls(41, 60)],
  schoolClass: [{ id: 5, class_id: 40, school_id: 60, status: 1, pending_merge: null }],
  accessRight: [
    { id: 1, class_id: 40, school_id: 60, activity: 3000, value: '1' },
    { id: 2, class_id: 40, school_id: 60, activity: 3000, value: '0' },
  ],
  userClass: [
    member({ id: 300, user_id: 2, class_id: 40, role: 3, status: 1 }),
    member({ id: 310, user_id: 70, class_id: 40, role: 1, status: 0 }),
    member({ id: 311, user_id: 71, class_id: 40, role: 1, status: 9 }),
    member({ id: 312, user_id: 72, class_id: 44, role: 1, status: 8, pending_transfer: 40 }),
    member({ id: 313, user_id: 73, class_id: 40, role: 1, status: 1 }),
    member({ id: 320, user_id: 80, class_id: 40, role: 4, status: 0 }),
    member({ id: 321, user_id: 81, class_id: 40, role: 3, status: 7 }),
    member({ id: 322, user_id: 82, class_id: 41, role: 3, status: 1, pending_transfer: 2 }),
  ],
  latestNotices: [
    { id: 510, type: 12, class_id: 40, school_id: null, user_id: 50 },
    { id: 511, type: 13, class_id: 40, school_id: null, user_id: 50 },
  ],
  latestNoticeReadReceipts: [
    // Someone else's receipt: with both a school and a class, anyone's receipt counts.
    { id: 1, post_id: 510, post_type: 12, class_id: 40, school_id: null, user_id: 999, role: 0 },
    { id: 2, post_id: 511, post_type: 13, class_id: null, school_id: null, user_id: 300, role: 1 },
  ],
  latestTasks: [
    { id: 610, type: 15, user_id: 50, task_targets: [{ target_type: 3, target_id: 73 }] },
    { id: 611, type: 15, user_id: 2, task_targets: [{ target_type: 2, target_id: 40 }] },
  ],
};

/**
 * Leaving out read_at produces a row without that key, while '' is stored as an empty text, so the
 * two cases stay distinct: log 905 has no key, log 901 has ''. The entry_date is the first ten
 * characters of created_at. The user_class_id stays 410 even when another user_id is passed, as
 * for log 909.
 */
const log = (id: number, activity: number, created_at: string, read_at?: string, user_id = 90, class_id = 45): Row => ({
  id,
  activity,
  class_id,
  user_id,
  user_class_id: 410,
  entry_date: created_at.slice(0, 10),
  created_at,
  ...(read_at === undefined ? {} : { read_at }),
});

/**
 * Link ids 400 and 401 reappear as user_link_id in studentProfile, and 400 is also the user_id of
 * receipt 870. Link statuses mix the text '1' and the number 1. Post 620 leads through worksheet
 * 850 to review 860, made at 12:00 on the 9th, four hours after receipt 870 was updated. By their
 * date text, log 900 falls a day before 2025-03-10 and log 908 a day after it.
 */
export const PARENT: MirrorRows = {
  userLinks: [
    { id: 400, main_user_id: 3, sub_user_id: 90, link_type: 1, status: '1', is_owner: 1, pending_transfer: null },
    { id: 401, main_user_id: 3, sub_user_id: 91, link_type: 1, status: 1, is_owner: 1, pending_transfer: null },
    { id: 402, main_user_id: 3, sub_user_id: 92, link_type: 1, status: '1', is_owner: 1, pending_transfer: 5 },
    { id: 403, main_user_id: 88, sub_user_id: 91, link_type: 1, status: '1', is_owner: 0, pending_transfer: null },
  ],
  studentProfile: [
    { user_link_id: 400, id: 90, requests: [7] },
    { user_link_id: 401, id: 91, requests: [] },
  ],
  userClass: [
    member({ id: 410, user_id: 90, class_id: 45, role: 1, status: 1, sn: 3 }),
    member({ id: 411, user_id: 90, class_id: 46, role: 1, status: 0, sn: 0 }),
    member({ id: 412, user_id: 91, class_id: 46, role: 1, status: 0, sn: 0 }),
    member({ id: 413, user_id: 92, class_id: 45, role: 1, status: 8, sn: 1 }),
  ],
  tamselClass: [cls(45, 61), cls(46, 61)],
  classLog: [
    log(900, 3010, '2025-03-09 10:00:00', ''),
    log(901, 3011, '2025-03-10 09:00:00', ''),
    log(902, 3012, '2025-03-10 10:00:00', 'read'),
    log(903, 200, '2025-03-10 08:00:00', ''),
    log(904, 4005, '2025-03-10 08:30:00', ''),
    log(905, 1020, '2025-03-10 08:40:00'),
    log(906, 3000, '2025-03-10 11:00:00', 'read'),
    log(907, 3031, '2025-03-10 11:30:00', ''),
    // Already the 11th in Singapore, not yet on the device.
    log(908, 3020, '2025-03-11 01:00:00', ''),
    log(909, 4002, '2025-03-10 12:00:00', '', 94),
  ],
  latestNotices: [
    { id: 520, type: 10, school_id: 61, class_id: null, user_id: 50 },
    { id: 521, type: 12, school_id: null, class_id: 45, user_id: 50 },
  ],
  latestNoticeReadReceipts: [
    { id: 530, post_id: 520, post_type: 10, class_id: 45, school_id: null, user_id: 3, role: 0 },
  ],
  latestWorksheets: [
    {
      id: 800,
      post_id: 620,
      type: 15,
      user_class_id: 410,
      user_id: 90,
      worksheet_id: 850,
      parent_id: null,
      date_published: '2025-03-08 10:00:00',
    },
  ],
  latestWorksheetReviews: [{ id: 860, worksheet_id: 850, teacher_id: 60, created_at: '2025-03-09 12:00:00' }],
  latestTaskReadReceipts: [
    { id: 870, post_id: 620, post_type: 15, user_id: 400, role: 0, updated_at: '2025-03-09 08:00:00' },
  ],
};

/**
 * The current_user is text here, whereas room rows hold a number. Because the row is spread last,
 * even an explicit undefined replaces a default, which m2 relies on for is_hidden.
 */
const message = (result_id: string, row: Row): Row => ({
  result_id,
  current_user: '3',
  from: 'a',
  to: 'b',
  is_read: false,
  is_hidden: false,
  ...row,
});

/**
 * m1 is the plain unread message, and the others each depart from it in the fields they name. m7
 * belongs to user 4, so a count that ignores current_user would show it.
 */
export const CHAT: Row[] = [
  message('m1', {}),
  message('m2', { is_read: '', is_hidden: undefined }),
  message('m3', { from: '0' }),
  message('m4', { from: 'x', to: 'x' }),
  message('m5', { is_read: true }),
  message('m6', { is_hidden: true }),
  message('m7', { current_user: '4' }),
];

/**
 * Since current_user is a number and RoomUnread is grouped by its text, user 2 must be looked up
 * as '2'.
 */
const room = (result_id: string, current_user: number, group: string, row: Row = {}): Row => ({
  result_id,
  current_user,
  group,
  from: 'x',
  body: 'hello',
  is_read: false,
  ...row,
});

/**
 * The name 40_73 cut at its first underscore gives class 40. Rooms 4_99 and 400_1 give 4 and 400,
 * so matching on a prefix instead of the whole part would miscount class 40. Row g12 shares the
 * room of g5 to g7 but has an undefined is_read.
 */
export const ROOMS: Row[] = [
  room('g1', 1, `s_10@${MUC}`),
  room('g2', 1, `s_10@${MUC}`),
  room('g3', 1, `s_10@${MUC}`, { is_read: true }),
  room('g4', 1, `s_10@${MUC}`, { body: 'RECALL_MESSAGE:=abc' }),
  room('g5', 2, `40_73@${MUC}`),
  room('g6', 2, `40_73@${MUC}`),
  room('g7', 2, `40_73@${MUC}`),
  room('g8', 2, `4_99@${MUC}`),
  room('g9', 2, `400_1@${MUC}`),
  room('g10', 2, `s_60@${MUC}`),
  room('g11', 2, `s_60@${MUC}`),
  room('g12', 2, `40_73@${MUC}`, { is_read: undefined }),
  room('g13', 3, `45_90@${MUC}`),
  room('g14', 3, `45_90@${MUC}`),
];

/**
 * loadMirror uses these keys as table names, with no type to check them. The first three stores
 * hold two, one and three rows, so swapped counts show up. Of the views, the first lies inside the
 * 30 days before NOW, the second is 27 hours too old, and the third has no date.
 */
export const POSTS = {
  postNotif: [{ id: 1 }, { id: 2 }],
  postLikeNotif: [{ id: 1 }],
  postFollowerNotif: [{ id: 1 }, { id: 2 }, { id: 3 }],
  postViewNotif: [
    { id: 1, updated_at: '2025-03-09T00:00:00.000Z' },
    { id: 2, updated_at: '2025-02-08T00:00:00.000Z' },
    { id: 3 },
  ],
};
