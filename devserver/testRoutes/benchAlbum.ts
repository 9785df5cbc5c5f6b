// Test mode: a class album of many photo posts at once, for the album feed
// benchmark. Each post is a class post of the class by one of its staff, with
// photos of its own in the object store (the same JPEG bytes under a key per
// photo, so every card loads and decodes its own pictures), a minute apart so
// the album's order is fixed.

import type { FastifyInstance } from 'fastify';
import { CLASS_POST } from '../db/queries/album';
import { POST_TARGET_CLASS } from '../db/queries/posts';
import { storeOrigin } from '../objectStore';
import { jpegBytes, staffClassSchool } from './benchClass';
import { ok } from '../routes/envelope';
import { idOf, ID_VALUE } from '../routes/ids';
import { serverDateTime } from '../time';

const MAX_POSTS = 2_000;
const MAX_PHOTOS = 9;
const MAX_PHOTO_CHARS = 4_000_000;
const MINUTE_MS = 60_000;

interface AlbumPostsBody {
  user_id: unknown;
  class_id: unknown;
  count: number;
  photos: number;
  photo_jpeg: string;
}

export function testBenchAlbumRoutes(app: FastifyInstance): void {
  app.post<{ Body: AlbumPostsBody }>(
    '/album-posts',
    {
      bodyLimit: MAX_PHOTO_CHARS + 1_000,
      schema: {
        body: {
          type: 'object',
          required: ['user_id', 'class_id', 'count', 'photos', 'photo_jpeg'],
          properties: {
            user_id: ID_VALUE,
            class_id: ID_VALUE,
            count: { type: 'integer', minimum: 1, maximum: MAX_POSTS },
            photos: { type: 'integer', minimum: 1, maximum: MAX_PHOTOS },
            photo_jpeg: { type: 'string', minLength: 1, maxLength: MAX_PHOTO_CHARS },
          },
        },
      },
    },
    (request) => {
      const { count, photos } = request.body;
      const userId = idOf(request.body.user_id, 'user_id');
      const classId = idOf(request.body.class_id, 'class_id');
      const schoolId = staffClassSchool(app.db, userId, classId);
      const bytes = jpegBytes(request.body.photo_jpeg);
      const bucket = app.objectStorage.buckets.international;
      const origin = storeOrigin(request);
      const now = app.clock().getTime();
      const insertPost = app.db.prepare(
        `INSERT INTO posts (user_id, school_id, type, content, visibility, date_published, created_at, updated_at)
         VALUES (?, ?, ${CLASS_POST}, ?, ?, ?, ?, ?) RETURNING id`,
      );
      const insertTarget = app.db.prepare(
        `INSERT INTO task_targets (post_id, target_mode, target_type, target_id, created_at, updated_at)
         VALUES (?, 1, ${POST_TARGET_CLASS}, ?, ?, ?)`,
      );
      const insertMedia = app.db.prepare('INSERT INTO post_media (post_id, sort, url) VALUES (?, ?, ?)');
      const postIds = app.db.transaction(() =>
        Array.from({ length: count }, (_, i) => {
          const at = serverDateTime(new Date(now - (i + 1) * MINUTE_MS));
          const { id } = insertPost.get(userId, schoolId, `Album day ${i + 1}`, classId, at, at, at) as {
            id: number;
          };
          insertTarget.run(id, classId, at, at);
          for (let sort = 0; sort < photos; sort++) {
            const key = `bench-album/${id}-${sort}.jpg`;
            app.objectStorage.store.put(bucket, key, bytes, 'image/jpeg');
            insertMedia.run(id, sort, `${origin}/${bucket}/${key}`);
          }
          return id;
        }),
      )();
      return ok({ post_ids: postIds });
    },
  );
}
