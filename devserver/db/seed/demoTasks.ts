// The demo school's homework and check-in of the task pages: Anna's homework
// for Ava, which asks for an image, and her check-in for the whole Sunflower
// Class over today and the two days after with one make-up check-in. Both
// were published an hour before the seed; a check-in's days start no earlier
// than its publish day and its end time comes after its last day, as the
// editor allows.

import type Database from 'better-sqlite3';
import { serverDate, serverDateTime } from '../../time';
import { CHECKIN_POST_TYPE, HOMEWORK_POST_TYPE, TaskStatus } from '../queries/taskRecords';
import { insertTask, type NewTask } from '../queries/taskWrites';
import { school, teachers } from './demoSchool';

const ANNA = teachers[0].id;
const SUNFLOWER = 1;
const AVA = 11;
const DAY_MS = 86_400_000;
const TEACHER_ROLE = 1;

export const DEMO_HOMEWORK_ID = 7;
export const DEMO_CHECKIN_ID = 8;

const base = {
  user_id: ANNA,
  school_id: school.id,
  visibility: SUNFLOWER,
  status: TaskStatus.published,
  post_role: TEACHER_ROLE,
  student_view: 1,
  answer: null,
  show_answer_method: null,
  show_answer_date: null,
  media_kind: null,
  media: [],
} as const;

export function seedDemoTasks(db: Database.Database, now: Date): void {
  const published = serverDateTime(new Date(now.getTime() - 3_600_000));
  const day = (offset: number) => serverDate(new Date(now.getTime() + offset * DAY_MS));
  const homework: NewTask = {
    ...base,
    type: HOMEWORK_POST_TYPE,
    title: 'Draw a rainbow',
    description: 'Draw a rainbow with all seven colours and take a photo of it.',
    date_published: published,
    date_expired: `${day(3)} 18:00:00`,
    target_type: 3,
    target_mode: 4,
    target_ids: [AVA],
    submission_type: 2,
    kinds: [1],
    calendar_dates: [],
    makeup_limit: 0,
  };
  const checkin: NewTask = {
    ...base,
    type: CHECKIN_POST_TYPE,
    title: 'Brush teeth every evening',
    description: 'Send a photo of brushing teeth before bed.',
    date_published: published,
    date_expired: `${day(3)} 00:00:00`,
    target_type: 2,
    target_mode: 2,
    target_ids: [SUNFLOWER],
    submission_type: 2,
    kinds: [1],
    calendar_dates: [day(0), day(1), day(2)],
    makeup_limit: 1,
  };
  insertTask(db, homework, published, DEMO_HOMEWORK_ID);
  insertTask(db, checkin, published, DEMO_CHECKIN_ID);
}
