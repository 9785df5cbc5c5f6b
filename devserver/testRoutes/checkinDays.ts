// A test helper under /__test/: moves a check-in task's days back, as if it
// had been published that many days ago (its calendar, its records' dates and
// its publish time), so that a browser test reaches past dates of a cycle the
// editor can only start today.

import type { FastifyInstance } from 'fastify';
import { CHECKIN_TYPES, jsonList } from '../db/queries/taskRecords';
import { httpError, ok } from '../routes/envelope';
import { idOf, ID_VALUE } from '../routes/ids';

const DAY_MS = 86_400_000;

function earlier(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) - days * DAY_MS).toISOString().slice(0, 10);
}

export function testCheckinDayRoutes(app: FastifyInstance): void {
  app.post<{ Body: { task_id: unknown; days: number } }>(
    '/checkin-days-back',
    {
      schema: {
        body: {
          type: 'object',
          required: ['task_id', 'days'],
          properties: { task_id: ID_VALUE, days: { type: 'integer', minimum: 1, maximum: 30 } },
        },
      },
    },
    (request) => {
      const taskId = idOf(request.body.task_id, 'task_id');
      const { days } = request.body;
      const task = app.db
        .prepare(
          'SELECT p.type, p.date_published, d.calendar_dates FROM posts p JOIN task_definitions d ON d.post_id = p.id WHERE p.id = ?',
        )
        .get(taskId) as { type: number; date_published: string | null; calendar_dates: string } | undefined;
      if (!task || !CHECKIN_TYPES.includes(task.type)) throw httpError(404, `No check-in ${taskId}`);
      const dates = jsonList<string>(task.calendar_dates).map((day) => earlier(day, days));
      const published = task.date_published
        ? `${earlier(task.date_published.slice(0, 10), days)}${task.date_published.slice(10)}`
        : null;
      app.db.transaction(() => {
        app.db
          .prepare('UPDATE task_definitions SET calendar_dates = ? WHERE post_id = ?')
          .run(JSON.stringify(dates), taskId);
        app.db.prepare('UPDATE posts SET date_published = ? WHERE id = ?').run(published, taskId);
        const rows = app.db.prepare('SELECT id, checkin_date FROM checkins WHERE post_id = ?').all(taskId) as {
          id: number;
          checkin_date: string;
        }[];
        const move = app.db.prepare('UPDATE checkins SET checkin_date = ? WHERE id = ?');
        for (const row of rows) move.run(earlier(row.checkin_date, days), row.id);
      })();
      return ok({ dates });
    },
  );
}
