// Test helpers around the notification queue, mounted under /__test/ by
// testRoutes: a class log recorded as a teacher would (which queues the
// PUT_classLog records), the 401 switch of a user's poll, and a sign-in from
// another device waiting for the user's answer.

import type { FastifyInstance } from 'fastify';
import { findUserById } from '../accounts';
import { createPendingLogin } from '../auth/pendingLogins';
import { addClassLog, ClassLogRefused, type NewClassLog } from '../notifications/classLogEvents';
import { setPollRefused } from '../notifications/pollRefusals';
import { isRealDateTime } from '../time';
import { httpError, INVALID_INPUT, ok } from '../routes/envelope';
import { idOf, ID_VALUE } from '../routes/ids';

const USER_BODY = { type: 'object', required: ['user_id'], properties: { user_id: ID_VALUE } } as const;

/**
 * Throws a 404 for an unknown user and returns nothing otherwise. Callers run it before their
 * write, so a mistyped id changes no state.
 */
function knownUser(app: FastifyInstance, userId: number): void {
  if (!findUserById(app.db, userId)) throw httpError(404, `No user ${userId}`);
}

export function testNotificationRoutes(app: FastifyInstance): void {
  app.post<{
    Body: Omit<NewClassLog, 'user_class_id' | 'created_by'> & { user_class_id: unknown; created_by: unknown };
  }>(
    '/class-logs',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user_class_id', 'activity', 'value', 'created_by'],
          properties: {
            user_class_id: ID_VALUE,
            activity: { type: 'integer' },
            value: { type: ['string', 'null'] },
            remarks: { type: ['string', 'null'] },
            custom_date: { type: ['string', 'null'], pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' },
            created_by: ID_VALUE,
          },
        },
      },
    },
    (request) => {
      // The schema's pattern checks only the shape: 2025-02-30 10:00:00 passes it although
      // February has no such day, hence this second check. The loose comparison lets both a
      // missing and a null date through.
      const customDate = request.body.custom_date;
      if (customDate != null && !isRealDateTime(customDate)) {
        throw httpError(400, 'custom_date is not a time that exists', INVALID_INPUT);
      }
      try {
        // The two ids must come after the spread, so that the parsed numbers replace the raw
        // values of the body; in the other order the raw values would win.
        const log: NewClassLog = {
          ...request.body,
          user_class_id: idOf(request.body.user_class_id, 'user_class_id'),
          created_by: idOf(request.body.created_by, 'created_by'),
        };
        return ok(addClassLog(app.db, log, app.clock()));
      } catch (error) {
        // A refusal by the class log code keeps its own status and message. Anything else,
        // including an error from parsing the ids above, is rethrown unchanged.
        if (error instanceof ClassLogRefused) throw httpError(error.statusCode, error.message);
        throw error;
      }
    },
  );

  app.post<{ Body: { user_id: unknown; refused: boolean } }>(
    '/poll-refusal',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user_id', 'refused'],
          properties: { user_id: ID_VALUE, refused: { type: 'boolean' } },
        },
      },
    },
    (request) => {
      const userId = idOf(request.body.user_id, 'user_id');
      const { refused } = request.body;
      // Runs before the switch is set, so an unknown user gets a 404 and no refusal is recorded.
      knownUser(app, userId);
      setPollRefused(app.db, userId, refused);
      return ok({ user_id: userId, refused });
    },
  );

  // Creates the waiting sign-in on the server's clock and answers with what was created, so the
  // test can go on to act on it.
  app.post<{ Body: { user_id: unknown } }>('/pending-logins', { schema: { body: USER_BODY } }, (request) => {
    const userId = idOf(request.body.user_id, 'user_id');
    knownUser(app, userId);
    return ok(createPendingLogin(app.db, userId, app.clock()));
  });
}
