// The task members of the mirror (latest homework and check-in tasks, the
// children's submissions, reviews and the user's read receipts), shared by the
// initial load and notification/task-data. A task's targets are a school (1),
// a class (2) or a child (3, by user id) of the class it was published from;
// drafts and deleted tasks are not mirrored.

import type Database from 'better-sqlite3';
import { allClassIds, visibleMembershipIds, visibleSchoolIds, type Scope } from '../../access';
import { idList, IN_LIST } from '../idList';
import { postReadReceipts } from './mirror';
import { LIVE_TASK_STATUSES } from './taskRecords';

type Row = Record<string, unknown>;

/**
 * Parameters bind by position, so callers pass them in the order of the question marks in their
 * SQL.
 */
const all = (db: Database.Database, sql: string, ...params: unknown[]): Row[] =>
  db.prepare(sql).all(...params) as Row[];

/**
 * The key names the column that holds the post's id: id for tasks, post_id for submissions, whose
 * own id is a different number.
 */
function withTargets(db: Database.Database, rows: Row[], key: string): Row[] {
  const targets = db.prepare(
    'SELECT id, post_id, target_mode, target_type, target_id, created_at, updated_at FROM task_targets WHERE post_id = ? ORDER BY id',
  );
  return rows.map((row) => ({ ...row, task_targets: targets.all(row[key]) }));
}

/** Reviews keep their stickers and attachments as lists. */
function parsedLists(rows: Row[]): Row[] {
  // Null, other non-text values and malformed JSON all become an empty list, so one bad row cannot
  // fail the whole answer. Valid JSON passes through without a check that it is an array.
  const list = (text: unknown) => {
    try {
      return typeof text === 'string' ? (JSON.parse(text) as unknown) : [];
    } catch {
      return [];
    }
  };
  return rows.map((row) => ({ ...row, stickers: list(row.stickers), attachments: list(row.attachments) }));
}

export interface TaskMembers {
  latest_tasks: Row[];
  latest_task_read_receipts: Row[];
  latest_worksheets: Row[];
  latest_checkins: Row[];
  latest_worksheet_reviews: Row[];
  latest_checkin_reviews: Row[];
}

/**
 * The limit bounds the tasks, and through them the receipts. Submissions and their reviews are
 * bounded only by the memberships in scope.
 */
export function taskMembers(db: Database.Database, scope: Scope, limit = 20): TaskMembers {
  const memberships = idList(visibleMembershipIds(db, scope));
  // The join gives one row per matching target, so a task aimed at two visible classes would come
  // twice without DISTINCT and use up two places of the limit. A child target matches through the
  // child or through the class the task was published from.
  const tasks = all(
    db,
    `SELECT DISTINCT p.id, p.user_id, p.title, p.content, p.type, p.status, p.location, p.activity, p.date_published,
            p.date_expired, p.created_at, p.updated_at
     FROM posts p JOIN task_targets t ON t.post_id = p.id
     WHERE p.type BETWEEN 15 AND 18 AND p.status ${IN_LIST}
       AND ((t.target_type = 1 AND t.target_id ${IN_LIST}) OR (t.target_type = 2 AND t.target_id ${IN_LIST})
         OR (t.target_type = 3 AND (t.target_id ${IN_LIST} OR p.visibility ${IN_LIST})))
     ORDER BY p.date_published DESC, p.id DESC LIMIT ?`,
    idList(LIVE_TASK_STATUSES),
    idList(visibleSchoolIds(db, scope)),
    idList(allClassIds(scope)),
    idList(scope.childIds),
    idList(scope.classIds),
    limit,
  );
  // Title, type, status and dates come from the post p, content and timestamps from the submission
  // s. Both queries below must therefore use these two aliases.
  const submissionColumns = `p.title, s.content, p.type, p.status, p.date_published, p.date_expired, s.created_at,
    s.updated_at, s.user_class_id`;
  // Selected by membership, not by the tasks found above, so a worksheet can belong to a task that
  // is not among the latest ones.
  const worksheets = all(
    db,
    `SELECT s.id, s.post_id, s.user_id, ${submissionColumns}, s.id AS worksheet_id, s.parent_id, s.worksheet_status,
            s.worksheet_submitted_at
     FROM worksheets s JOIN posts p ON p.id = s.post_id WHERE s.user_class_id ${IN_LIST} ORDER BY s.id`,
    memberships,
  );
  const checkins = all(
    db,
    `SELECT s.id, s.post_id, s.user_id, ${submissionColumns}, s.id AS checkin_id, s.checkin_status, s.checkin_date,
            s.checkin_submitted_at
     FROM checkins s JOIN posts p ON p.id = s.post_id WHERE s.user_class_id ${IN_LIST} ORDER BY s.id`,
    memberships,
  );
  // Runs after the worksheets are read, since their ids choose the reviews; the check-in reviews
  // depend on the check-ins in the same way.
  const worksheetReviews = all(
    db,
    `SELECT * FROM worksheet_reviews WHERE worksheet_id ${IN_LIST} ORDER BY id`,
    idList(worksheets.map((w) => w.id as number)),
  );
  const checkinReviews = all(
    db,
    `SELECT * FROM checkin_reviews WHERE checkin_id ${IN_LIST} ORDER BY id`,
    idList(checkins.map((c) => c.id as number)),
  );
  return {
    latest_tasks: withTargets(db, tasks, 'id'),
    latest_task_read_receipts: postReadReceipts(
      db,
      scope.userId,
      tasks.map((t) => t.id as number),
    ),
    latest_worksheets: withTargets(db, worksheets, 'post_id'),
    latest_checkins: withTargets(db, checkins, 'post_id'),
    latest_worksheet_reviews: parsedLists(worksheetReviews),
    latest_checkin_reviews: parsedLists(checkinReviews),
  };
}
