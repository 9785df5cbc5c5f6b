// Test helpers around the notification queue, mounted under /__test/ by
// testRoutes: a class log recorded as a teacher would (which queues the
// PUT_classLog records), the 401 switch of a user's poll, and a sign-in from
// another device waiting for the user's answer.

import type { FastifyInstance } from 'fastify';
import { findUserById } from '../accounts';
import { createPendingLogin } from '../auth/pendingLogins';
import { addClassLog, ClassLogRefused, type NewClassLog } from '../notifications/classLogEvents';
import { setPollRefused } from '../notifications/pollRefusals';
import { httpError, ok } from './envelope';

/**
 * Shared shape for a body that carries just a user; `as const` keeps the literal types instead of
 * widening them to plain strings.
 */
const USER_BODY = { type: 'object', required: ['user_id'], properties: { user_id: { type: 'integer' } } } as const;

/**
 * Runs before the write in the handlers that take a `user_id`, so an unknown user answers 404 and
 * leaves nothing stored.
 */
function knownUser(app: FastifyInstance, userId: number): void {
  if (!findUserById(app.db, userId)) throw httpError(404, `No user ${userId}`);
}

export function testNotificationRoutes(app: FastifyInstance): void {
  // `remarks` and `custom_date` may be left out or null. The pattern on `custom_date` checks
  // digits and separators only, so a string shaped like a date but naming no real day still gets
  // past the schema.
  app.post<{ Body: NewClassLog }>(
    '/class-logs',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user_class_id', 'activity', 'value', 'created_by'],
          properties: {
            user_class_id: { type: 'integer' },
            activity: { type: 'integer' },
            value: { type: ['string', 'null'] },
            remarks: { type: ['string', 'null'] },
            custom_date: { type: ['string', 'null'], pattern: '^\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$' },
            created_by: { type: 'integer' },
          },
        },
      },
    },
    (request) => {
      // A refusal by the class-log rules keeps its own status and message, so a test sees why the
      // log was not taken. Other errors are rethrown unchanged and are not disguised as a refusal.
      try {
        return ok(addClassLog(app.db, request.body, app.clock()));
      } catch (error) {
        if (error instanceof ClassLogRefused) throw httpError(error.statusCode, error.message);
        throw error;
      }
    },
  );

  app.post<{ Body: { user_id: number; refused: boolean } }>(
    '/poll-refusal',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user_id', 'refused'],
          properties: { user_id: { type: 'integer' }, refused: { type: 'boolean' } },
        },
      },
    },
    (request) => {
      // One route serves both directions: `refused: true` sets the switch and `false` clears it.
      // The answer echoes the state just stored.
      const { user_id, refused } = request.body;
      knownUser(app, user_id);
      setPollRefused(app.db, user_id, refused);
      return ok({ user_id, refused });
    },
  );

  app.post<{ Body: { user_id: number } }>('/pending-logins', { schema: { body: USER_BODY } }, (request) => {
    knownUser(app, request.body.user_id);
    // The time comes from the app's clock, so under a fixed test clock the pending sign-in is
    // dated by that clock and not by the machine's.
    return ok(createPendingLogin(app.db, request.body.user_id, app.clock()));
  });
}
