// The task lists of a school, a class and one child, deleting tasks and
// drafts (pushed as DELETE_Task to everyone the task reached), the three read
// receipts (PUT_taskReadReceipt to the reader) and the class submission list.
// User and role come from the token; the query's ids only say which school,
// class or child, and the caller must belong there.

import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { classStaffIds, familyIds, isSchoolOwner, scopeOf, rule, schoolIdsOfClasses } from '../../access';
import { userOf } from '../../auth/signedIn';
import {
  ANSWER_STATUS_CODES,
  CHECKIN_SUBMITTED,
  checkinStatuses,
  childTasks,
  classTasks,
  isCheckinType,
  liveTasksWhere,
  reachedChildren,
  reachedClassIds,
  schoolTasks,
  TASK_STATUS_CODES,
  TaskStatus,
  taskById,
  WORKSHEET_SUBMITTED,
  type TaskRow,
} from '../../db/queries/taskRecords';
import { deleteTask, markTasksRead, type ReceiptPlace } from '../../db/queries/taskWrites';
import { enqueueForUsers } from '../../notifications/queue';
import { serverDate, serverDateTime } from '../../time';
import { httpError, ok } from '../envelope';
import { idOf, idParams } from '../ids';
import {
  isStaffOfClass,
  isTaskStaff,
  mayManageTask,
  requireClassStaff,
  requireSchoolStaff,
  requireVisibleTask,
} from './taskAccess';
import { countedDate, studentImage, taskListForm } from './taskForms';
import { dayOf, filterOf, idMember, pagingOf, queryOf } from './taskQuery';

/**
 * These numbers are stored as the reader's role in a read receipt; each receipt route passes its
 * own.
 */
const PARENT_ROLE = 0;
const TEACHER_ROLE = 1;
const PRINCIPAL_ROLE = 2;

/** Everyone a task reached: the families of its children, the staff of its classes, the school's owner, its publisher. */
export function taskAudience(db: Database.Database, task: TaskRow): number[] {
  const classIds = reachedClassIds(db, task.id);
  // The task's own class is added even when no reached child leads to it, so its staff are told as
  // well.
  if (task.visibility !== null) classIds.push(task.visibility);
  const owners = db
    .prepare(`SELECT user_id FROM user_schools WHERE school_id = ? AND ${rule.schoolOwner()}`)
    .all(task.school_id) as { user_id: number }[];
  // One person can qualify several times, for example as publisher and as class staff, or as
  // parent of two children. The Set leaves each user id once, so nobody is queued twice for one
  // event.
  return [
    ...new Set([
      ...reachedChildren(db, task.id).flatMap((child) => familyIds(db, child.user_id)),
      ...classIds.flatMap((classId) => classStaffIds(db, classId)),
      ...owners.map((row) => row.user_id),
      task.user_id,
    ]),
  ];
}

/** The child's active enrolment in the class; 403 unless the caller is of its family or staff of the class. */
function childInClass(db: Database.Database, callerId: number, classId: number, childId: number) {
  // The right is checked before the enrolment, so a stranger gets 403 whether or not the child is
  // in the class; only family or class staff can learn of the 404. The result is the id of the
  // enrolment row, not the child's user id, and the task queries below expect exactly that.
  const family = scopeOf(db, callerId).childIds.includes(childId);
  if (!family && !isStaffOfClass(db, callerId, classId)) throw httpError(403, 'Not your child');
  const row = db
    .prepare(`SELECT id FROM user_classes WHERE user_id = ? AND class_id = ? AND ${rule.enrolled()} LIMIT 1`)
    .get(childId, classId) as { id: number } | undefined;
  if (!row) throw httpError(404, 'The child is not in this class');
  return row.id;
}

/**
 * The right to edit is worked out per task for this caller. The total is passed on as the query
 * found it and is not the length of the tasks returned, so the two can differ when paging cuts the
 * list.
 */
function listAnswer(app: FastifyInstance, callerId: number, found: { rows: TaskRow[]; total: number }, today: string) {
  const tasks = found.rows.map((task) =>
    taskListForm(app.db, task, { today, canEdit: mayManageTask(app.db, callerId, task) }),
  );
  return ok({ tasks, total: found.total });
}

function listRoutes(app: FastifyInstance): void {
  // The query is read before the rights are checked, so a malformed id, filter or page is answered
  // as a bad request even to a caller who would be refused. No task is read until
  // requireSchoolStaff has passed.
  app.get('/school/get-tasks-for-school', { config: { signedIn: true } }, (request) => {
    const caller = userOf(request).id;
    const query = queryOf(request);
    const schoolId = idMember(query, 'school_id');
    const filter = filterOf(query, TASK_STATUS_CODES);
    const paging = pagingOf(query);
    requireSchoolStaff(app.db, caller, schoolId);
    return listAnswer(app, caller, schoolTasks(app.db, schoolId, filter, paging), serverDate(app.clock()));
  });

  app.get('/class/v2/get-tasks-for-class', { config: { signedIn: true } }, (request) => {
    const caller = userOf(request).id;
    const query = queryOf(request);
    const classId = idMember(query, 'class_id');
    const filter = filterOf(query, TASK_STATUS_CODES);
    const paging = pagingOf(query);
    // This must stay ahead of classTasks, which is given only the class and knows nothing of the
    // caller.
    requireClassStaff(app.db, caller, classId);
    return listAnswer(app, caller, classTasks(app.db, classId, filter, paging), serverDate(app.clock()));
  });

  app.get<{ Params: { classId: string; studentId: string } }>(
    '/student/get-tasks-for-student/:classId/:studentId',
    { config: { signedIn: true }, schema: { params: idParams('classId', 'studentId') } },
    (request) => {
      const caller = userOf(request).id;
      const classId = idOf(request.params.classId, 'classId');
      const childId = idOf(request.params.studentId, 'studentId');
      const query = queryOf(request);
      // The filter takes the child's answer statuses here, where the staff lists take the status
      // of the task itself. The same number can therefore mean something different in the two
      // kinds of list.
      const filter = filterOf(query, ANSWER_STATUS_CODES);
      const paging = pagingOf(query);
      const userClassId = childInClass(app.db, caller, classId, childId);
      // The clock is read once, so the day and the time given to the query belong to the same
      // moment even around midnight.
      const now = app.clock();
      const today = serverDate(now);
      const found = childTasks(app.db, { userClassId, classId }, today, serverDateTime(now), filter, paging);
      const tasks = found.rows.map((task) => {
        const form = taskListForm(app.db, task, { today, canEdit: false });
        // The child's status goes out under today_status for a check-in, where it concerns one
        // day, and under status for other types, where it concerns the whole task.
        const own = isCheckinType(task.type) ? { today_status: task.child_status } : { status: task.child_status };
        return { ...form, submission_status: [own] };
      });
      return ok({ tasks, total: found.total });
    },
  );
}

function deleteRoutes(app: FastifyInstance): void {
  // Builds the handler for both delete routes, which differ only in the kind they accept. The
  // checks run from 404 for a task the caller cannot see, through 403 for a missing right, to 409
  // for the wrong route, so a task's state is told only to those who may delete it.
  const remove = (kind: 'task' | 'draft') => (request: { params: { id: string } } & Parameters<typeof userOf>[0]) => {
    const caller = userOf(request).id;
    const task = requireVisibleTask(app.db, caller, taskById(app.db, idOf(request.params.id, 'id')));
    if (!isTaskStaff(app.db, caller, task) || !mayManageTask(app.db, caller, task)) {
      throw httpError(403, 'You may not delete this task');
    }
    const isDraft = task.status === TaskStatus.draft;
    // The route and the task must agree on being a draft. A draft sent to the plain route compares
    // true with false and is refused, and so is a published task sent to the draft route.
    if (isDraft !== (kind === 'draft')) {
      throw httpError(409, isDraft ? 'A draft is deleted as a draft' : 'Only a draft is deleted as a draft');
    }
    // The audience is collected before the deletion, so it does not depend on which rows
    // deleteTask leaves behind. The same clock reading then serves the deletion and the queued
    // messages.
    const audience = taskAudience(app.db, task);
    const now = app.clock();
    deleteTask(app.db, task, serverDateTime(now));
    enqueueForUsers(app.db, audience, 'DELETE_Task', String(task.id), now);
    return ok({ id: task.id });
  };
  app.post<{ Params: { id: string } }>(
    '/post/delete-task/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    remove('task'),
  );
  app.post<{ Params: { id: string } }>(
    '/post/delete-task-draft/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    remove('draft'),
  );
}

function receiptRoutes(app: FastifyInstance): void {
  // Shared end of the three receipt routes. Only the rows markTasksRead reports as added are
  // counted and pushed, one message each, so tasks read earlier cause no new push. With three
  // tasks of which one was already read, the answer is 2.
  const send = (readerId: number, place: ReceiptPlace, tasks: { id: number; type: number }[]) => {
    const now = app.clock();
    const added = markTasksRead(app.db, readerId, place, tasks, serverDateTime(now));
    for (const row of added) enqueueForUsers(app.db, [readerId], 'PUT_taskReadReceipt', row, now);
    return ok({ read: added.length });
  };

  app.get<{ Params: { schoolId: string; userSchoolId: string } }>(
    '/task/principal_task_read_receipt/:schoolId/:userSchoolId',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('schoolId', 'userSchoolId') } },
    (request) => {
      const caller = userOf(request).id;
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      const membership = app.db
        .prepare('SELECT user_id, school_id FROM user_schools WHERE id = ?')
        .get(idOf(request.params.userSchoolId, 'userSchoolId')) as { user_id: number; school_id: number } | undefined;
      // The membership id comes from the path, so its row must exist, belong to the caller and be
      // for the school in the path. One 403 covers all three cases and does not tell which of them
      // failed.
      if (!membership || membership.user_id !== caller || membership.school_id !== schoolId) {
        throw httpError(403, 'Not your school membership');
      }
      // Membership alone is not enough, since other staff can have a row for the school too; the
      // receipt is written with the principal's role.
      if (!isSchoolOwner(app.db, caller, schoolId)) throw httpError(403, 'Only the principal sends this receipt');
      const tasks = liveTasksWhere(app.db, { schoolId }, serverDateTime(app.clock()));
      return send(caller, { role: PRINCIPAL_ROLE, classId: null, schoolId }, tasks);
    },
  );

  app.get<{ Params: { classId: string; userId: string } }>(
    '/task/teacher_task_read_receipt/:classId/:userId',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('classId', 'userId') } },
    (request) => {
      const caller = userOf(request).id;
      const classId = idOf(request.params.classId, 'classId');
      // The user id in the path adds no choice: it must equal the signed-in user, so nobody can
      // mark tasks read for a colleague.
      if (idOf(request.params.userId, 'userId') !== caller) throw httpError(403, 'Not your receipt');
      requireClassStaff(app.db, caller, classId);
      const tasks = liveTasksWhere(app.db, { classId }, serverDateTime(app.clock()));
      // The receipt also records the school of the class, or null when none is found.
      const schoolId = schoolIdsOfClasses(app.db, [classId])[0] ?? null;
      return send(caller, { role: TEACHER_ROLE, classId, schoolId }, tasks);
    },
  );

  app.get<{ Params: { classId: string; linkId: string } }>(
    '/task/student_task_read_receipt/:classId/:linkId',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('classId', 'linkId') } },
    (request) => {
      const caller = userOf(request).id;
      const classId = idOf(request.params.classId, 'classId');
      // The path names a family link and not a child, so the child is taken from the link's row.
      // The link must be active and have the caller as its main user; otherwise there is no row
      // and the answer is 403.
      const link = app.db
        .prepare(`SELECT sub_user_id FROM user_links WHERE id = ? AND main_user_id = ? AND ${rule.activeLink()}`)
        .get(idOf(request.params.linkId, 'linkId'), caller) as { sub_user_id: number } | undefined;
      if (!link) throw httpError(403, 'Not your family link');
      // A valid link does not prove that the child is in this class, so the enrolment is checked
      // as well. Its id then narrows the tasks to those for this child.
      const userClassId = childInClass(app.db, caller, classId, link.sub_user_id);
      const tasks = liveTasksWhere(app.db, { userClassId, classId }, serverDateTime(app.clock()));
      return send(caller, { role: PARENT_ROLE, classId, schoolId: null }, tasks);
    },
  );
}

function submissionRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>(
    '/post/get-task-submission-details/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request).id;
      const query = queryOf(request);
      const classId = idMember(query, 'class_id');
      const date = dayOf(query, 'checkin_date');
      const task = requireVisibleTask(app.db, caller, taskById(app.db, idOf(request.params.id, 'id')));
      // The class comes from the query and the task from the path, so they have to be matched
      // before any children are listed.
      if (!reachedClassIds(app.db, task.id).includes(classId))
        throw httpError(404, 'The task does not reach this class');
      const children = reachedChildren(app.db, task.id, classId);
      // Other children's names and photos: the class's staff, or a family of the class when the task shares them.
      const familyOfClass = scopeOf(app.db, caller).childIds.some((id) => children.some((c) => c.user_id === id));
      // Staff of the class pass whatever the task says. A family needs a child among those reached
      // in this class and student_view exactly 1; a null counts as not shared, in line with the 0
      // that taskDefinition shows for it.
      if (!isStaffOfClass(app.db, caller, classId) && !(familyOfClass && task.student_view === 1)) {
        throw httpError(403, 'The submissions of this task are not shared');
      }
      const checkin = isCheckinType(task.type);
      // A day given in the query wins; without one, the day is the same as in the list counts. It
      // stays null for other task types, and for a check-in whose dates all lie ahead.
      const day = checkin ? (date ?? countedDate(task, serverDate(app.clock()))) : null;
      // Both branches give a map from enrolment id to status, so the code below need not know the
      // type. Worksheets that correct another one are left out, so a child's status comes from the
      // original worksheet.
      const statuses = checkin
        ? checkinStatuses(app.db, task.id, day)
        : new Map(
            (
              app.db
                .prepare(
                  'SELECT user_class_id, worksheet_status FROM worksheets WHERE post_id = ? AND corrects_id IS NULL',
                )
                .all(task.id) as { user_class_id: number; worksheet_status: number }[]
            ).map((row) => [row.user_class_id, row.worksheet_status]),
          );
      const times = submittedTimes(app.db, task, day);
      const handedIn = checkin ? CHECKIN_SUBMITTED : WORKSHEET_SUBMITTED;
      const row = (child: (typeof children)[number]) => ({
        student_id: child.user_id,
        name: child.name,
        user_name: child.user_name,
        student_image: studentImage(request, child.user_id),
      });
      // The two lists use the same test, once plain and once negated, so each child lands in
      // exactly one of them. A child without a row counts as status 0. Having handed in depends on
      // the status and not on a time, so submitted_at may be null.
      return ok({
        submitted: children
          .filter((child) => handedIn.includes(statuses.get(child.user_class_id) ?? 0))
          .map((child) => ({ ...row(child), submitted_at: times.get(child.user_class_id) ?? null })),
        not_submitted: children.filter((child) => !handedIn.includes(statuses.get(child.user_class_id) ?? 0)).map(row),
      });
    },
  );
}

/**
 * Maps enrolment ids to hand-in times. For check-ins the rows are sorted by time and a later entry
 * replaces an earlier one in the Map, so with 08:00 and 09:30 for one child, 09:30 remains. A null
 * date matches no row in SQL and gives an empty map.
 */
function submittedTimes(db: Database.Database, task: TaskRow, date: string | null): Map<number, string> {
  const rows = isCheckinType(task.type)
    ? (db
        .prepare(
          `SELECT user_class_id, checkin_submitted_at AS at FROM checkins WHERE post_id = ? AND checkin_date = ?
           AND checkin_submitted_at IS NOT NULL ORDER BY checkin_submitted_at`,
        )
        .all(task.id, date) as { user_class_id: number; at: string }[])
    : (db
        .prepare(
          `SELECT user_class_id, worksheet_submitted_at AS at FROM worksheets WHERE post_id = ? AND corrects_id IS NULL
           AND worksheet_submitted_at IS NOT NULL`,
        )
        .all(task.id) as { user_class_id: number; at: string }[]);
  return new Map(rows.map((row) => [row.user_class_id, row.at]));
}

/**
 * The paths are registered without the /api prefix that the tests call them with, so this has to
 * be mounted under that prefix.
 */
export function taskListRoutes(app: FastifyInstance): void {
  listRoutes(app);
  deleteRoutes(app);
  receiptRoutes(app);
  submissionRoutes(app);
}
