// The parent's home: a child's class activities (class posts and progress
// reports), the class chat rooms about a child, the notices that reach a
// class, the family's read receipt of them (PUT_noticeReadReceipt to the
// reader's apps), one membership, and the generated photo and avatar images.
// Every read is limited to what the caller sees (access.ts).

import type { FastifyInstance } from 'fastify';
import { userOf } from '../../auth/signedIn';
import { classStaffIds, familyIds, rule, schoolIdsOfClasses, scopeOf, seesChild, seesClass } from '../../access';
import { enqueue } from '../../notifications/queue';
import { serverDateTime } from '../../time';
import { httpError } from '../envelope';
import { idOf, idParams } from '../ids';

export const ACTIVITY_PAGE_SIZE = 10;
export const NOTICE_PAGE_SIZE = 10;
const CLASS_POST = 1;
const PROGRESS_REPORT = 2;
const NOTICE_TYPES = [10, 11, 12, 13];
/** task_targets: 1 a whole class, 2 one child's membership. */
const TARGET_CLASS = 1;
const TARGET_CHILD = 2;

interface PostRow {
  id: number;
  user_id: number;
  school_id: number;
  type: number;
  title: string | null;
  content: string | null;
  date_published: string | null;
  created_at: string;
  updated_at: string;
}

interface MembershipRow {
  id: number;
  user_id: number;
  class_id: number;
  role: number;
  status: number;
}

const pageOf = (text: string): number => {
  const page = Number(text);
  if (!Number.isInteger(page) || page < 0 || page > 100_000) throw httpError(400, 'The page is a whole number');
  return page;
};

/** Pages are numbered from 1; page 0 reads as page 1. */
const offsetOf = (page: number, size: number) => (Math.max(page, 1) - 1) * size;

export const avatarPath = (userId: number) => `/api/images/avatar/${userId}.svg`;

function postAnswer(app: FastifyInstance, row: PostRow, viewerId: number) {
  const author = app.db.prepare('SELECT id, name FROM users WHERE id = ?').get(row.user_id) as
    { id: number; name: string } | undefined;
  return {
    ...row,
    user: author ? { id: author.id, name: author.name, photo: avatarPath(author.id) } : null,
    comments: [],
    multimedia: [],
    can_edit: row.user_id === viewerId,
  };
}

function membershipOrRefuse(app: FastifyInstance, viewerId: number, membershipId: number): MembershipRow {
  const row = app.db
    .prepare(`SELECT id, user_id, class_id, role, status FROM user_classes WHERE id = ?`)
    .get(membershipId) as MembershipRow | undefined;
  const scope = scopeOf(app.db, viewerId);
  if (!row || !seesChild(app.db, scope, row.user_id) || !seesClass(scope, row.class_id)) {
    throw httpError(404, `No membership ${membershipId}`);
  }
  return row;
}

export function studentHomeRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string; page: string } }>(
    '/student/get-student-class-activities/:id/:page',
    {
      config: { signedIn: true },
      schema: { params: { ...idParams('id'), properties: { ...idParams('id').properties, page: { type: 'string' } } } },
    },
    (request) => {
      const viewer = userOf(request).id;
      const membership = membershipOrRefuse(app, viewer, idOf(request.params.id, 'id'));
      const page = pageOf(request.params.page);
      const rows = app.db
        .prepare(
          `SELECT p.* FROM posts p
           WHERE p.status = 1 AND (
             (p.type = ? AND EXISTS (SELECT 1 FROM task_targets t WHERE t.post_id = p.id AND
               ((t.target_type = ? AND t.target_id = ?) OR (t.target_type = ? AND t.target_id = ?))))
             OR (p.type = ? AND EXISTS (SELECT 1 FROM task_targets t WHERE t.post_id = p.id AND t.target_type = ? AND t.target_id = ?)))
           ORDER BY p.date_published DESC, p.id DESC LIMIT ? OFFSET ?`,
        )
        .all(
          CLASS_POST,
          TARGET_CLASS,
          membership.class_id,
          TARGET_CHILD,
          membership.id,
          PROGRESS_REPORT,
          TARGET_CHILD,
          membership.id,
          ACTIVITY_PAGE_SIZE,
          offsetOf(page, ACTIVITY_PAGE_SIZE),
        ) as PostRow[];
      return rows.map((row) => postAnswer(app, row, viewer));
    },
  );

  app.get<{ Params: { id: string } }>(
    '/chat/rooms/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const viewer = userOf(request).id;
      const studentId = idOf(request.params.id, 'id');
      const scope = scopeOf(app.db, viewer);
      if (!seesChild(app.db, scope, studentId)) throw httpError(404, `No student ${studentId}`);
      const student = app.db.prepare('SELECT name FROM users WHERE id = ?').get(studentId) as { name: string };
      const classes = app.db
        .prepare(
          `SELECT c.id, c.name FROM user_classes uc JOIN classes c ON c.id = uc.class_id
           WHERE uc.user_id = ? AND ${rule.enrolled('uc')} ORDER BY uc.id`,
        )
        .all(studentId) as { id: number; name: string }[];
      const nameOf = app.db.prepare('SELECT name FROM users WHERE id = ?');
      return classes
        .filter((row) => seesClass(scope, row.id))
        .map((row) => {
          const members = [...new Set([...familyIds(app.db, studentId), ...classStaffIds(app.db, row.id)])];
          return {
            chatroom_id: `${row.id}_${studentId}`,
            class_name: row.name,
            user_names: members.map((id) => (nameOf.get(id) as { name: string } | undefined)?.name ?? '').join(','),
            user_ids: members,
            student_name: student.name,
          };
        });
    },
  );

  app.get<{ Params: { id: string; page: string } }>(
    '/student/get-school-class-notice/:id/:page',
    {
      config: { signedIn: true },
      schema: { params: { ...idParams('id'), properties: { ...idParams('id').properties, page: { type: 'string' } } } },
    },
    (request) => {
      const viewer = userOf(request).id;
      const classId = idOf(request.params.id, 'id');
      if (!seesClass(scopeOf(app.db, viewer), classId)) throw httpError(404, `No class ${classId}`);
      const page = pageOf(request.params.page);
      return noticesOfClass(app, classId, NOTICE_PAGE_SIZE, offsetOf(page, NOTICE_PAGE_SIZE)).map((row) =>
        postAnswer(app, row, viewer),
      );
    },
  );

  app.get<{ Params: { classId: string; userId: string } }>(
    '/notice/student_notice_read_receipt/:classId/:userId',
    { config: { signedIn: true }, schema: { params: idParams('classId', 'userId') } },
    (request) => {
      const viewer = userOf(request).id;
      const classId = idOf(request.params.classId, 'classId');
      const studentId = idOf(request.params.userId, 'userId');
      const scope = scopeOf(app.db, viewer);
      if (!seesClass(scope, classId) || !seesChild(app.db, scope, studentId)) {
        throw httpError(404, `No class ${classId} for student ${studentId}`);
      }
      const now = app.clock();
      const at = serverDateTime(now);
      const insert = app.db.prepare(
        `INSERT INTO post_read_receipts (user_id, role, class_id, school_id, post_id, post_type, created_at, updated_at)
         VALUES (?, 0, ?, ?, ?, ?, ?, ?) ON CONFLICT (user_id, post_id) DO NOTHING RETURNING *`,
      );
      const added = app.db.transaction(() =>
        noticesOfClass(app, classId, -1, 0).flatMap((notice) => {
          const row = insert.get(viewer, classId, notice.school_id, notice.id, notice.type, at, at);
          return row ? [row] : [];
        }),
      )();
      // The reader's apps (this one and the user's other devices) mark the notices read.
      for (const row of added) enqueue(app.db, viewer, 'PUT_noticeReadReceipt', row, now);
      return { status: 'success', data: { read: added.length } };
    },
  );

  // One membership (`user-class/:id`) is answered by the teacher's home routes (students/teacherAnswers.ts).

  // Generated pictures: a tinted square with the initial, so pages have something to draw.
  app.get<{ Params: { file: string } }>('/images/avatar/:file', (request, reply) => {
    const id = pictureId(request.params.file);
    const user = app.db.prepare('SELECT name FROM users WHERE id = ?').get(id) as { name: string } | undefined;
    return reply.type('image/svg+xml').send(pictureSvg(id, (user?.name ?? '?').slice(0, 1)));
  });
  app.get<{ Params: { file: string } }>('/images/photo/:file', (request, reply) => {
    const id = pictureId(request.params.file);
    return reply.type('image/svg+xml').send(pictureSvg(id, ''));
  });
}

function noticesOfClass(app: FastifyInstance, classId: number, limit: number, offset: number): PostRow[] {
  const schools = schoolIdsOfClasses(app.db, [classId]);
  return app.db
    .prepare(
      `SELECT p.* FROM posts p
       WHERE p.status = 1 AND p.type IN (SELECT value FROM json_each(?)) AND (
         p.school_id IN (SELECT value FROM json_each(?))
         OR EXISTS (SELECT 1 FROM task_targets t WHERE t.post_id = p.id AND t.target_type = ? AND t.target_id = ?))
       ORDER BY p.date_published DESC, p.id DESC LIMIT ? OFFSET ?`,
    )
    .all(JSON.stringify(NOTICE_TYPES), JSON.stringify(schools), TARGET_CLASS, classId, limit, offset) as PostRow[];
}

function pictureId(file: string): number {
  const match = /^(\d{1,15})\.svg$/.exec(file);
  return idOf(match?.[1], 'file');
}

const TINTS = ['#70C646', '#2BAAFD', '#FFC600', '#F6172C', '#8E6CEF'];

function pictureSvg(id: number, initial: string): string {
  const tint = TINTS[id % TINTS.length] ?? TINTS[0];
  const letter = initial.replace(/[<>&"']/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="12" fill="${tint}"/>` +
    `<text x="48" y="60" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
  );
}
