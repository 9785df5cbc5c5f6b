// Test helpers of the post cards: a post of any kind by a seeded user (as the
// server would hold it), and the posts a draft's preview shows beside it.

import type { FastifyInstance } from 'fastify';
import { setPreviewExtras } from '../routes/reports/previewExtras';
import { httpError, ok } from '../routes/envelope';
import { idOf, ID_VALUE } from '../routes/ids';
import { serverDateTime } from '../time';

/**
 * Registers two POST routes that write straight to the database. The first inserts a post, then
 * hangs an optional class target and the media rows on the id which that insert returned. The
 * second passes a draft id and a list of post ids to setPreviewExtras. Both run incoming ids
 * through idOf and answer with ids.
 */
interface PostBody {
  user_id: unknown;
  type: unknown;
  content?: string;
  class_id?: unknown;
  media?: string[];
}

export function testPostCardRoutes(app: FastifyInstance): void {
  app.post<{ Body: PostBody }>(
    '/posts',
    {
      schema: {
        body: {
          type: 'object',
          required: ['user_id', 'type'],
          properties: {
            user_id: ID_VALUE,
            type: ID_VALUE,
            content: { type: 'string', maxLength: 5000 },
            class_id: ID_VALUE,
            media: { type: 'array', maxItems: 12, items: { type: 'string', maxLength: 500 } },
          },
        },
      },
    },
    (request) => {
      const { body } = request;
      // One clock reading serves the post and its target, so their five timestamps are equal.
      const at = serverDateTime(app.clock());
      const classId = body.class_id === undefined ? null : idOf(body.class_id, 'class_id');
      const row = app.db
        .prepare(
          `INSERT INTO posts (user_id, school_id, type, content, visibility, date_published, created_at, updated_at)
           VALUES (?, 1, ?, ?, ?, ?, ?, ?) RETURNING id`,
        )
        .get(idOf(body.user_id, 'user_id'), idOf(body.type, 'type'), body.content ?? '', classId ?? 0, at, at, at) as {
        id: number;
      };
      // A class post is tied to its class twice: class_id 7 puts 7 in visibility above and adds a
      // target row for 7. Without class_id, visibility is 0 and no target is added.
      if (classId !== null) {
        app.db
          .prepare(
            `INSERT INTO task_targets (post_id, target_mode, target_type, target_id, created_at, updated_at)
             VALUES (?, 1, 1, ?, ?, ?)`,
          )
          .run(row.id, classId, at, at);
      }
      // The array index becomes sort, so the urls keep the request's order, counted from 0.
      (body.media ?? []).forEach((url, sort) =>
        app.db.prepare('INSERT INTO post_media (post_id, sort, url) VALUES (?, ?, ?)').run(row.id, sort, url),
      );
      return ok({ id: row.id });
    },
  );

  app.post<{ Body: { draft_id: unknown; post_ids: unknown[] } }>(
    '/report-preview',
    {
      schema: {
        body: {
          type: 'object',
          required: ['draft_id', 'post_ids'],
          properties: { draft_id: ID_VALUE, post_ids: { type: 'array', maxItems: 20, items: ID_VALUE } },
        },
      },
    },
    (request) => {
      const draftId = idOf(request.body.draft_id, 'draft_id');
      const ids = request.body.post_ids.map((id) => idOf(id, 'post_ids'));
      // The schema caps the list at 20 but lets an empty one through, so that case is refused
      // here.
      if (ids.length === 0) throw httpError(400, 'post_ids is empty');
      setPreviewExtras(app.db, draftId, ids);
      return ok({ draft_id: draftId, post_ids: ids });
    },
  );
}
