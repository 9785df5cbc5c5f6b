// The order of a school's classes, which the app fetches when it is told that
// the order changed. Readable by the school's members: its staff, the staff of
// its classes and the families of the children in them.

import type { FastifyInstance } from 'fastify';
import type Database from 'better-sqlite3';
import { userOf } from '../auth/signedIn';
import { MembershipRole } from '../db/rows';
import type { ClassSchoolRow } from '../db/rows';
import { httpError, ok } from './envelope';
import { idOf, idParams } from './ids';

/** The user belongs to the school or to one of its active classes, in person or through a child. */
export function isSchoolMember(db: Database.Database, userId: number, schoolId: number): boolean {
  const member = db
    .prepare(
      `SELECT 1 FROM user_schools WHERE user_id = @user AND school_id = @school AND status = 1
       UNION ALL
       SELECT 1 FROM user_classes uc JOIN class_schools cs ON cs.class_id = uc.class_id AND cs.status = 1
       WHERE cs.school_id = @school AND uc.status = 1 AND (
         (uc.user_id = @user AND uc.role IN (@staff, @owner))
         OR (uc.role = @student AND uc.user_id IN (
           SELECT sub_user_id FROM user_links WHERE main_user_id = @user AND status = '1'))
       )
       LIMIT 1`,
    )
    .get({
      user: userId,
      school: schoolId,
      staff: MembershipRole.staff,
      owner: MembershipRole.owner,
      student: MembershipRole.student,
    });
  return member !== undefined;
}

export function classSortOrderRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>(
    '/school/get-class-sort-order/:id',
    {
      config: { signedIn: true },
      schema: { params: idParams('id') },
    },
    (request) => {
      const user = userOf(request);
      const schoolId = idOf(request.params.id, 'id');
      if (!isSchoolMember(app.db, user.id, schoolId)) throw httpError(403, 'Not a member of this school');
      const rows = app.db
        .prepare(
          `SELECT id, class_id, school_id, status, pending_transfer, sort FROM class_schools
           WHERE school_id = ? ORDER BY sort IS NULL, sort, id`,
        )
        .all(schoolId) as Pick<
        ClassSchoolRow,
        'id' | 'class_id' | 'school_id' | 'status' | 'pending_transfer' | 'sort'
      >[];
      return ok(rows);
    },
  );
}
