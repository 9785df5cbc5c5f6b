// The three albums, page by page: a parent's child album (class album: the
// class posts of her children's classes and those tagging her children, and
// their progress reports; my album: the family posts tagging them), a
// teacher's class album and a principal's school album. Every filter comes as
// a query member, "null" when it is left open. A parent sees of a tagged
// post only the photos that show her children.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isClassStaff } from '../../access';
import { userOf } from '../../auth/signedIn';
import {
  albumChildrenOf,
  albumPage,
  classIdsOfSchools,
  enrolmentIdsInClasses,
  enrolmentsOf,
  ownedSchoolIds,
  photosShowing,
  taughtClassIds,
  type AlbumFilter,
} from '../../db/queries/album';
import type { PostRow } from '../../db/queries/posts';
import { httpError, INVALID_INPUT, ok } from '../envelope';
import { parseId } from '../ids';
import { postRecord } from '../posts/postRecord';

type AlbumQuery = Record<string, string | undefined>;
type AlbumRequest = FastifyRequest<{ Params: { page: string }; Querystring: AlbumQuery }>;

const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Allows pages 1 to 999999 without leading zeros, so "0" and "01" are refused before the handler
 * runs and Number(page) is a positive whole number.
 */
const PAGE_PARAMS = {
  type: 'object',
  required: ['page'],
  properties: { page: { type: 'string', pattern: '^[1-9][0-9]{0,5}$' } },
} as const;

/** An id filter: null when open ("null", empty or absent). */
function optionalId(query: AlbumQuery, name: string): number | null {
  const value = query[name];
  if (value === undefined || value === '' || value === 'null') return null;
  const id = parseId(value);
  // A malformed id is refused and not taken as open, since an open filter would widen the list
  // instead of narrowing it.
  if (id === null) throw httpError(400, `${name} is not an id`, INVALID_INPUT);
  return id;
}

/**
 * Follows the same rule for an open filter as optionalId. Other text must have the YYYY-MM-DD
 * shape.
 */
function optionalDate(query: AlbumQuery): string | null {
  const value = query.date;
  if (value === undefined || value === '' || value === 'null') return null;
  if (!DATE.test(value)) throw httpError(400, 'date is YYYY-MM-DD', INVALID_INPUT);
  return value;
}

/**
 * Turns the rows into records as the viewer sees them. A childIds of null stands for staff and
 * leaves the photos alone; a list stands for a parent and cuts each post's photos down to those
 * children.
 */
function answer(app: FastifyInstance, rows: readonly PostRow[], viewerId: number, childIds: readonly number[] | null) {
  return ok({
    posts: rows.map((row) => {
      const record = postRecord(app.db, row, viewerId);
      // A class photo post keeps its class id in visibility, and a family post keeps null there.
      // PostRow does not declare the field in a usable form, so it is read as unknown and accepted
      // only when it is a number.
      const visibility = (row as PostRow & { visibility?: unknown }).visibility;
      const classId = typeof visibility === 'number' ? visibility : null;
      // Fills in the class only when the record has none and the post is of type 1. The added
      // object carries the id alone, without a name.
      const withClass =
        record.class === null && row.type === 1 && classId !== null ? { ...record, class: { id: classId } } : record;
      if (childIds === null) return withClass;
      // A null from photosShowing keeps the record's own multimedia; a list takes its place.
      const shown = photosShowing(app.db, row.id, childIds);
      return shown === null ? withClass : { ...withClass, multimedia: shown };
    }),
  });
}

/**
 * Shared by the teacher and principal routes. The caller passes the classes the user may see, and
 * class_id can only narrow them: from [1, 2], class_id=2 leaves [2] and class_id=9 leaves nothing,
 * which gives an empty page.
 */
function staffAlbum(app: FastifyInstance, request: AlbumRequest, classes: readonly number[]) {
  const query = request.query;
  const classId = optionalId(query, 'class_id');
  const chosen = classId === null ? classes : classes.filter((id) => id === classId);
  // The filter is built before the check for an empty class list, so a bad student_id or date gets
  // its 400 even when there is nothing to show. No family children are passed, as staff albums do
  // not ask for family posts.
  const filter: AlbumFilter = {
    classIds: chosen,
    membershipIds: enrolmentIdsInClasses(app.db, chosen),
    studentId: optionalId(query, 'student_id'),
    familyChildIds: [],
    includeClassPosts: true,
    date: optionalDate(query),
    page: Number(request.params.page),
  };
  return answer(app, chosen.length === 0 ? [] : albumPage(app.db, filter), userOf(request).id, null);
}

export function albumListRoutes(app: FastifyInstance): void {
  app.get<{ Params: { page: string }; Querystring: AlbumQuery }>(
    '/post/get-student-album/:page',
    { config: { signedIn: true }, schema: { params: PAGE_PARAMS } },
    (request) => {
      const userId = userOf(request).id;
      const query = request.query;
      const visible = albumChildrenOf(app.db, userId).map((child) => child.id);
      const studentId = optionalId(query, 'student_id');
      // The child is checked against the parent's own children before any post is looked up. The
      // later queries rely on this and do not check again.
      if (studentId !== null && !visible.includes(studentId)) throw httpError(403, 'Not a child of yours');
      const children = studentId === null ? visible : [studentId];
      // A missing, empty or "null" album_type asks for both albums at once.
      const albumType = query.album_type ?? 'null';
      if (!['1', '2', 'null', ''].includes(albumType)) throw httpError(400, 'album_type is "1" or "2"', INVALID_INPUT);
      // The class filter is dropped for my album, because family posts are stored without a class.
      const memberships = enrolmentsOf(app.db, children, albumType === '2' ? null : optionalId(query, 'class_id'));
      // Two children in one class give two memberships but one class: rows 4 and 7, both in class
      // 1, become membershipIds [4, 7] and classIds [1]. Type "1" empties the family children,
      // type "2" turns the class posts off, and an open type keeps both sources.
      const filter: AlbumFilter = {
        classIds: [...new Set(memberships.map((row) => row.class_id))],
        membershipIds: memberships.map((row) => row.id),
        studentId: null,
        familyChildIds: albumType === '1' ? [] : children,
        includeClassPosts: albumType !== '2',
        date: optionalDate(query),
        page: Number(request.params.page),
      };
      // Passes the chosen children, not all visible ones. With student_id=11, a post that tags 11
      // and 14 shows just the photos of 11.
      return answer(app, children.length === 0 ? [] : albumPage(app.db, filter), userId, children);
    },
  );

  app.get<{ Params: { page: string }; Querystring: AlbumQuery }>(
    '/post/get-teacher-album/:page',
    { config: { signedIn: true }, schema: { params: PAGE_PARAMS } },
    (request) => {
      const userId = userOf(request).id;
      const classId = optionalId(request.query, 'class_id');
      // A class the teacher does not work in is refused here; staffAlbum alone would answer an
      // empty page for it.
      if (classId !== null && !isClassStaff(app.db, userId, classId)) throw httpError(403, 'Not a class of yours');
      const schoolId = optionalId(request.query, 'school_id');
      const taught = taughtClassIds(app.db, userId);
      const ofSchool = schoolId === null ? null : classIdsOfSchools(app.db, [schoolId]);
      // The school filter intersects with the taught classes. Taught [1, 2] and school classes [2,
      // 3] leave [2], and a school where the user teaches nothing gives an empty page, not a 403.
      return staffAlbum(app, request, ofSchool === null ? taught : taught.filter((id) => ofSchool.includes(id)));
    },
  );

  app.get<{ Params: { page: string }; Querystring: AlbumQuery }>(
    '/post/get-principal-album/:page',
    { config: { signedIn: true }, schema: { params: PAGE_PARAMS } },
    (request) => {
      const owned = ownedSchoolIds(app.db, userOf(request).id);
      const schoolId = optionalId(request.query, 'school_id');
      // A school must be owned, but class_id is not checked in this route: a class outside the
      // owned schools falls out in staffAlbum and leaves an empty page.
      if (schoolId !== null && !owned.includes(schoolId)) throw httpError(403, 'Not a school of yours');
      return staffAlbum(app, request, classIdsOfSchools(app.db, schoolId === null ? owned : [schoolId]));
    },
  );
}
