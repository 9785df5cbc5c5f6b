// The demo school's notices, tasks, submissions, reviews, read receipts and
// privacy switches: enough for every member of the app's initial load to hold
// rows. Written with the demo school (ids of ./demoSchool.ts); times are the
// seed day's, server time.

import type Database from 'better-sqlite3';
import { serverDate, serverDateTime } from '../../time';
import { children, parents, principal, school, teachers } from './demoSchool';

type Row = Record<string, unknown>;

const ANNA = teachers[0].id;

/** Post types of the demo posts. */
const NOTICE = 10;
const MENU = 11;
const TIMETABLE = 12;
const LESSON_PLAN = 13;
const HOMEWORK = 15;
const CHECK_IN = 16;

/** [id, author, type, title, content, visibility (school or class id)] */
const notices: readonly (readonly [number, number, number, string, string, number])[] = [
  [1, principal.id, NOTICE, 'Sports day on Friday', 'Please bring sports shoes and a water bottle.', school.id],
  [
    2,
    principal.id,
    MENU,
    'Lunch menu of the week',
    'Mon: fried rice / Tue: noodle soup / Wed: fish porridge',
    school.id,
  ],
  [3, ANNA, TIMETABLE, 'Sunflower timetable', '08:30 circle time, 09:30 outdoor play, 11:00 story time', 1],
  [4, 3, LESSON_PLAN, 'Moonlight lesson plan', 'Shapes and colours, with a walk in the garden.', 2],
];

/** [id, author, type, title, content, class] */
const tasks: readonly (readonly [number, number, number, string, string, number])[] = [
  [5, ANNA, HOMEWORK, 'Draw your family', 'Draw everyone who lives with you and bring it on Monday.', 1],
  [6, 3, CHECK_IN, 'Reading together', 'Read a picture book together every evening this week.', 2],
];

/** Homework rows of class 1's children (user-classes 4, 5, 6); Ava's is handed in by her mother. */
const worksheets = [
  { id: 1, post_id: 5, user_id: 11, user_class_id: 4, parent_id: 4, worksheet_status: 1, submitted: true },
  { id: 2, post_id: 5, user_id: 12, user_class_id: 5, parent_id: null, worksheet_status: 0, submitted: false },
  { id: 3, post_id: 5, user_id: 13, user_class_id: 6, parent_id: null, worksheet_status: 0, submitted: false },
] as const;

/** Check-ins of class 2's children (user-classes 7, 8, 9); Leo's is done today. */
const checkins = [
  { id: 1, post_id: 6, user_id: 14, user_class_id: 7, checkin_status: 1, done: true },
  { id: 2, post_id: 6, user_id: 15, user_class_id: 8, checkin_status: 0, done: false },
  { id: 3, post_id: 6, user_id: 16, user_class_id: 9, checkin_status: 0, done: false },
] as const;

/** Class logs read so far: [class-log id, reader]. Logs 1 and 2 are Ava's of today. */
const classLogReads: readonly (readonly [number, number])[] = [
  [1, 4],
  [2, 4],
  [1, 5],
];

export function seedDemoFeeds(db: Database.Database, now: Date): void {
  const at = serverDateTime(now);
  const today = serverDate(now);
  const stamp = { created_at: at, updated_at: at };
  const insert = (table: string, row: Row) => {
    const columns = Object.keys(row);
    const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`;
    db.prepare(sql).run({ ...row });
  };

  db.transaction(() => {
    for (const account of [principal, ...teachers, ...parents]) {
      // Priya takes no direct messages, so one account shows the switch off.
      const directMessages = account.id === 7 ? 0 : 1;
      insert('user_privacy_settings', {
        user_id: account.id,
        allow_personalised_ads: 1,
        allow_personalised_content: 1,
        direct_message_setting: directMessages,
        ...stamp,
      });
    }
    classLogReads.forEach(([class_log_id, user_id], i) =>
      insert('class_log_read_receipts', { id: i + 1, class_log_id, user_id, ...stamp }),
    );

    for (const [id, user_id, type, title, content, visibility] of notices) {
      insert('posts', {
        id,
        user_id,
        school_id: school.id,
        type,
        title,
        content,
        visibility,
        date_published: at,
        ...stamp,
      });
    }
    for (const [id, user_id, type, title, content, classId] of tasks) {
      insert('posts', {
        id,
        user_id,
        school_id: school.id,
        type,
        title,
        content,
        visibility: classId,
        date_published: at,
        date_expired: `${today} 23:59:59`,
        ...stamp,
      });
      insert('task_targets', { id, post_id: id, target_mode: 2, target_type: 2, target_id: classId, ...stamp });
    }
    // Mei has read the sports-day notice and the homework.
    insert('post_read_receipts', {
      id: 1,
      user_id: 4,
      role: 0,
      class_id: null,
      school_id: school.id,
      post_id: 1,
      post_type: NOTICE,
      ...stamp,
    });
    insert('post_read_receipts', {
      id: 2,
      user_id: 4,
      role: 0,
      class_id: 1,
      school_id: null,
      post_id: 5,
      post_type: HOMEWORK,
      ...stamp,
    });

    for (const w of worksheets) {
      insert('worksheets', {
        id: w.id,
        post_id: w.post_id,
        user_id: w.user_id,
        user_class_id: w.user_class_id,
        parent_id: w.parent_id,
        worksheet_status: w.worksheet_status,
        worksheet_submitted_at: w.submitted ? at : null,
        content: w.submitted ? 'Our family drawing.' : null,
        ...stamp,
      });
    }
    for (const c of checkins) {
      insert('checkins', {
        id: c.id,
        post_id: c.post_id,
        user_id: c.user_id,
        user_class_id: c.user_class_id,
        checkin_status: c.checkin_status,
        checkin_date: c.done ? today : null,
        checkin_submitted_at: c.done ? at : null,
        content: c.done ? 'We read "The Very Hungry Caterpillar".' : null,
        ...stamp,
      });
    }
    const review = { teacher_image: null, role: 1, rating: 5, stickers: '[]', attachments: '[]', ...stamp };
    insert('worksheet_reviews', {
      id: 1,
      worksheet_id: 1,
      post_id: 5,
      user_class_id: 4,
      teacher_id: ANNA,
      teacher_alias: 'Teacher Anna',
      comment: `Lovely colours, ${children[0].name.split(' ')[0]}!`,
      ...review,
    });
    insert('checkin_reviews', {
      id: 1,
      checkin_id: 1,
      post_id: 6,
      user_class_id: 7,
      teacher_id: 3,
      teacher_alias: 'Teacher Ben',
      comment: 'Great reading, Leo!',
      ...review,
    });
  })();
}
