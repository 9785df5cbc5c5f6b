// Test mode: long lists at once, for the list pages' benchmark: a class's
// published homework tasks by one of its staff, with their answer rows for the
// class's children as a publish makes them, and a user's store orders of one
// file each, as a checkout makes them; a minute apart so each list's order is
// fixed.

import type { FastifyInstance } from 'fastify';
import { isClassStaff } from '../access';
import { HOMEWORK_POST_TYPE, TargetType, TaskStatus } from '../db/queries/taskRecords';
import { createOrder, storeNode } from '../db/queries/store';
import { insertTask } from '../db/queries/taskWrites';
import { httpError, ok } from '../routes/envelope';
import { idOf, ID_VALUE } from '../routes/ids';
import { serverDateTime } from '../time';

const MAX_TASKS = 1_000;
const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const TEACHER_ROLE = 1;

/** A file of the seeded catalogue that every order holds. */
const ORDER_FILE_ID = 101;

interface BenchOrdersBody {
  user_id: unknown;
  count: number;
}

interface BenchTasksBody {
  user_id: unknown;
  class_id: unknown;
  count: number;
}

export function testBenchListRoutes(app: FastifyInstance): void {
  app.post<{ Body: BenchTasksBody }>(
    '/bench-tasks',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user_id', 'class_id', 'count'],
          properties: {
            user_id: ID_VALUE,
            class_id: ID_VALUE,
            count: { type: 'integer', minimum: 1, maximum: MAX_TASKS },
          },
        },
      },
    },
    (request) => {
      const userId = idOf(request.body.user_id, 'user_id');
      const classId = idOf(request.body.class_id, 'class_id');
      const school = app.db.prepare('SELECT school_id FROM class_schools WHERE class_id = ? LIMIT 1').get(classId) as
        { school_id: number } | undefined;
      if (!school) throw httpError(404, 'No such class in a school');
      if (!isClassStaff(app.db, userId, classId)) throw httpError(400, `User ${userId} is not staff of the class`);
      const now = app.clock().getTime();
      const ids = app.db.transaction(() =>
        Array.from({ length: request.body.count }, (_, i) => {
          const at = serverDateTime(new Date(now - (i + 1) * MINUTE_MS));
          return insertTask(
            app.db,
            {
              user_id: userId,
              school_id: school.school_id,
              type: HOMEWORK_POST_TYPE,
              title: `Reading log ${i + 1}`,
              visibility: classId,
              status: TaskStatus.published,
              date_published: at,
              date_expired: serverDateTime(new Date(now + 7 * DAY_MS)),
              post_role: TEACHER_ROLE,
              target_type: TargetType.classes,
              target_mode: 2,
              target_ids: [classId],
              description: `Read a chapter and note three new words (${i + 1}).`,
              submission_type: 1,
              kinds: [],
              student_view: 0,
              answer: '',
              show_answer_method: null,
              show_answer_date: null,
              media_kind: null,
              media: [],
              calendar_dates: [],
              makeup_limit: 0,
            },
            at,
          );
        }),
      )();
      return ok({ ids });
    },
  );

  app.post<{ Body: BenchOrdersBody }>(
    '/bench-orders',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user_id', 'count'],
          properties: { user_id: ID_VALUE, count: { type: 'integer', minimum: 1, maximum: MAX_TASKS } },
        },
      },
    },
    (request) => {
      const userId = idOf(request.body.user_id, 'user_id');
      const file = storeNode(app.db, ORDER_FILE_ID);
      if (!file) throw httpError(404, 'The catalogue has no file to order');
      const now = app.clock().getTime();
      const ids = app.db.transaction(() =>
        Array.from({ length: request.body.count }, (_, i) =>
          createOrder(app.db, {
            userId,
            paymentType: 0,
            amount: file.selling_prices,
            at: serverDateTime(new Date(now - (i + 1) * MINUTE_MS)),
            nodes: [file],
          }),
        ),
      )();
      return ok({ ids });
    },
  );
}
