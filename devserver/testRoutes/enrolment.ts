// Test mode: a family's join request of a child for a class, by class code,
// without the family's screens.

import type { FastifyInstance } from 'fastify';
import { push, userClassMessage } from '../admin/staffEvents';
import { classWithCode } from '../db/queries/classes';
import { insertChildMembership, userClassById } from '../db/queries/classMemberships';
import type { UserClassRow } from '../db/rows';
import { ClassMembership } from '../db/statuses';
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
      // Looked up before anything is written, so an unknown code answers 404 and leaves no
      // membership behind.
      const found = classWithCode(app.db, request.body.class_code);
      if (!found) throw httpError(404, 'No class with that code');
      const at = serverDateTime(app.clock());
      // A join request takes number 0, the mark of a pending membership; a number in the class
      // belongs to enrolled children.
      const id = insertChildMembership(app.db, childId, found.id, ClassMembership.joinRequest, 0, at);
      // Read back by its new id so that the message is built from the row as stored. The cast
      // relies on the insert just above having succeeded.
      const row = userClassById(app.db, id) as UserClassRow;
      // Comes after the insert, and the recipients are worked out from the same child and class as
      // the new row.
      push(app.db, audience(app.db, childId, found.id), 'PUT_userClass', userClassMessage(row), app.clock());
      return ok({ user_class_id: id, class_id: found.id });
    },
  );
}
