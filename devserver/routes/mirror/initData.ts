// The mirror's bulk reads under /api/notification/: the initial load
// (v3/init-data), today's class logs (class-log-today) and the task data.
// Everything is selected for the signed-in user's scope only.

import type { FastifyInstance } from 'fastify';
import { userOf } from '../../auth/signedIn';
import { serverDate } from '../../time';
import { ok } from '../envelope';
import { scopeOf } from '../../access';
import * as M from '../../db/queries/mirror';
import { taskMembers } from '../../db/queries/tasks';

/**
 * Registers three reads that each resolve the caller with userOf and compute a fresh scope per
 * request, so a changed membership or family link shows on the next call.
 */
export function notificationSyncRoutes(app: FastifyInstance): void {
  app.get('/notification/v3/init-data', { config: { signedIn: true } }, (request) => {
    const user = userOf(request);
    const db = app.db;
    const scope = scopeOf(db, user.id);
    // Read before the answer is built because its ids also select the read receipts, so
    // class_log_read_receipts covers the very logs sent as class_logs. The day is the server's
    // date, not the UTC day that checksums.ts compares.
    const classLogs = M.todaysClassLogs(db, scope, serverDate(app.clock()));
    const notices = M.latestNotices(db, scope);
    // The spread of taskMembers puts its keys at the top level of data. A key there that repeated
    // an earlier name would replace it, while user_roles comes after the spread and would win.
    return ok({
      profiles: M.profiles(db, scope),
      user_privacy_settings: M.privacySettings(db, user.id),
      access_rights: M.accessRights(db, user.id),
      family_access_rights: M.familyAccessRights(db, scope),
      class_log_read_receipts: M.classLogReadReceipts(
        db,
        user.id,
        classLogs.map((log) => log.id as number),
      ),
      class_logs: classLogs,
      class_schools: M.classSchools(db, scope),
      classes: M.classes(db, scope),
      user_classes: M.userClasses(db, scope),
      user_links: M.userLinks(db, scope),
      user_schools: M.userSchools(db, scope),
      users: M.users(db, scope),
      latest_notices: notices,
      latest_notice_read_receipts: M.postReadReceipts(
        db,
        user.id,
        notices.map((notice) => notice.id as number),
      ),
      ...taskMembers(db, scope),
      user_roles: M.userRoles(db, user.id),
    });
  });

  // The member is classLogs here, not class_logs as in the initial load, though the selection is
  // the same.
  app.get('/notification/class-log-today', { config: { signedIn: true } }, (request) => {
    const user = userOf(request);
    const scope = scopeOf(app.db, user.id);
    return ok({ classLogs: M.todaysClassLogs(app.db, scope, serverDate(app.clock())) });
  });

  app.get('/notification/task-data', { config: { signedIn: true } }, (request) => {
    const user = userOf(request);
    return ok(taskMembers(app.db, scopeOf(app.db, user.id)));
  });
}
