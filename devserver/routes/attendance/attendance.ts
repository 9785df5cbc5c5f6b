// What the attendance pages ask besides the records: the server's clock (the
// pages time their records by it) and a child's family members who may bring
// and fetch the child, for staff of the child's class and for its family.

import type { FastifyInstance } from 'fastify';
import { rule } from '../../access';
import { enrolledClassIds } from '../../db/queries/attendance';
import { mayReadChild } from '../routine/attendanceReads';
import { userOf } from '../../auth/signedIn';
import { httpError, ok } from '../envelope';
import { idOf, idParams } from '../ids';

interface PickupRow {
  name: string;
  oname: string;
  photo: string;
  user_id: number;
  user_link_id: number;
}

export function attendanceRoutes(app: FastifyInstance): void {
  // ISO 8601 in UTC, as plain text.
  app.get('/time', { config: { signedIn: true } }, (_request, reply) => {
    void reply.type('text/plain; charset=utf-8');
    return app.clock().toISOString();
  });

  app.get<{ Params: { studentId: string } }>(
    '/student/auth-family-member-pickup/:studentId',
    { config: { signedIn: true }, schema: { params: idParams('studentId') } },
    (request) => {
      const caller = userOf(request).id;
      const childId = idOf(request.params.studentId, 'studentId');
      // The family, or staff who read attendance in one of the child's classes.
      if (!mayReadChild(app.db, caller, childId, enrolledClassIds(app.db, childId))) {
        throw httpError(404, 'No such student');
      }
      const rows = app.db
        .prepare(
          `SELECT COALESCE(NULLIF(l.alias, ''), u.name, '') AS name, COALESCE(u.name, '') AS oname,
                  COALESCE(u.photo, '') AS photo, u.id AS user_id, l.id AS user_link_id
           FROM user_links l JOIN users u ON u.id = l.main_user_id
           WHERE l.sub_user_id = ? AND ${rule.activeLink('l')}
           ORDER BY l.is_owner DESC, l.id`,
        )
        .all(childId) as PickupRow[];
      return ok(rows);
    },
  );
}
