// Tasks as the task pages read them: the list form (recipients for display,
// settings, counts) and the pieces the detail forms add. Built from the rows
// of db/queries/taskRecords.ts.

import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';
import { idList, IN_LIST } from '../../db/idList';
import {
  isCheckinType,
  jsonList,
  reachedClassIds,
  submissionStats,
  TargetType,
  type TaskRow,
} from '../../db/queries/taskRecords';

const TEACHER_ROLE = 1;

interface Named {
  id: number;
  name: string;
}

/**
 * Rows come back in id order, whatever order the ids were given in. An id without a matching class
 * is simply absent, so the result can be shorter than the input.
 */
function classesNamed(db: Database.Database, ids: readonly number[]): Named[] {
  return db.prepare(`SELECT id, name FROM classes WHERE id ${IN_LIST} ORDER BY id`).all(idList(ids)) as Named[];
}

function usersNamed(db: Database.Database, ids: readonly number[]): Named[] {
  return db.prepare(`SELECT id, name FROM users WHERE id ${IN_LIST} ORDER BY id`).all(idList(ids)) as Named[];
}

/** The target type as stored; a task seeded without settings reaches whole classes. */
export const targetTypeOf = (task: TaskRow): number => task.target_type ?? TargetType.classes;

/**
 * A stored target type means the stored ids are used, keeping only JSON numbers that are safe
 * integers, so [7, "8", null] gives [7]. Without a stored type the ids are worked out from the
 * classes the task reached, which agrees with the default of targetTypeOf.
 */
export function targetIdsOf(db: Database.Database, task: TaskRow): number[] {
  if (task.target_type !== null) return jsonList<number>(task.target_ids).filter(Number.isSafeInteger);
  return reachedClassIds(db, task.id);
}

/** `post_task_targets`: the recipients for display. */
export function taskTargets(db: Database.Database, task: TaskRow) {
  const ids = targetIdsOf(db, task);
  const type = targetTypeOf(task);
  // At most one of the three lists is filled, chosen by the type; a type outside these three
  // leaves them all empty. Schools carry only their id, while classes and students are looked up
  // by name.
  return {
    classes: type === TargetType.classes ? classesNamed(db, ids) : [],
    schools: type === TargetType.school ? ids.map((id) => ({ id })) : [],
    students: type === TargetType.students ? usersNamed(db, ids) : [],
  };
}

function publisher(db: Database.Database, task: TaskRow) {
  const user = db.prepare('SELECT id, name FROM users WHERE id = ?').get(task.user_id) as Named | undefined;
  // The alias may come from the publisher's place in the task's class or from the membership in
  // its school; LIMIT 1 keeps one row. When visibility is null the class half matches nothing,
  // because a comparison with NULL is never true in SQL.
  const alias = db
    .prepare(
      `SELECT alias FROM user_classes WHERE user_id = ? AND class_id = ? AND alias IS NOT NULL
       UNION ALL SELECT alias FROM user_schools WHERE user_id = ? AND school_id = ? AND alias IS NOT NULL LIMIT 1`,
    )
    .get(task.user_id, task.visibility, task.user_id, task.school_id) as { alias: string } | undefined;
  return { id: task.user_id, name: user?.name ?? '', alias: alias?.alias ?? null };
}

/** `task_definition` as the lists and the family pages read it. */
export function taskDefinition(task: TaskRow) {
  const dates = jsonList<string>(task.calendar_dates);
  const makeupLimit = task.makeup_limit ?? 0;
  // One media column serves four lists: the kind decides which of them receives it, and the others
  // stay empty arrays.
  const mediaKind = task.media_kind;
  // The fallbacks use ??, so an empty description is kept and only null moves on to content. A
  // check-in shows its makeup limit twice, inside calendar and beside it, and leaves out the
  // answer fields that other types carry.
  return {
    description: task.description ?? task.content ?? '',
    submission_type: task.submission_type ?? 2,
    submission_type_multimedia: jsonList<number>(task.kinds),
    student_view: task.student_view ?? 0,
    ...(isCheckinType(task.type)
      ? { calendar: { dates, makeup_limit: makeupLimit }, makeup_limit: makeupLimit }
      : {
          answer: task.answer,
          show_answer_method: task.show_answer_method,
          show_answer_date: task.show_answer_date,
        }),
    image: mediaKind === 'image' ? jsonList(task.media) : [],
    video: mediaKind === 'video' ? jsonList(task.media) : [],
    audio: mediaKind === 'audio' ? jsonList(task.media) : [],
    file: mediaKind === 'file' ? jsonList(task.media) : [],
  };
}

/** The date a check-in's counts are about: today, else its latest date before today. */
export function countedDate(task: TaskRow, today: string): string | null {
  // Sorting and comparing are done on text, which matches calendar order only while dates are
  // written year first with fixed width. With dates on the 3rd, 5th and 10th and today the 7th,
  // the result is the 5th; on the 2nd it is null.
  const dates = jsonList<string>(task.calendar_dates).sort();
  if (dates.includes(today)) return today;
  return dates.filter((date) => date < today).at(-1) ?? null;
}

/**
 * The caller decides canEdit, since the right depends on who is asking and not on the task row.
 * Counts of a check-in are taken for the single day from countedDate; other types pass null.
 */
export function taskListForm(
  db: Database.Database,
  task: TaskRow,
  options: { today: string; canEdit: boolean },
): Record<string, unknown> {
  return {
    id: task.id,
    title: task.title ?? '',
    type: task.type,
    status: task.status,
    date_published: task.date_published,
    date_expired: task.date_expired,
    deadline: task.date_expired,
    target_type: targetTypeOf(task),
    target_ids: targetIdsOf(db, task),
    visibility: task.visibility === null ? null : String(task.visibility),
    post_role: task.post_role ?? TEACHER_ROLE,
    user: publisher(db, task),
    post_task_targets: taskTargets(db, task),
    can_edit: options.canEdit,
    submission_stats: submissionStats(db, task, isCheckinType(task.type) ? countedDate(task, options.today) : null),
    task_definition: taskDefinition(task),
    created_at: task.created_at,
    updated_at: task.updated_at,
  };
}

/** The address a child's photo is read from; the app sends its token with it. */
export function studentImage(request: FastifyRequest, userId: number): string {
  return `${request.protocol}://${request.host}/api/media/get-user-photo/${userId}?n=2`;
}
