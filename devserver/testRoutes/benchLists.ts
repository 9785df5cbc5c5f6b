// Test mode: long lists at once, for the list pages' benchmark: a class's
// published homework tasks by one of its staff, with their answer rows for the
// class's children as a publish makes them, and a user's store orders of one
// file each, as a checkout makes them; a minute apart so each list's order is
// fixed. Also a store folder of many paid files, and one homework of the class
// that every child has answered with photos, as families' submissions leave it.

import type { FastifyInstance } from 'fastify';
import { HOMEWORK_POST_TYPE, TargetType, TaskStatus, WorksheetStatus } from '../db/queries/taskRecords';
import { createOrder, storeNode } from '../db/queries/store';
import { insertTask } from '../db/queries/taskWrites';
import { storeOrigin } from '../objectStore';
import { jpegBytes, staffClassSchool } from './benchClass';
import { httpError, ok } from '../routes/envelope';
import { idOf, ID_VALUE } from '../routes/ids';
import { serverDateTime } from '../time';

const MAX_TASKS = 1_000;
const MAX_PHOTOS = 9;
/** A phone camera's photo is a few MB; base64 adds a third. */
const MAX_PHOTO_CHARS = 16_000_000;
/** The long folder, under "Science", and the first id of its files. */
export const LONG_FOLDER_ID = 38;
const LONG_FOLDER_PARENT_ID = 3;
const LONG_FOLDER_FIRST_FILE_ID = 3_800_001;
const SECOND_MS = 1_000;
const MINUTE_MS = 60_000;
/** How long before now the photo homework is published: its answers come a second apart after it. */
const HOMEWORK_LEAD_MS = 55_000;
const DAY_MS = 86_400_000;
const TEACHER_ROLE = 1;

/** A file of the seeded catalogue that every order holds. */
const ORDER_FILE_ID = 101;

interface BenchOrdersBody {
  user_id: unknown;
  count: number;
}

interface BenchFolderBody {
  count: number;
}

interface BenchHomeworkBody {
  user_id: unknown;
  class_id: unknown;
  photos: number;
  photo_jpeg: string;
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
      const schoolId = staffClassSchool(app.db, userId, classId);
      const now = app.clock().getTime();
      const ids = app.db.transaction(() =>
        Array.from({ length: request.body.count }, (_, i) => {
          const at = serverDateTime(new Date(now - (i + 1) * MINUTE_MS));
          return insertTask(
            app.db,
            {
              user_id: userId,
              school_id: schoolId,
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

  app.post<{ Body: BenchFolderBody }>(
    '/bench-store-folder',
    {
      schema: {
        body: {
          type: 'object',
          required: ['count'],
          properties: { count: { type: 'integer', minimum: 1, maximum: MAX_TASKS } },
        },
      },
    },
    (request) => {
      const insert = app.db.prepare(
        `INSERT OR IGNORE INTO store_nodes (id, parent_id, type, is_file, chinese_name, description, original_price,
           selling_prices, is_freeware, is_download, page_count, object_key, sort)
         VALUES (?, ?, 1, ?, ?, '', '10.00', '5.00', 0, 1, ?, NULL, ?)`,
      );
      app.db.transaction(() => {
        insert.run(LONG_FOLDER_ID, LONG_FOLDER_PARENT_ID, 0, 'Long Folder', 0, 98);
        for (let n = 1; n <= request.body.count; n++) {
          insert.run(LONG_FOLDER_FIRST_FILE_ID + n - 1, LONG_FOLDER_ID, 1, `Worksheet ${n}`, 2, n);
        }
      })();
      return ok({ folderId: LONG_FOLDER_ID });
    },
  );

  app.post<{ Body: BenchHomeworkBody }>(
    '/bench-homework',
    {
      bodyLimit: MAX_PHOTO_CHARS + 1_000,
      schema: {
        body: {
          type: 'object',
          required: ['user_id', 'class_id', 'photos', 'photo_jpeg'],
          properties: {
            user_id: ID_VALUE,
            class_id: ID_VALUE,
            photos: { type: 'integer', minimum: 1, maximum: MAX_PHOTOS },
            photo_jpeg: { type: 'string', minLength: 1, maxLength: MAX_PHOTO_CHARS },
          },
        },
      },
    },
    (request) => {
      const userId = idOf(request.body.user_id, 'user_id');
      const classId = idOf(request.body.class_id, 'class_id');
      const schoolId = staffClassSchool(app.db, userId, classId);
      const bytes = jpegBytes(request.body.photo_jpeg);
      const bucket = app.objectStorage.buckets.international;
      const origin = storeOrigin(request);
      // Newer than the bench's tasks (a minute apart from now back), so it heads the class's list.
      const publishedAt = app.clock().getTime() - HOMEWORK_LEAD_MS;
      const at = serverDateTime(new Date(publishedAt));
      const taskId = app.db.transaction(() => {
        const postId = insertTask(
          app.db,
          {
            user_id: userId,
            school_id: schoolId,
            type: HOMEWORK_POST_TYPE,
            title: 'Photo worksheet',
            visibility: classId,
            status: TaskStatus.published,
            date_published: at,
            date_expired: serverDateTime(new Date(publishedAt + 7 * DAY_MS)),
            post_role: TEACHER_ROLE,
            target_type: TargetType.classes,
            target_mode: 2,
            target_ids: [classId],
            description: 'Photograph your worksheet, both sides.',
            // Answered by the family, with photos.
            submission_type: 2,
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
        const sheets = app.db.prepare('SELECT id FROM worksheets WHERE post_id = ? ORDER BY id').all(postId) as {
          id: number;
        }[];
        const submit = app.db.prepare(
          `UPDATE worksheets SET content = ?, attachments = ?, worksheet_status = ?, worksheet_submitted_at = ?,
             updated_at = ? WHERE id = ?`,
        );
        sheets.forEach((sheet, i) => {
          // Each photo an object of its own, as each family's upload is.
          const photos = Array.from({ length: request.body.photos }, (_, n) => {
            const key = `bench/homework-${postId}-${sheet.id}-${n + 1}.jpg`;
            app.objectStorage.store.put(bucket, key, bytes, 'image/jpeg');
            return { type: 'image', url: `${origin}/${bucket}/${key}` };
          });
          const sent = serverDateTime(new Date(publishedAt + (i + 1) * SECOND_MS));
          submit.run(`Done, page ${i + 1}.`, JSON.stringify(photos), WorksheetStatus.submitted, sent, sent, sheet.id);
        });
        return postId;
      })();
      return ok({ id: taskId });
    },
  );
}
