// Test mode: a family's join request of a child for a class, by class code,
// without the family's screens.

import type { FastifyInstance } from 'fastify';
import { push, userClassMessage } from '../admin/staffEvents';
import type { UserClassRow } from '../db/rows';
import { audience } from '../routes/students/teacherAnswers';
import { httpError, ok } from '../routes/envelope';
import { idOf } from '../routes/ids';
import { serverDateTime } from '../time';

export function testEnrolmentRoutes(app: FastifyInstance): void {
  app.post<{ Body: { child_id: unknown; class_code: string } }>(
    '/enrol-child',
    {
      schema: {
        body: {
          type: 'object',
          required: ['child_id', 'class_code'],
          properties: { child_id: {}, class_code: { type: 'string', minLength: 1 } },
        },
      },
    },
    (request) => {
      const childId = idOf(request.body.child_id, 'child_id');
      const found = app.db.prepare('SELECT id FROM classes WHERE class_code = ?').get(request.body.class_code) as
        { id: number } | undefined;
      if (!found) throw httpError(404, 'No class with that code');
      const at = serverDateTime(app.clock());
      const { id } = app.db
        .prepare(
          `INSERT INTO user_classes (user_id, class_id, role, status, sn, created_at, updated_at)
           VALUES (?, ?, 1, 0, 0, ?, ?) RETURNING id`,
        )
        .get(childId, found.id, at, at) as { id: number };
      const row = app.db.prepare('SELECT * FROM user_classes WHERE id = ?').get(id) as UserClassRow;
      push(app.db, audience(app.db, childId, found.id), 'PUT_userClass', userClassMessage(row), app.clock());
      return ok({ user_class_id: id, class_id: found.id });
    },
  );
}
