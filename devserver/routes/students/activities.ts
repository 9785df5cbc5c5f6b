// The parent's home: a child's class activities (class posts and progress
// reports), the class chat rooms about a child, the notices that reach a
// class, the family's read receipt of them (PUT_noticeReadReceipt to the
// reader's apps), one membership, and the generated photo and avatar images.
// Every read is limited to what the caller sees (access.ts).

import type { FastifyInstance } from 'fastify';
import { userOf } from '../../auth/signedIn';
import {
  albumFamilyIds,
  classStaffIds,
  familyIds,
  schoolIdsOfClasses,
  scopeOf,
  seesChild,
  seesClass,
} from '../../access';
import { enrolledClassesOf, userClassById } from '../../db/queries/classMemberships';
import { classActivities, markNoticesRead, noticesOfClass as noticesOf, type PostRow } from '../../db/queries/posts';
import { nameOf } from '../../db/queries/users';
import { enqueue } from '../../notifications/queue';
import { serverDateTime } from '../../time';
import { httpError } from '../envelope';
import { idOf, idParams } from '../ids';
import { postRecord } from '../posts/postRecord';

export const ACTIVITY_PAGE_SIZE = 10;
export const NOTICE_PAGE_SIZE = 10;
/**
 * One child's enrolment in one class: `user_id` is the child and `id` the membership itself. The
 * two are easily confused, as some routes below take one and some the other.
 */
interface MembershipRow {
  id: number;
  user_id: number;
  class_id: number;
  role: number;
  status: number;
}

/**
 * Text such as `abc` becomes NaN and `1.5` stays a fraction, so both fail the integer test. Page 0
 * is let through because offsetOf reads it as page 1. The upper bound keeps the offset below a
 * million with ten rows a page.
 */
const pageOf = (text: string): number => {
  const page = Number(text);
  if (!Number.isInteger(page) || page < 0 || page > 100_000) throw httpError(400, 'The page is a whole number');
  return page;
};

/** Pages are numbered from 1; page 0 reads as page 1. */
const offsetOf = (page: number, size: number) => (Math.max(page, 1) - 1) * size;

/**
 * The viewer is passed along because the record differs by reader, for example in `can_edit`.
 */
const postAnswer = (app: FastifyInstance, row: PostRow, viewerId: number) => postRecord(app.db, row, viewerId);

/**
 * Gives the same 404 for a membership that does not exist and for one the viewer may not see, so
 * the answer does not tell them apart.
 */
function membershipOrRefuse(app: FastifyInstance, viewerId: number, membershipId: number): MembershipRow {
  const row: MembershipRow | undefined = userClassById(app.db, membershipId);
  const scope = scopeOf(app.db, viewerId);
  // The test for a missing row must come first, as the others read its fields. Both the child and
  // the class must be visible; one of them is not enough.
  if (!row || !seesChild(app.db, scope, row.user_id) || !seesClass(scope, row.class_id)) {
    throw httpError(404, `No membership ${membershipId}`);
  }
  return row;
}

export function studentActivityRoutes(app: FastifyInstance): void {
  // The `id` is a membership id. In the schema the id's properties are spread again beside `page`,
  // because the second `properties` key replaces the whole first one.
  app.get<{ Params: { id: string; page: string } }>(
    '/student/get-student-class-activities/:id/:page',
    {
      config: { signedIn: true },
      schema: { params: { ...idParams('id'), properties: { ...idParams('id').properties, page: { type: 'string' } } } },
    },
    (request) => {
      const viewer = userOf(request).id;
      const membership = membershipOrRefuse(app, viewer, idOf(request.params.id, 'id'));
      // The page is read after the permission check, so a caller who may not see the membership
      // gets 404 even with a bad page.
      const page = pageOf(request.params.page);
      // Class posts and progress reports are the child's album: family without the album right see none.
      const wholeClass = scopeOf(app.db, viewer).classIds.includes(membership.class_id);
      // A relative without the album right gets an empty list with status 200, not an error; staff
      // whose scope holds the class skip this test.
      if (!wholeClass && !albumFamilyIds(app.db, membership.user_id).includes(viewer)) return [];
      const offset = offsetOf(page, ACTIVITY_PAGE_SIZE);
      // Both ids are needed: class posts are aimed at the class, progress reports at the
      // membership.
      const rows = classActivities(app.db, membership.class_id, membership.id, ACTIVITY_PAGE_SIZE, offset);
      return rows.map((row) => postAnswer(app, row, viewer));
    },
  );

  // Here the `id` is the child's user id. The answer has one room for each class the child is
  // enrolled in and the viewer can see, so it may be empty.
  app.get<{ Params: { id: string } }>(
    '/chat/rooms/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const viewer = userOf(request).id;
      const studentId = idOf(request.params.id, 'id');
      const scope = scopeOf(app.db, viewer);
      if (!seesChild(app.db, scope, studentId)) throw httpError(404, `No student ${studentId}`);
      const student = { name: nameOf(app.db, studentId) as string };
      const classes = enrolledClassesOf(app.db, studentId);
      return classes
        .filter((row) => seesClass(scope, row.id))
        .map((row) => {
          // The set keeps a person who is both family and staff from appearing twice. Names and
          // ids are built from this one list, so they stay in the same order, and a missing name
          // becomes an empty text that holds its place. The room id joins class and child: class 1
          // and child 11 give `1_11`.
          const members = [...new Set([...familyIds(app.db, studentId), ...classStaffIds(app.db, row.id)])];
          return {
            chatroom_id: `${row.id}_${studentId}`,
            class_name: row.name,
            user_names: members.map((id) => nameOf(app.db, id) ?? '').join(','),
            user_ids: members,
            student_name: student.name,
          };
        });
    },
  );

  // This time the `id` is a class id, and seeing the class is the only condition.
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

  // Although it is a GET, this route writes. The receipts are stored for the viewer; the child's
  // id serves only to check that the viewer may see this child as well as the class.
  app.get<{ Params: { classId: string; userId: string } }>(
    '/notice/student_notice_read_receipt/:classId/:userId',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('classId', 'userId') } },
    (request) => {
      const viewer = userOf(request).id;
      const classId = idOf(request.params.classId, 'classId');
      const studentId = idOf(request.params.userId, 'userId');
      const scope = scopeOf(app.db, viewer);
      if (!seesClass(scope, classId) || !seesChild(app.db, scope, studentId)) {
        throw httpError(404, `No class ${classId} for student ${studentId}`);
      }
      // One reading of the clock serves both the stored receipts and the queued messages, so their
      // times agree.
      const now = app.clock();
      const at = serverDateTime(now);
      // The limit of -1 asks for the notices without a page bound, as SQLite reads a negative
      // LIMIT. Only newly marked ones come back, so a second call answers `read: 0` and queues
      // nothing.
      const added = markNoticesRead(app.db, viewer, classId, noticesOfClass(app, classId, -1, 0), at);
      // The reader's apps (this one and the user's other devices) mark the notices read.
      for (const row of added) enqueue(app.db, viewer, 'PUT_noticeReadReceipt', row, now);
      return { status: 'success', data: { read: added.length } };
    },
  );

  // One membership (`user-class/:id`) is answered by the teacher's home routes (students/teacherAnswers.ts).

  // Generated pictures: a tinted square with the initial, so pages have something to draw.
  app.get<{ Params: { file: string } }>('/images/avatar/:file', (request, reply) => {
    // An id without a name still gets a picture, with a question mark as its letter.
    const id = pictureId(request.params.file);
    return reply.type('image/svg+xml').send(pictureSvg(id, (nameOf(app.db, id) ?? '?').slice(0, 1)));
  });
  app.get<{ Params: { file: string } }>('/images/photo/:file', (request, reply) => {
    const id = pictureId(request.params.file);
    return reply.type('image/svg+xml').send(pictureSvg(id, ''));
  });
}

/**
 * Looks up the school of the class and hands it to the query with the class id. The paged list and
 * the read receipt share this helper, so they draw on the same set of notices.
 */
function noticesOfClass(app: FastifyInstance, classId: number, limit: number, offset: number): PostRow[] {
  return noticesOf(app.db, classId, schoolIdsOfClasses(app.db, [classId]), limit, offset);
}

/** "<id>.svg", or "<id>-t.svg" for its thumbnail (the same picture). */
function pictureId(file: string): number {
  // Up to 15 digits stay within the range in which a number holds whole values exactly. `11.svg`
  // and `11-t.svg` both give 11; for anything else the match is null and idOf gets undefined,
  // which ends in a 400.
  const match = /^(\d{1,15})(?:-t)?\.svg$/.exec(file);
  return idOf(match?.[1], 'file');
}

const TINTS = ['#70C646', '#2BAAFD', '#FFC600', '#F6172C', '#8E6CEF'];

function pictureSvg(id: number, initial: string): string {
  // The remainder picks the tint, so an id keeps its colour on each request: 11 leaves 1 with five
  // tints and gets the second. The fallback satisfies the type checker.
  const tint = TINTS[id % TINTS.length] ?? TINTS[0];
  // Characters with a meaning in markup are removed, because the letter is placed in the SVG text
  // as it is. A name that starts with one of them gives a square without a letter.
  const letter = initial.replace(/[<>&"']/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="12" fill="${tint}"/>` +
    `<text x="48" y="60" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
  );
}
