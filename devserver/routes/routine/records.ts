// Teachers' routine and attendance records: new records for one child or a
// whole class, a change of one record and its deletion. Each is checked
// against the teacher's class right of the record's kind ("1" writes) and
// pushed to the apps that mirror that child's logs, the author's included: the
// entry pages leave the local store to the data sync.

import type { FastifyInstance } from 'fastify';
import { activeEnrolment, isClassStaff, ownsSchoolOfClass } from '../../access';
import { userOf } from '../../auth/signedIn';
import { classLogById, deleteClassLog, insertClassLog, updateClassLog } from '../../db/queries/classLogWrites';
import type { ClassLogRow, UserClassRow } from '../../db/rows';
import { classLogRecipients } from '../../notifications/classLogEvents';
import { enqueueForUsers } from '../../notifications/queue';
import { serverDate, serverDateTime } from '../../time';
import { fail, httpError, ok } from '../envelope';
import { idOf, idParams } from '../ids';
import { linkImageRecords, parentLogOf } from './medicalImages';
import { assertMayWrite, ATTENDANCE_SENT_ONLY, checkEntry, entriesOf, type CheckedEntry } from './recordRules';

/**
 * Serves the routes that add, change and delete class log rows. The two submit routes turn the
 * posted text into checked entries and share one insert helper, while the update and delete routes
 * load the stored row first and judge the caller against it. Each route finds the child through
 * the same enrolment check before it asks for the write right. Pushes are queued inside the
 * transaction of the write they report, so a throw there takes back the rows as well.
 */
const FORM_BODY = {
  type: 'object',
  required: ['activities'],
  properties: { activities: { type: 'string', maxLength: 200_000 } },
} as const;

/**
 * Reaches the client as message_key of the 403 for a machine record, and the tests compare the
 * literal text, so a changed value breaks whoever matches on it.
 */
export const MACHINE_LOG_KEY = 'school.attendance_machine_log_cannot_delete';

/** The child's active membership, taught (or owned) by the caller. */
function taughtChild(app: FastifyInstance, caller: number, userClassId: number): UserClassRow {
  const child = activeEnrolment<UserClassRow>(app.db, userClassId);
  const teaches =
    child && (isClassStaff(app.db, caller, child.class_id) || ownsSchoolOfClass(app.db, caller, child.class_id));
  // An unknown membership and a child in a class the caller neither staffs nor owns get the same
  // 404, so the answer does not tell which ids exist.
  if (!child || !teaches) throw httpError(404, `No child of yours under user-class ${userClassId}`);
  return child;
}

/**
 * Lists the sent columns one by one, so others the row holds, such as attendance_machine_log_id,
 * stay out of the answers, and a new column has to be added here to be seen.
 */
const logAnswer = (row: ClassLogRow) => ({
  id: row.id,
  user_class_id: row.user_class_id,
  user_id: row.user_id,
  class_id: row.class_id,
  entry_date: row.entry_date,
  activity: row.activity,
  value: row.value,
  remarks: row.remarks,
  created_at: row.created_at,
  custom_date: row.custom_date,
  status: row.status,
});

/** One PUT_classLog per class to everyone whose app shows those children's logs. */
function announce(
  app: FastifyInstance,
  children: readonly UserClassRow[],
  title: string,
  message: (child: UserClassRow) => string,
  now: Date,
): void {
  // Remembers user and message pairs for this call. Twelve records of one child in class 1 give
  // the key "9/1" twelve times, yet user 9 is queued once; children in classes 1 and 2 would give
  // that user two pushes.
  const sent = new Set<string>();
  for (const child of children) {
    const key = message(child);
    for (const userId of classLogRecipients(app.db, child)) {
      if (sent.has(`${userId}/${key}`)) continue;
      sent.add(`${userId}/${key}`);
      enqueueForUsers(app.db, [userId], title, key, now);
    }
  }
}

function addRecords(app: FastifyInstance, caller: number, entries: readonly CheckedEntry[]): ClassLogRow[] {
  // The clock is read once, so every row of a batch carries the same time and day even if midnight
  // passes during the loop.
  const now = app.clock();
  const at = serverDateTime(now);
  const day = serverDate(now);
  return app.db.transaction(() => {
    const children: UserClassRow[] = [];
    const rows = entries.map((entry) => {
      const child = taughtChild(app, caller, entry.userClassId);
      // Checked per entry, because one list may mix children of several classes and several kinds
      // of record. A throw at the third entry rolls back the two rows already inserted.
      assertMayWrite(app.db, caller, child.class_id, entry.activity);
      // A child is added once for each of its entries; announce drops the repeats.
      children.push(child);
      return insertClassLog(app.db, {
        user_class_id: child.id,
        user_id: child.user_id,
        class_id: child.class_id,
        entry_date: day,
        activity: entry.activity,
        value: entry.value,
        remarks: entry.remarks,
        custom_date: entry.customDate,
        created_by: caller,
        at,
      });
    });
    announce(app, children, 'PUT_classLog', (child) => String(child.class_id), now);
    return rows;
  })();
}

export function routineRecordRoutes(app: FastifyInstance): void {
  // The whole list is taken or refused.
  app.post<{ Body: { activities: string } }>(
    '/class/teacher/submit-records',
    { config: { signedIn: true }, schema: { body: FORM_BODY } },
    (request) => {
      const caller = userOf(request).id;
      // The list is parsed and checked before addRecords opens its transaction, so a malformed
      // entry is refused before a row is touched.
      const rows = addRecords(app, caller, entriesOf(request.body.activities, app.clock()));
      return ok({ class_logs: rows.map(logAnswer) }, { message: 'Records submitted' });
    },
  );

  // Attendance and medical pages: the records of one child, with the pages' flat fields beside them.
  app.post<{ Params: { userClassId: string }; Body: { activities: string; parent_log_id?: unknown } }>(
    '/teacher/submit-attendance/:userClassId',
    { config: { signedIn: true }, schema: { params: idParams('userClassId'), body: FORM_BODY } },
    (request) => {
      const caller = userOf(request).id;
      const userClassId = idOf(request.params.userClassId, 'userClassId');
      const entries = entriesOf(request.body.activities, app.clock(), userClassId, ATTENDANCE_SENT_ONLY);
      // Ties the inserts to their image links. better-sqlite3 runs the transaction inside
      // addRecords as a savepoint of this one, so a throw in linkImageRecords also takes back the
      // rows just added.
      const rows = app.db.transaction(() => {
        const parent = parentLogOf(app.db, request.body.parent_log_id, userClassId);
        const added = addRecords(app, caller, entries);
        linkImageRecords(app.db, caller, added, parent);
        return added;
      })();
      return ok({ class_logs: rows.map(logAnswer) }, { message: 'Attendance submitted' });
    },
  );

  app.post<{ Params: { userClassId: string; id: string }; Body: unknown }>(
    '/teacher/update-class-log/:userClassId/:id',
    { config: { signedIn: true }, schema: { params: idParams('userClassId', 'id') } },
    (request) => {
      const caller = userOf(request).id;
      const userClassId = idOf(request.params.userClassId, 'userClassId');
      const id = idOf(request.params.id, 'id');
      const now = app.clock();
      // This route declares no body schema, so checkEntry receives the body as it was posted.
      const entry = checkEntry(request.body, now, userClassId);
      const log = classLogById(app.db, id);
      // A log that belongs to another child is answered like a missing one: log 12 of membership 4
      // cannot be changed through the path /5/12.
      if (!log || log.user_class_id !== userClassId) return fail('Class Log not found');
      const child = taughtChild(app, caller, userClassId);
      // Both the old and the new kind must be the teacher's to change.
      assertMayWrite(app.db, caller, child.class_id, log.activity);
      assertMayWrite(app.db, caller, child.class_id, entry.activity);
      // Comes after both right checks, so a teacher without the right gets their refusal and does
      // not learn that the record came from the machine.
      if (log.attendance_machine_log_id !== null) return fail('Class Log not updated');
      const updated = app.db.transaction(() => {
        const row = updateClassLog(app.db, {
          id,
          activity: entry.activity,
          value: entry.value,
          remarks: entry.remarks,
          custom_date: entry.customDate,
          at: serverDateTime(now),
        });
        announce(app, [child], 'PUT_classLog', (c) => String(c.class_id), now);
        return row;
      })();
      return ok({}, { message: 'Class Log updated', updated_log: logAnswer(updated) });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/routine/delete-class-log/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request).id;
      const id = idOf(request.params.id, 'id');
      const log = classLogById(app.db, id);
      if (!log) throw httpError(404, 'Class Log not found');
      // The path names only the log, so the child, and through it the class whose right counts, is
      // taken from the stored row.
      const child = taughtChild(app, caller, log.user_class_id);
      assertMayWrite(app.db, caller, child.class_id, log.activity);
      if (log.attendance_machine_log_id !== null) {
        throw httpError(403, 'Attendance records from the attendance machine cannot be deleted.', MACHINE_LOG_KEY);
      }
      const now = app.clock();
      app.db.transaction(() => {
        deleteClassLog(app.db, id);
        // The message is the id of the deleted log, not the class id that the PUT pushes carry.
        // Recipients are worked out from the child, so this still works once the row is gone.
        announce(app, [child], 'DELETE_classLog', () => String(id), now);
      })();
      return ok({}, { message: 'Class Log deleted' });
    },
  );
}
