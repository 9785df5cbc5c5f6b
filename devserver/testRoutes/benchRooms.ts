// Test mode: many children enrolled in one class at once, each with its family
// room on the chat server, for the group chat and class page benchmarks. With a
// photo (a JPEG as base64), each child gets its own copy of it in the object
// store, as children photographed one by one have. Answers once the chat
// server's rooms and members are in step.

import type { FastifyInstance } from 'fastify';
import { insertChildMembership, nextStudentNumber } from '../db/queries/classMemberships';
import { insertChild } from '../db/queries/students';
import { ClassMembership } from '../db/statuses';
import { storeOrigin } from '../objectStore';
import { httpError, ok } from '../routes/envelope';
import { idOf } from '../routes/ids';
import { serverDateTime } from '../time';

const MAX_CHILDREN = 500;
/** A phone camera's photo is a few MB; base64 adds a third. */
const MAX_PHOTO_CHARS = 16_000_000;

export function testBenchRoomRoutes(app: FastifyInstance): void {
  app.post<{ Body: { class_id: unknown; count: number; photo_jpeg?: string } }>(
    '/class-children',
    {
      bodyLimit: MAX_PHOTO_CHARS + 1_000,
      schema: {
        body: {
          type: 'object',
          required: ['class_id', 'count'],
          properties: {
            class_id: {},
            count: { type: 'integer', minimum: 1, maximum: MAX_CHILDREN },
            photo_jpeg: { type: 'string', minLength: 1, maxLength: MAX_PHOTO_CHARS },
          },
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
      const photoOf = childPhotos(app, request.body.photo_jpeg, storeOrigin(request));
      const childIds = app.db.transaction(() =>
        numbers.map((number, i) => {
          const childId = insertChild(app.db, number, `Bench Child ${i + 1}`, photoOf(number), at);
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

/** Each child's own object of the same bytes, so that every row loads and draws a photo of its own. */
function childPhotos(
  app: FastifyInstance,
  base64: string | undefined,
  origin: string,
): (number: string) => string | null {
  if (base64 === undefined) return () => null;
  const bytes = Buffer.from(base64, 'base64');
  // JPEG's start-of-image marker: anything else is not the photo this route is for.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw httpError(400, 'photo_jpeg must be a JPEG');
  const bucket = app.objectStorage.buckets.international;
  return (number) => {
    const key = `bench/${number}.jpg`;
    app.objectStorage.store.put(bucket, key, bytes, 'image/jpeg');
    return `${origin}/${bucket}/${key}`;
  };
}
