// Writes of homework and check-in tasks: a new task with its settings and
// targets and its children's answer rows, deletion, and read receipts.

import type Database from 'better-sqlite3';
import {
  CheckinStatus,
  isCheckinType,
  reachedChildren,
  ReachType,
  TargetType,
  TaskStatus,
  WorksheetStatus,
  type TaskRow,
} from './taskRecords';

/** A published task is marked deleted with its answers; a draft goes altogether. */
export function deleteTask(db: Database.Database, task: TaskRow, at: string): void {
  // All the writes below commit together or not at all: an exception in the callback rolls back
  // whatever ran before it.
  db.transaction(() => {
    // The rows hanging on the post go before the post itself. Table names cannot be bound as
    // parameters, so they come from the fixed list here.
    if (task.status === TaskStatus.draft) {
      for (const table of ['task_targets', 'task_definitions']) {
        db.prepare(`DELETE FROM ${table} WHERE post_id = ?`).run(task.id);
      }
      db.prepare('DELETE FROM posts WHERE id = ?').run(task.id);
      return;
    }
    // The code written is removed (10), not deleted (0). Neither is among the live statuses, so
    // the task drops out of the families' lists while its row stays.
    db.prepare('UPDATE posts SET status = ?, updated_at = ? WHERE id = ?').run(TaskStatus.removed, at, task.id);
    // There is no filter on corrects_id, so corrections are marked along with the top-level
    // worksheets. The mark overwrites the earlier status, so worksheet_status no longer tells
    // whether the work was handed in.
    db.prepare('UPDATE worksheets SET worksheet_status = ?, updated_at = ? WHERE post_id = ?').run(
      WorksheetStatus.deleted,
      at,
      task.id,
    );
    db.prepare('UPDATE checkins SET checkin_status = ?, updated_at = ? WHERE post_id = ?').run(
      CheckinStatus.deleted,
      at,
      task.id,
    );
  })();
}

/**
 * Where the reader was when reading; it is copied onto each receipt that gets added.
 */
export interface ReceiptPlace {
  role: number;
  classId: number | null;
  schoolId: number | null;
}

/** Marks the tasks read for the reader; answers the receipts it added. */
export function markTasksRead(
  db: Database.Database,
  readerId: number,
  place: ReceiptPlace,
  tasks: readonly { id: number; type: number }[],
  at: string,
): Record<string, unknown>[] {
  // On a conflict nothing is inserted and RETURNING yields no row, so get answers undefined. The
  // first receipt thus keeps its role, place and time however often the task is read again.
  const insert = db.prepare(
    `INSERT INTO post_read_receipts (user_id, role, class_id, school_id, post_id, post_type, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (user_id, post_id) DO NOTHING
     RETURNING id, user_id, role, class_id, school_id, post_id, post_type, created_at, updated_at`,
  );
  // The transaction hands back the callback's result. With three tasks of which one was read
  // before, two inserts return rows, the undefined one is filtered out, and two receipts are
  // answered.
  return db.transaction(() =>
    tasks
      .map(
        (task) =>
          insert.get(readerId, place.role, place.classId, place.schoolId, task.id, task.type, at, at) as
            Record<string, unknown> | undefined,
      )
      .filter((row) => row !== undefined),
  )();
}

export interface NewTask {
  user_id: number;
  school_id: number;
  type: number;
  title: string;
  /**
   * The class the task is published from. For a task aimed at children, an enrolment counts as
   * reached only when its class equals this value.
   */
  visibility: number;
  status: number;
  date_published: string | null;
  date_expired: string | null;
  post_role: number;
  /**
   * A TargetType code, which decides what target_ids holds: school ids, class ids or the
   * children's user ids.
   */
  target_type: number;
  target_mode: number;
  target_ids: readonly number[];
  description: string;
  submission_type: number;
  kinds: readonly number[];
  student_view: number;
  answer: string | null;
  show_answer_method: number | null;
  show_answer_date: string | null;
  media_kind: string | null;
  media: readonly number[];
  /**
   * Used for check-ins only when answer rows are made: each date gives each child one record, and
   * an empty list gives none.
   */
  calendar_dates: readonly string[];
  makeup_limit: number;
}

/** The task row, its settings and its targets; a task that is not a draft gets its children's answer rows. */
export function insertTask(db: Database.Database, task: NewTask, at: string, id: number | null = null): number {
  return db.transaction(() => {
    // With a null id SQLite assigns the key, so the post's id is read back from the insert. The
    // driver types it as number or bigint, hence the conversion.
    const postId = Number(
      db
        .prepare(
          `INSERT INTO posts (id, user_id, school_id, type, title, content, visibility, status, date_published,
             date_expired, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          id,
          task.user_id,
          task.school_id,
          task.type,
          task.title,
          task.description,
          task.visibility,
          task.status,
          task.date_published,
          task.date_expired,
          at,
          at,
        ).lastInsertRowid,
    );
    // This must follow the insert, because finding the reached children joins the posts row.
    writeSettings(db, postId, task, at);
    return postId;
  })();
}

/** An edited task: its post's own fields, then its settings and targets; the caller holds the transaction. */
export function rewriteTask(db: Database.Database, postId: number, task: NewTask, at: string): void {
  // Author, school, type and creation time keep their stored values. The description goes into
  // posts.content here and into task_definitions.description below.
  db.prepare(
    `UPDATE posts SET title = ?, content = ?, visibility = ?, status = ?, date_published = ?, date_expired = ?,
     updated_at = ? WHERE id = ?`,
  ).run(task.title, task.description, task.visibility, task.status, task.date_published, task.date_expired, at, postId);
  // The post is updated first because the reach of child targets is worked out from its stored
  // visibility.
  writeSettings(db, postId, task, at);
}

/** Replaces the settings and targets of a task; answer rows follow for the children it now reaches. */
export function writeSettings(db: Database.Database, postId: number, task: NewTask, at: string): void {
  db.prepare('DELETE FROM task_definitions WHERE post_id = ?').run(postId);
  db.prepare(
    `INSERT INTO task_definitions (post_id, post_role, target_type, target_mode, target_ids, description,
       submission_type, kinds, student_view, answer, show_answer_method, show_answer_date, media_kind, media,
       calendar_dates, makeup_limit) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    postId,
    task.post_role,
    task.target_type,
    task.target_mode,
    JSON.stringify(task.target_ids),
    task.description,
    task.submission_type,
    JSON.stringify(task.kinds),
    task.student_view,
    task.answer,
    task.show_answer_method,
    task.show_answer_date,
    task.media_kind,
    JSON.stringify(task.media),
    JSON.stringify(task.calendar_dates),
    task.makeup_limit,
  );
  // Old targets must be gone before the answer rows are made, or children of a dropped class would
  // still count as reached.
  db.prepare('DELETE FROM task_targets WHERE post_id = ?').run(postId);
  // Any target type other than school or classes is stored as child reach.
  const reach =
    task.target_type === TargetType.school
      ? ReachType.school
      : task.target_type === TargetType.classes
        ? ReachType.wholeClass
        : ReachType.child;
  const target = db.prepare(
    'INSERT INTO task_targets (post_id, target_mode, target_type, target_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // One row per id: classes 7 and 9 become two rows of reach type 2. An empty list leaves the task
  // reaching nobody.
  for (const targetId of task.target_ids) target.run(postId, task.target_mode, reach, targetId, at, at);
  // A draft gets no answer rows until it is written again with another status. A scheduled task
  // gets them at once.
  if (task.status !== TaskStatus.draft) addAnswerRows(db, postId, task, at);
}

/** One worksheet per child, or one check-in record per child and date, for those that have none yet. */
function addAnswerRows(db: Database.Database, postId: number, task: NewTask, at: string): void {
  // Reads the targets just written, on the same connection. Rows of children who are no longer
  // reached are left as they are.
  const children = reachedChildren(db, postId);
  if (isCheckinType(task.type)) {
    const has = db.prepare('SELECT 1 FROM checkins WHERE post_id = ? AND user_class_id = ? AND checkin_date = ?');
    const add = db.prepare(
      `INSERT INTO checkins (post_id, user_id, user_class_id, checkin_status, checkin_date, created_at, updated_at)
       VALUES (?, ?, ?, ${CheckinStatus.open}, ?, ?, ?)`,
    );
    // Three children and two dates make six records. Saving again with a third date adds three
    // more and leaves the first six, with their statuses, untouched.
    for (const child of children) {
      for (const date of task.calendar_dates) {
        if (!has.get(postId, child.user_class_id, date))
          add.run(postId, child.user_id, child.user_class_id, date, at, at);
      }
    }
    return;
  }
  // Submission type 1 starts the worksheet as view only, a status counted as not handed in.
  // Worksheets that exist already keep their status even if the type changes.
  const status = task.submission_type === 1 ? WorksheetStatus.viewOnly : WorksheetStatus.toSubmit;
  // Only a top-level worksheet counts as present; a correction, which has corrects_id set, does
  // not.
  const has = db.prepare('SELECT 1 FROM worksheets WHERE post_id = ? AND user_class_id = ? AND corrects_id IS NULL');
  const add = db.prepare(
    `INSERT INTO worksheets (post_id, user_id, user_class_id, worksheet_status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const child of children) {
    if (!has.get(postId, child.user_class_id)) add.run(postId, child.user_id, child.user_class_id, status, at, at);
  }
}
