// Class and family photo posts: the children a post may tag, the face search
// stand-in, publishing and editing with the per-photo tag map, and the tag map
// of a post being edited. A class post reaches the class's staff and the
// families of the children it tags; a family post the families of its children.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isClassStaff, ownsSchoolOfClass, schoolIdsOfClasses } from '../../access';
import { userOf } from '../../auth/signedIn';
import {
  albumChildrenOf,
  approvedStudentsOf,
  CLASS_POST,
  enrolmentsOf,
  FAMILY_POST,
  insertPhotoPost,
  snapTagsOf,
  updatePhotoPost,
  type TaggedSnap,
} from '../../db/queries/album';
import { facePhotosOf } from '../../db/queries/faces';
import { activePost, type PostRow } from '../../db/queries/posts';
import { liveSnapsById } from '../../db/queries/snaps';
import { enqueue, enqueueForUsers } from '../../notifications/queue';
import { locateLocalObject, storeOrigin } from '../../objectStore';
import { serverDateTime } from '../../time';
import { httpError, INPUT_TOO_LONG, INVALID_INPUT, ok } from '../envelope';
import { idOf, idParams, parseId } from '../ids';
import { mayChangePost, postViewers } from '../posts/postAccess';
import { postRecord } from '../posts/postRecord';

const COMMENT_LIMIT = 2000;
/**
 * Bounds both the photos of one post and the addresses of one face search.
 */
const PHOTO_LIMIT = 100;

/**
 * The one rule for acting on a class: its staff or the owner of its school. Listing the children,
 * searching faces, posting and editing a class post all go through it.
 */
function mayPostToClass(app: FastifyInstance, userId: number, classId: number): boolean {
  return isClassStaff(app.db, userId, classId) || ownsSchoolOfClass(app.db, userId, classId);
}

/**
 * Missing or null comments become empty text, so a post may consist of photos alone. A text of
 * exactly 2000 characters still passes.
 */
function commentsOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw httpError(400, 'comments is text', INVALID_INPUT);
  if (value.length > COMMENT_LIMIT) throw httpError(400, 'comments are too long', INPUT_TOO_LONG);
  return value;
}

/** The tag map as sent (its JSON text or the object): snap id → student ids, every photo with a student. */
export function parseTagMap(value: unknown): Map<number, number[]> {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value);
    } catch {
      throw httpError(400, 'snap_tag_map is not JSON', INVALID_INPUT);
    }
  }
  // Text such as null, [] or 5 is valid JSON, so the shape is checked after parsing. The separate
  // null test is needed because typeof null is 'object'.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw httpError(400, 'snap_tag_map is an object', INVALID_INPUT);
  }
  const map = new Map<number, number[]>();
  // Traced example: {"7":[11,11],"8":[]} becomes 7 → [11]. The repeated student is merged and
  // photo 8 disappears because nobody is tagged on it.
  for (const [key, students] of Object.entries(parsed)) {
    const snapId = parseId(key);
    if (snapId === null || !Array.isArray(students)) throw httpError(400, 'snap_tag_map is malformed', INVALID_INPUT);
    const ids = students.map((student) => parseId(student));
    if (ids.some((id) => id === null)) throw httpError(400, 'snap_tag_map names students by id', INVALID_INPUT);
    // The cast holds because a null id has already thrown above.
    const unique = [...new Set(ids as number[])];
    // A photo without students is dropped, not refused. In an edit, emptying a photo's list
    // therefore takes the photo out of the post.
    if (unique.length > 0) map.set(snapId, unique);
  }
  // Both counts run after the dropping, so {"7":[]} is refused as an empty map, and untagged
  // photos do not count towards the limit.
  if (map.size === 0) throw httpError(400, 'Tag at least one photo', INVALID_INPUT);
  if (map.size > PHOTO_LIMIT) throw httpError(400, `At most ${PHOTO_LIMIT} photos`, INVALID_INPUT);
  return map;
}

/** The tagged snaps in snap id order; each must be live and the caller's, or already in the post. */
function taggedSnaps(
  app: FastifyInstance,
  userId: number,
  map: Map<number, number[]>,
  kept: readonly TaggedSnap[] = [],
): TaggedSnap[] {
  // Sorts by number; the default sort compares text and would put 10 before 9.
  const ids = [...map.keys()].sort((a, b) => a - b);
  const keptIds = new Set(kept.map((snap) => snap.id));
  const live = new Map(liveSnapsById(app.db, ids).map((snap) => [snap.id, snap]));
  return ids.map((id) => {
    const own = live.get(id);
    const old = kept.find((snap) => snap.id === id);
    // A live snap passes when the caller uploaded it or the post already holds it. The second case
    // lets someone other than the uploader edit the post and keep its photos.
    if (own && (own.uploaded_by === userId || keptIds.has(id)))
      return { id, url: own.url, students: map.get(id) ?? [] };
    // A snap that is no longer live can still stay in a post that had it. Its address then comes
    // from the stored tag, its students from the new map.
    if (old) return { id, url: old.url, students: map.get(id) ?? [] };
    // An unknown snap and somebody else's snap get the same answer. One such snap refuses the
    // whole post.
    throw httpError(403, `Snap ${id} is not yours to post`);
  });
}

/**
 * Returns the distinct students over all photos, so [11] and [11, 12] give [11, 12]. A single
 * student outside the allowed list refuses the post as a whole.
 */
function checkStudents(snaps: readonly TaggedSnap[], allowed: readonly number[], what: string): number[] {
  const tagged = [...new Set(snaps.flatMap((snap) => snap.students))];
  if (tagged.some((id) => !allowed.includes(id))) throw httpError(403, `Only ${what} may be tagged`);
  return tagged;
}

/**
 * The body names the class in its visibility field, the same field the post row keeps it in.
 */
function classOfBody(body: Record<string, unknown>): number {
  return idOf(body.visibility, 'visibility');
}

/** Every other viewer's apps get the post as that viewer sees it; those an edit left out, its removal. */
function pushPost(app: FastifyInstance, post: PostRow, actorId: number, viewersBefore: readonly number[] = []): void {
  // Reads the row again because the edit routes pass the row they loaded before the update.
  // Viewers are worked out from this fresh row, so the call has to come after the write.
  const fresh = activePost(app.db, post.id) ?? post;
  const now = app.clock();
  const viewers = postViewers(app.db, fresh);
  for (const viewer of viewers) {
    // The record is built once per viewer, since its content depends on who looks at it. The actor
    // is skipped and gets the record as the route's answer.
    if (viewer !== actorId) enqueue(app.db, viewer, 'PUT_post', postRecord(app.db, fresh, viewer), now);
  }
  // For example, with viewers [4, 5, 9] before, [6, 9] now and actor 9, user 6 gets the post and
  // users 4 and 5 get its removal. A new post passes no earlier viewers, so nothing is removed.
  const leftOut = viewersBefore.filter((viewer) => viewer !== actorId && !viewers.includes(viewer));
  enqueueForUsers(app.db, leftOut, 'DELETE_post', { id: post.id }, now);
}

/**
 * Checks and gathers everything a class post needs without writing. The right to the class comes
 * first, so a stranger learns nothing about snaps or children from the later errors.
 */
function classPostParts(app: FastifyInstance, userId: number, body: Record<string, unknown>, kept?: TaggedSnap[]) {
  const classId = classOfBody(body);
  if (!mayPostToClass(app, userId, classId)) throw httpError(403, 'Only the class staff may post to the class');
  const snaps = taggedSnaps(app, userId, parseTagMap(body.snap_tag_map), kept);
  const students = approvedStudentsOf(app.db, classId).map((child) => child.id);
  const tagged = checkStudents(snaps, students, "the class's children");
  // Tags name children by user id, but the post is also tied to memberships. Limiting the lookup
  // to this class leaves out a child's enrolments in other classes.
  const memberships = enrolmentsOf(app.db, tagged, classId).map((row) => row.id);
  return { classId, snaps, memberships, comments: commentsOf(body.comments) };
}

/**
 * The family counterpart needs no class: the allowed children are the caller's own, whichever
 * class they are in, and no memberships come back.
 */
function familyPostParts(app: FastifyInstance, userId: number, body: Record<string, unknown>, kept?: TaggedSnap[]) {
  const snaps = taggedSnaps(app, userId, parseTagMap(body.snap_tag_map), kept);
  const children = albumChildrenOf(app.db, userId).map((child) => child.id);
  checkStudents(snaps, children, 'your own children');
  return { snaps, comments: commentsOf(body.comments) };
}

function editedPost(app: FastifyInstance, request: FastifyRequest<{ Params: { id: string } }>, type: number): PostRow {
  const userId = userOf(request).id;
  const post = activePost(app.db, idOf(request.params.id, 'id'));
  // A post of the other type counts as not found, so the class route cannot edit a family post,
  // nor the family route a class post.
  if (!post || post.type !== type) throw httpError(404, `No post ${request.params.id}`);
  if (!mayChangePost(app.db, userId, post)) throw httpError(403, 'Only the author or the principal may edit it');
  return post;
}

/** The stored objects' digests of an address of this store; null when it is not one of its objects. */
function objectDigest(app: FastifyInstance, url: string, origin: string | null): string | null {
  // Two addresses count as the same photo when their objects have equal etags. An address outside
  // the store and a key with no object both end as null, which the callers treat as no match.
  const located = locateLocalObject(app.objectStorage, url, origin);
  const object = located && app.objectStorage.store.get(located.bucket, located.key);
  return object ? object.etag : null;
}

export function photoPostRoutes(app: FastifyInstance): void {
  app.get<{ Params: { classId: string } }>(
    '/class/approved-students/:classId',
    { config: { signedIn: true }, schema: { params: idParams('classId') } },
    (request) => {
      const classId = idOf(request.params.classId, 'classId');
      if (!mayPostToClass(app, userOf(request).id, classId)) throw httpError(403, 'Only the class staff');
      // Answers the bare list, while the neighbouring routes wrap theirs in ok().
      return approvedStudentsOf(app.db, classId);
    },
  );

  app.get('/user/get-approved-album-children', { config: { signedIn: true } }, (request) =>
    ok(albumChildrenOf(app.db, userOf(request).id)),
  );

  // The face search stand-in: a photo shows a child of the class when its bytes
  // are those of one of the child's enrolled face photos.
  app.post<{ Body: { classId?: unknown; imageUrls?: unknown } | undefined }>(
    '/tencent/v2/searchFaces',
    { config: { signedIn: true } },
    (request) => {
      const classId = idOf(request.body?.classId, 'classId');
      if (!mayPostToClass(app, userOf(request).id, classId)) throw httpError(403, 'Only the class staff');
      const urls = request.body?.imageUrls;
      // An empty list is accepted and gives empty results. The check on every element is what the
      // later cast to string[] relies on.
      if (!Array.isArray(urls) || urls.length > PHOTO_LIMIT || urls.some((url) => typeof url !== 'string')) {
        throw httpError(400, 'imageUrls is a list of addresses', INVALID_INPUT);
      }
      const origin = storeOrigin(request);
      // The digests are collected once, before the loop over the addresses, so each enrolled face
      // is looked up once however many photos are searched. Faces belong to a membership, but the
      // answer needs the child's user id, so both are joined here. Face addresses are resolved
      // without the request's origin, unlike the searched ones.
      const faces = enrolmentsOf(
        app.db,
        approvedStudentsOf(app.db, classId).map((child) => child.id),
        classId,
      ).map((membership) => ({
        student: membership.user_id,
        digests: new Set(
          facePhotosOf(app.db, membership.id)
            .map((face) => objectDigest(app, face.uri, null))
            .filter((digest) => digest !== null),
        ),
      }));
      const results: Record<string, { student: number }[]> = {};
      for (const url of urls as string[]) {
        const digest = objectDigest(app, url, origin);
        // One photo can match several children. An address sent twice fills the same key, so it
        // appears once in the answer.
        results[url] =
          digest === null ? [] : faces.filter((face) => face.digests.has(digest)).map(({ student }) => ({ student }));
      }
      return ok({ results });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/post/class/get-snap-tag-map/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const userId = userOf(request).id;
      const post = activePost(app.db, idOf(request.params.id, 'id'));
      // Class and family photo posts are the two types answered here; other types get the same 404
      // as a missing post.
      if (!post || (post.type !== CLASS_POST && post.type !== FAMILY_POST)) throw httpError(404, 'No such post');
      // Asks for the right to change the post, because the map lists every tagged child, including
      // those of other families.
      if (!mayChangePost(app.db, userId, post)) throw httpError(403, 'Only the author or the principal');
      const map = Object.fromEntries(snapTagsOf(app.db, post.id).map((snap) => [String(snap.id), snap]));
      return ok({
        snap_tag_map: Object.fromEntries(
          Object.entries(map).map(([id, snap]) => [id, { url: snap.url, students: snap.students }]),
        ),
      });
    },
  );

  app.post<{ Body: Record<string, unknown> | undefined }>(
    '/post/v2/store',
    { config: { signedIn: true, oneTransaction: true } },
    (request) => {
      const userId = userOf(request).id;
      // All checks finish here, before the first write, so a refused request stores no post and
      // queues no push.
      const parts = classPostParts(app, userId, request.body ?? {});
      // The school is derived from the class, with 0 when none is found. Storing the class id as
      // visibility is what lets the album lists name the class later.
      const row = insertPhotoPost(
        app.db,
        {
          user_id: userId,
          school_id: schoolIdsOfClasses(app.db, [parts.classId])[0] ?? 0,
          type: CLASS_POST,
          content: parts.comments,
          visibility: parts.classId,
          at: serverDateTime(app.clock()),
        },
        parts.snaps,
        parts.memberships,
      );
      // Must follow the insert, because the viewers are worked out from the stored post and its
      // tags.
      pushPost(app, row, userId);
      return ok(postRecord(app.db, row, userId));
    },
  );

  app.post<{ Body: Record<string, unknown> | undefined }>(
    '/post/v2/store-family-snap',
    { config: { signedIn: true, oneTransaction: true } },
    (request) => {
      const userId = userOf(request).id;
      const parts = familyPostParts(app, userId, request.body ?? {});
      // A family post belongs to no class: school 0, visibility null and no memberships. Its tags
      // alone decide which families it reaches.
      const row = insertPhotoPost(
        app.db,
        {
          user_id: userId,
          school_id: 0,
          type: FAMILY_POST,
          content: parts.comments,
          visibility: null,
          at: serverDateTime(app.clock()),
        },
        parts.snaps,
        [],
      );
      pushPost(app, row, userId);
      return ok(postRecord(app.db, row, userId));
    },
  );

  app.post<{ Params: { id: string }; Body: Record<string, unknown> | undefined }>(
    '/post/update-class-post/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => {
      const userId = userOf(request).id;
      const post = editedPost(app, request, CLASS_POST);
      // The stored tags are passed as kept photos, so snaps already in the post pass the ownership
      // check. They have to be read before the update replaces them.
      const parts = classPostParts(app, userId, request.body ?? {}, snapTagsOf(app.db, post.id));
      // The earlier viewers must be read before the update. Afterwards a family whose child lost
      // the tag could no longer be found, and its apps would keep the post.
      const before = postViewers(app.db, post);
      updatePhotoPost(app.db, post.id, parts.comments, parts.snaps, parts.memberships, serverDateTime(app.clock()));
      pushPost(app, post, userId, before);
      // The variable post still holds the row from before the edit, so the answer is built from a
      // new read.
      return ok(postRecord(app.db, activePost(app.db, post.id) ?? post, userId));
    },
  );

  app.post<{ Params: { id: string }; Body: Record<string, unknown> | undefined }>(
    '/post/v3/update-family-post/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => {
      const userId = userOf(request).id;
      const post = editedPost(app, request, FAMILY_POST);
      const parts = familyPostParts(app, userId, request.body ?? {}, snapTagsOf(app.db, post.id));
      // As with class posts, the old viewers are taken before the write, so that families no
      // longer tagged get the removal.
      const before = postViewers(app.db, post);
      updatePhotoPost(app.db, post.id, parts.comments, parts.snaps, null, serverDateTime(app.clock()));
      pushPost(app, post, userId, before);
      return ok(postRecord(app.db, activePost(app.db, post.id) ?? post, userId));
    },
  );
}
