// Notices: the bulletin and meal-menu lists of a school, the timetable and
// lesson-plan lists of a class, the read receipts that principals and teachers
// send from those lists (each pushed to the reader as PUT_noticeReadReceipt),
// and publishing: bulletins need school right 6006, meal menus 6007,
// timetables class right 4007 and lesson plans 4008 (the school's owner holds
// them all). A new notice reaches its viewers as PUT_Notice.

import type { FastifyInstance, FastifyPluginCallback, FastifyRequest } from 'fastify';
import {
  isClassStaff,
  isSchoolMember,
  isSchoolOwner,
  schoolIdsOfClasses,
  scopeOf,
  seesClass,
  seesSchool,
} from '../../access';
import { mayManageClass, mayManageSchool } from '../../admin/staffAccess';
import { userOf } from '../../auth/signedIn';
import { userClassById } from '../../db/queries/classMemberships';
import {
  classNotices,
  CLASS_NOTICE_TYPES,
  insertNotice,
  markRead,
  schoolNotices,
  SCHOOL_NOTICE_TYPES,
  type NoticeReceiptPlace,
} from '../../db/queries/notices';
import type { PostRow } from '../../db/queries/posts';
import { liveSnapsById } from '../../db/queries/snaps';
import { userSchoolById } from '../../db/queries/schoolMemberships';
import { enqueue } from '../../notifications/queue';
import { serverDateTime } from '../../time';
import { httpError, INPUT_TOO_LONG, INVALID_INPUT, ok } from '../envelope';
import { idOf, idParams, parseId } from '../ids';
import { formFields } from '../notifications/settings';
import { postViewers } from '../posts/postAccess';
import { postRecord } from '../posts/postRecord';

/**
 * The whole buffered form body may take 64 * 1024 = 65,536 bytes; that can stay small because
 * photos arrive as snap ids, not as files.
 */
const FORM_LIMIT_BYTES = 64 * 1024;
/**
 * Compared with the string's length, so it counts UTF-16 code units: 1000 pass, 1001 are refused,
 * and an emoji may count as two.
 */
const COMMENT_LIMIT = 1000;
const PHOTO_LIMIT = 9;
const BULLETIN = 10;
const MEAL_MENU = 11;
const TIMETABLE = 12;
const LESSON_PLAN = 13;
/** The right each notice type needs to be published. */
const PUBLISH_RIGHT: Readonly<Record<number, number>> = {
  [BULLETIN]: 6006,
  [MEAL_MENU]: 6007,
  [TIMETABLE]: 4007,
  [LESSON_PLAN]: 4008,
};
const PRINCIPAL_ROLE = 2;
const TEACHER_ROLE = 1;

/**
 * Turns the text of a path or form field into a type the calling route handles. Text that is no id
 * and an id outside the allowed list get the same 400, so a route never queries or publishes a
 * type that belongs to another list.
 */
function noticeType(value: string, allowed: readonly number[]): number {
  const type = parseId(value);
  if (type === null || !allowed.includes(type)) throw httpError(400, `type is one of ${allowed.join(', ')}`);
  return type;
}

/**
 * Asks for the schools of this one class and takes the first. An empty answer becomes a 404 here,
 * so callers can rely on a real school id.
 */
function schoolOfClass(app: FastifyInstance, classId: number): number {
  const schoolId = schoolIdsOfClasses(app.db, [classId])[0];
  if (schoolId === undefined) throw httpError(404, `No class ${classId} in a school`);
  return schoolId;
}

/** Members and staff of the school, and the families of its children: everyone its notices are pushed to. */
const seesSchoolNotices = (app: FastifyInstance, userId: number, schoolId: number): boolean =>
  seesSchool(app.db, scopeOf(app.db, userId), schoolId);

/** The reader's own apps mark the notices read. */
function sendReceipts(
  app: FastifyInstance,
  readerId: number,
  place: NoticeReceiptPlace,
  notices: readonly PostRow[],
): { status: string; data: { read: number } } {
  // One clock reading serves both the stored read time and the queued records, so the two cannot
  // drift apart.
  const now = app.clock();
  // Only the rows markRead hands back are queued and counted, so the number answered can be
  // smaller than the number of notices passed in.
  const added = markRead(app.db, readerId, place, notices, serverDateTime(now));
  for (const row of added) enqueue(app.db, readerId, 'PUT_noticeReadReceipt', row, now);
  return { status: 'success', data: { read: added.length } };
}

/** The notice as the mirror keeps it, to everyone who sees it (the author's other devices too). */
function pushNotice(app: FastifyInstance, row: PostRow): void {
  // Read once before the loop, so the records of one notice carry the same time for all its
  // viewers.
  const now = app.clock();
  for (const viewer of postViewers(app.db, row)) enqueue(app.db, viewer, 'PUT_Notice', row, now);
}

/**
 * Missing, empty and whitespace-only text are refused alike. Text that passes is returned
 * untrimmed, so surrounding spaces are stored and count towards the limit.
 */
function commentsOf(value: string | undefined): string {
  const comments = value ?? '';
  if (comments.trim() === '') throw httpError(400, 'comments are required', INVALID_INPUT);
  if (comments.length > COMMENT_LIMIT) throw httpError(400, 'comments are too long', INPUT_TOO_LONG);
  return comments;
}

/** The photos of `snap_ids`: live snaps the caller registered, at most nine. */
function photosOf(app: FastifyInstance, userId: number, value: string | undefined): string[] {
  // Empty parts are dropped: a missing field means no photos, and "5,,7," gives the two ids 5 and
  // 7.
  const parts = (value ?? '').split(',').filter((part) => part !== '');
  const ids = parts.map((part) => parseId(part));
  // One unreadable id refuses the whole list instead of being skipped. The cast to number[] below
  // relies on this check having removed the nulls.
  if (ids.some((id) => id === null)) throw httpError(400, 'snap_ids are ids', INVALID_INPUT);
  if (ids.length > PHOTO_LIMIT) throw httpError(400, `At most ${PHOTO_LIMIT} photos`, INVALID_INPUT);
  const snaps = liveSnapsById(app.db, ids as number[]);
  // An id without a live snap leaves the result shorter than the request, for example 2 rows for 3
  // ids. That case and someone else's snap get the same 403, so the answer does not tell them
  // apart.
  if (snaps.length !== ids.length || snaps.some((snap) => snap.uploaded_by !== userId)) {
    throw httpError(403, 'Only your own snaps may be posted');
  }
  return snaps.map((snap) => snap.url);
}

/**
 * Shared by the bulletin, meal-menu and class-plan routes. It settles the place and the right
 * first, then validates text and photos, stores the row and pushes it. A caller without the right
 * therefore gets 403 even when the text is bad too.
 */
function publish(
  app: FastifyInstance,
  request: FastifyRequest<{ Body: Record<string, string> | undefined }>,
  type: number,
) {
  const userId = userOf(request).id;
  const fields = request.body ?? {};
  // A type missing from the table yields 0, which is then asked for like any other right. A new
  // notice type needs its entry there.
  const right = PUBLISH_RIGHT[type] ?? 0;
  // The same form field holds a school id for school notices and a class id for class notices; the
  // type decides which, in the branch below.
  const visibility = idOf(fields.visibility, 'visibility');
  let schoolId: number;
  let classId: number | null = null;
  if (SCHOOL_NOTICE_TYPES.includes(type)) {
    schoolId = visibility;
    if (!mayManageSchool(app.db, userId, schoolId, [right])) throw httpError(403, `Publishing needs right ${right}`);
  } else {
    // The school is looked up before the right is checked, so a class without a school answers
    // 404, not 403. Its id is also stored on the row, next to the class id.
    classId = visibility;
    schoolId = schoolOfClass(app, classId);
    if (!mayManageClass(app.db, userId, classId, [right])) throw httpError(403, `Publishing needs right ${right}`);
  }
  // commentsOf and photosOf run while this argument is being built, so when either throws,
  // insertNotice is never called and no row is written.
  const row = insertNotice(app.db, {
    user_id: userId,
    school_id: schoolId,
    type,
    content: commentsOf(fields.comments),
    visibility,
    classId,
    media: photosOf(app, userId, fields.snap_ids),
    at: serverDateTime(app.clock()),
  });
  // Must follow the insert, because the stored row is both what the viewers are looked up from and
  // what is queued for them.
  pushNotice(app, row);
  return ok(postRecord(app.db, row, userId));
}

/**
 * Registered as a plugin of its own so that the form parsers below stay inside this Fastify scope.
 * Added to the outer app directly, they would apply to its other routes as well.
 */
const publishRoutes: FastifyPluginCallback = (scoped, _options, done) => {
  for (const type of ['multipart/form-data', 'application/x-www-form-urlencoded']) {
    scoped.addContentTypeParser(
      type,
      { parseAs: 'buffer', bodyLimit: FORM_LIMIT_BYTES },
      async (request: FastifyRequest, body: Buffer) => {
        try {
          // The await matters: a bare returned promise would leave the try block before it
          // rejects, and the catch would not turn the failure into a 400.
          return await formFields(request.headers['content-type'] ?? type, body);
        } catch {
          throw httpError(400, 'The form cannot be read');
        }
      },
    );
  }
  // For these two routes the path fixes the type, so a type field in the form has no effect.
  for (const [path, type] of [
    ['/post/v2/school/bulletin', BULLETIN],
    ['/post/v2/school/meal', MEAL_MENU],
  ] as const) {
    scoped.post<{ Body: Record<string, string> | undefined }>(
      path,
      { config: { signedIn: true, oneTransaction: true } },
      (request) => publish(scoped, request, type),
    );
  }
  // One path serves the class notice types, so here the type comes from the form. It is checked
  // before publish runs, and an unfit type answers 400 before any right is looked at.
  scoped.post<{ Body: Record<string, string> | undefined }>(
    '/post/v3/class-plan',
    { config: { signedIn: true, oneTransaction: true } },
    (request) => publish(scoped, request, noticeType(request.body?.type ?? '', CLASS_NOTICE_TYPES)),
  );
  // A callback-style plugin has to call this, or Fastify would not finish loading it.
  done();
};

/**
 * Kept a plain string in the route schemas, so that noticeType does the checking and its message
 * can list the allowed types.
 */
const typeParam = { type: { type: 'string' } } as const;

export function noticeRoutes(app: FastifyInstance): void {
  void app.register(publishRoutes);

  // Bare JSON lists, without the envelope.
  app.get<{ Params: { schoolId: string; type: string } }>(
    '/school/get-notice-list/:schoolId/:type',
    {
      config: { signedIn: true },
      schema: {
        params: { ...idParams('schoolId'), properties: { ...idParams('schoolId').properties, ...typeParam } },
      },
    },
    (request) => {
      const userId = userOf(request).id;
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      const type = noticeType(request.params.type, SCHOOL_NOTICE_TYPES);
      // Answers 404 rather than 403, so a reader outside the school is not told whether it exists.
      if (!seesSchoolNotices(app, userId, schoolId)) throw httpError(404, `No school ${schoolId}`);
      return schoolNotices(app.db, schoolId, type).map((row) => postRecord(app.db, row, userId));
    },
  );

  // The type comes before the class id in this path, the reverse of the school list above.
  app.get<{ Params: { type: string; classId: string } }>(
    '/post/class-plan/:type/:classId',
    {
      config: { signedIn: true },
      schema: { params: { ...idParams('classId'), properties: { ...idParams('classId').properties, ...typeParam } } },
    },
    (request) => {
      const userId = userOf(request).id;
      const classId = idOf(request.params.classId, 'classId');
      const type = noticeType(request.params.type, CLASS_NOTICE_TYPES);
      if (!seesClass(scopeOf(app.db, userId), classId)) throw httpError(404, `No class ${classId}`);
      return classNotices(app.db, classId, type).map((row) => postRecord(app.db, row, userId));
    },
  );

  // A GET that writes: it marks the school's notices of one type as read and queues the receipts,
  // hence oneTransaction, which the plain lists do without.
  app.get<{ Params: { schoolId: string; userId: string; type: string } }>(
    '/notice/school_notice_read_receipt/:schoolId/:userId/:type',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: {
        params: {
          ...idParams('schoolId', 'userId'),
          properties: { ...idParams('schoolId', 'userId').properties, ...typeParam },
        },
      },
    },
    (request) => {
      const readerId = userOf(request).id;
      const schoolId = idOf(request.params.schoolId, 'schoolId');
      const type = noticeType(request.params.type, SCHOOL_NOTICE_TYPES);
      // The path names the reader, but the session decides who that is; a differing id is refused
      // instead of being marked for somebody else.
      if (idOf(request.params.userId, 'userId') !== readerId) throw httpError(403, 'Only your own receipts');
      // Narrower than the check of the list route: a user who sees the notices only through a
      // child's family does not pass as a school member here.
      if (!isSchoolMember(app.db, readerId, schoolId)) throw httpError(404, `No school ${schoolId}`);
      return sendReceipts(
        app,
        readerId,
        { role: PRINCIPAL_ROLE, classId: null, schoolId },
        schoolNotices(app.db, schoolId, type),
      );
    },
  );

  // The principal's receipt for one class's notices. The path carries the id of a school
  // membership, not a user id, so the membership row has to be tied to both the reader and the
  // class's school.
  app.get<{ Params: { classId: string; userSchoolId: string; type: string } }>(
    '/notice/class_notice_read_receipt/:classId/:userSchoolId/:type',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: {
        params: {
          ...idParams('classId', 'userSchoolId'),
          properties: { ...idParams('classId', 'userSchoolId').properties, ...typeParam },
        },
      },
    },
    (request) => {
      const readerId = userOf(request).id;
      const classId = idOf(request.params.classId, 'classId');
      const type = noticeType(request.params.type, CLASS_NOTICE_TYPES);
      const membership = userSchoolById(app.db, idOf(request.params.userSchoolId, 'userSchoolId'));
      const schoolId = schoolOfClass(app, classId);
      // The school compared here is derived from the class, so the reader's own membership of a
      // different school does not pass. An unknown membership gets the same 403.
      if (!membership || membership.user_id !== readerId || membership.school_id !== schoolId) {
        throw httpError(403, 'Only your own membership of the class school');
      }
      if (!isSchoolOwner(app.db, readerId, schoolId) && !isSchoolMember(app.db, readerId, schoolId)) {
        throw httpError(404, `No class ${classId}`);
      }
      // The role is the same as for school receipts; the class id, null there, is what sets this
      // place apart.
      return sendReceipts(
        app,
        readerId,
        { role: PRINCIPAL_ROLE, classId, schoolId },
        classNotices(app.db, classId, type),
      );
    },
  );

  app.get<{ Params: { classId: string; userClassId: string; type: string } }>(
    '/notice/teacher_notice_read_receipt/:classId/:userClassId/:type',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: {
        params: {
          ...idParams('classId', 'userClassId'),
          properties: { ...idParams('classId', 'userClassId').properties, ...typeParam },
        },
      },
    },
    (request) => {
      const readerId = userOf(request).id;
      const classId = idOf(request.params.classId, 'classId');
      // Teachers read both kinds of notice, so this route accepts the school types as well as the
      // class types.
      const type = noticeType(request.params.type, [...SCHOOL_NOTICE_TYPES, ...CLASS_NOTICE_TYPES]);
      const membership = userClassById(app.db, idOf(request.params.userClassId, 'userClassId'));
      if (!membership || membership.user_id !== readerId || membership.class_id !== classId) {
        throw httpError(403, 'Only your own membership of the class');
      }
      // Owning a membership of the class is not enough, since children hold them too; the reader
      // must also be on its staff.
      if (!isClassStaff(app.db, readerId, classId)) throw httpError(404, `No class ${classId}`);
      const schoolId = schoolOfClass(app, classId);
      // A school type is read from the list of the class's school, a class type from the class
      // itself. The receipt names the teacher's class either way.
      const notices = SCHOOL_NOTICE_TYPES.includes(type)
        ? schoolNotices(app.db, schoolId, type)
        : classNotices(app.db, classId, type);
      return sendReceipts(app, readerId, { role: TEACHER_ROLE, classId, schoolId }, notices);
    },
  );
}
