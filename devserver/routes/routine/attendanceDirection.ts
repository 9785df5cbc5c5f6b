// An attendance machine's record is never edited by hand: staff with the
// attendance right "1" may only turn its direction, an arrival into a
// departure or the reverse. The family and the class see the change.

import type { FastifyInstance } from 'fastify';
import { activeEnrolment, isClassStaff, ownsSchoolOfClass } from '../../access';
import { userOf } from '../../auth/signedIn';
import { flipInOut } from '../../db/queries/attendance';
import { classLogById } from '../../db/queries/classLogWrites';
import type { UserClassRow } from '../../db/rows';
import { classLogRecipients } from '../../notifications/classLogEvents';
import { enqueueForUsers } from '../../notifications/queue';
import { serverDateTime } from '../../time';
import { fail, httpError, ok } from '../envelope';
import { idOf, idParams } from '../ids';
import { assertMayWrite } from './recordRules';

/**
 * The class history lists 200 as "in" and 201 as "out". The other attendance codes, 105, 106 and
 * 107, are not a direction and so cannot be turned.
 */
const IN_OUT = [200, 201];

export function attendanceDirectionRoutes(app: FastifyInstance): void {
  app.put<{ Params: { id: string } }>(
    '/routine/change-attendance-in-out/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const caller = userOf(request).id;
      const log = classLogById(app.db, idOf(request.params.id, 'id'));
      if (!log) throw httpError(404, 'Class Log not found');
      const child = activeEnrolment<UserClassRow>(app.db, log.user_class_id);
      const teaches =
        child && (isClassStaff(app.db, caller, child.class_id) || ownsSchoolOfClass(app.db, caller, child.class_id));
      // A log of a class the caller does not work in gets the same answer as a missing one, so the
      // reply does not tell whether the id exists. The test of child also narrows its type for the
      // lines below.
      if (!child || !teaches) throw httpError(404, 'Class Log not found');
      assertMayWrite(app.db, caller, child.class_id, log.activity);
      if (!IN_OUT.includes(log.activity)) {
        return fail('Only attendance records of type entry/exit can be changed.', 'attendance.attendance_in_out_only');
      }
      // Both null and 0 count as a record that did not come from a machine.
      if (log.attendance_machine_log_id === null || log.attendance_machine_log_id === 0) {
        return fail(
          'Only attendance records from the attendance machine can be modified.',
          'attendance.attendance_machine_only',
        );
      }
      // The clock is read once, so the changed row and the queued notice carry the same instant.
      const now = app.clock();
      // The turn and its notices stand or fall together: if queuing throws, the changed direction
      // is rolled back. The wrapper returns a function, which the trailing call runs at once, and
      // its body has to stay synchronous because better-sqlite3 does not hold a transaction open
      // across an await.
      const changed = app.db.transaction(() => {
        const row = flipInOut(app.db, log.id, serverDateTime(now));
        enqueueForUsers(app.db, classLogRecipients(app.db, child), 'PUT_classLog', String(child.class_id), now);
        return row;
      })();
      return ok({}, { message: 'Attendance changed', updated_log: { id: changed.id, activity: changed.activity } });
    },
  );
}
