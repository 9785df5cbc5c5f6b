// Test mode: many children enrolled in one class at once, each with its family
// room on the chat server, for the group chat benchmark. Answers once the chat
// server's rooms and members are in step.

import type { FastifyInstance } from 'fastify';
import { insertChildMembership, nextStudentNumber } from '../db/queries/classMemberships';
import { insertChild } from '../db/queries/students';
import { ClassMembership } from '../db/statuses';
import { httpError, ok } from '../routes/envelope';
import { idOf } from '../routes/ids';
import { serverDateTime } from '../time';

const MAX_CHILDREN = 500;

export function testBenchRoomRoutes(app: FastifyInstance): void {
  app.post<{ Body: { class_id: unknown; count: number } }>(
    '/class-children',
    {
      schema: {
        body: {
          type: 'object',
          required: ['class_id', 'count'],
          properties: { class_id: {}, count: { type: 'integer', minimum: 1, maximum: MAX_CHILDREN } },
        },
      },
    },
    async (request) => {
      const classId = idOf(request.body.class_id, 'class_id');
      if (!app.db.prepare('SELECT 1 FROM classes WHERE id = ?').get(classId)) throw httpError(404, 'No such class');
      const at = serverDateTime(app.clock());
      const numbers = Array.from({ length: request.body.count }, (_, i) => `bench-${classId}-${i}`);
      // A second call for the same class would reuse the numbers: say so rather than fail on the unique index.
      const taken = app.db
        .prepare(`SELECT user_name FROM users WHERE user_name IN (${numbers.map(() => '?').join(',')}) LIMIT 1`)
        .get(...numbers) as { user_name: string } | undefined;
      if (taken !== undefined) {
        throw httpError(400, `Bench children of class ${classId} already exist (${taken.user_name} is taken)`);
      }
      const childIds = app.db.transaction(() =>
        numbers.map((number, i) => {
          const childId = insertChild(app.db, number, `Bench Child ${i + 1}`, null, at);
          // Enrolled, so numbered: a membership with number 0 is a pending one and no class list shows it.
          insertChildMembership(
            app.db,
            childId,
            classId,
            ClassMembership.active,
            nextStudentNumber(app.db, classId),
            at,
          );
          return childId;
        }),
      )();
      await app.chat.sync();
      return ok({ child_ids: childIds });
    },
  );
}
