// Video posts and post edits: a class video (type 1, by the class's staff,
// tagging children of the class), a family growth video (type 14, by a parent,
// tagging the parent's own children), the tagged children of a post being
// edited, and the edits of class and family posts (text, children and the
// media the post already holds or the caller's own snaps). Each change
// reaches the post's other viewers as PUT_post, those an edit left out as
// DELETE_post.

import type { FastifyInstance, FastifyPluginCallback, FastifyRequest } from 'fastify';
import { isClassStaff, ownsSchoolOfClass, schoolIdsOfClasses } from '../../access';
import { userOf } from '../../auth/signedIn';
import { albumChildrenOf, approvedStudentsOf, enrolmentsOf } from '../../db/queries/album';
import { insertVideoPost, taggedChildIds, updatePost } from '../../db/queries/notices';
import { activePost, mediaOfPost, type PostRow } from '../../db/queries/posts';
import { liveSnapsById } from '../../db/queries/snaps';
import { enqueue, enqueueForUsers } from '../../notifications/queue';
import { locateLocalObject, storeOrigin } from '../../objectStore';
import { serverDateTime } from '../../time';
import { httpError, INPUT_TOO_LONG, INVALID_INPUT, ok } from '../envelope';
import { idOf, idParams, parseId } from '../ids';
import { formFields } from '../notifications/settings';
import { mayChangePost, postViewers } from './postAccess';
import { postRecord } from './postRecord';

/**
 * Caps only the two form encodings the edit routes accept. The JSON bodies of the video routes do
 * not pass through the parsers that use it.
 */
const FORM_LIMIT_BYTES = 64 * 1024;
/**
 * Compared with a string's length, which counts UTF-16 units, so one emoji may use up two of the
 * thousand.
 */
const COMMENT_LIMIT = 1000;
const MEDIA_LIMIT = 9;
const URL_LIMIT = 2048;
const CLASS_POST = 1;
const FAMILY_POST = 14;

/**
 * An absent comments field counts as empty text, not as "leave as it is": an edit that omits it
 * hands updatePost an empty content.
 */
function commentsOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw httpError(400, 'comments is text', INVALID_INPUT);
  if (value.length > COMMENT_LIMIT) throw httpError(400, 'comments are too long', INPUT_TOO_LONG);
  return value;
}

/** Comma-separated ids, at least one, each among the allowed. */
function childIdsOf(value: unknown, member: string, allowed: readonly number[], what: string): number[] {
  // A JSON body may send a single id as a plain number, while a form field is text, so both are
  // taken and turned to text below.
  if (typeof value !== 'string' && typeof value !== 'number') throw httpError(400, `${member} is missing`);
  // Empty parts are dropped before parsing, so "11,,12" gives 11 and 12, while "," gives an empty
  // list that the next check refuses.
  const ids = String(value)
    .split(',')
    .filter((part) => part !== '')
    .map((part) => parseId(part));
  // One unreadable id refuses the whole list. The cast to number[] below relies on this check
  // having ruled out null.
  if (ids.length === 0 || ids.some((id) => id === null)) throw httpError(400, `${member} are ids`, INVALID_INPUT);
  // Repeats collapse in first-seen order: "12,11,12" becomes [12, 11], so no child is passed on
  // twice.
  const unique = [...new Set(ids as number[])];
  if (unique.some((id) => !allowed.includes(id))) throw httpError(403, `Only ${what} may be tagged`);
  return unique;
}

/** An object of this store, without its query: nothing else may stand in a post. */
function storedVideoUrl(app: FastifyInstance, request: FastifyRequest, value: unknown): string {
  // The length is checked on the address as sent, query included, before it is split.
  if (typeof value !== 'string' || value === '' || value.length > URL_LIMIT) {
    throw httpError(400, 'media_url is an address', INVALID_INPUT);
  }
  // Only the part before the first "?" is looked up and returned. editedMedia cuts the sent
  // address the same way before it compares it with the post's media.
  const url = value.split('?')[0] ?? '';
  const located = locateLocalObject(app.objectStorage, url, storeOrigin(request));
  // An address that has the right form is not enough: the object must already be in the store, so
  // the upload has to come before the post.
  if (!located || !app.objectStorage.store.get(located.bucket, located.key)) {
    throw httpError(400, 'media_url is no object of the store', INVALID_INPUT);
  }
  return url;
}

const mayPostToClass = (app: FastifyInstance, userId: number, classId: number): boolean =>
  isClassStaff(app.db, userId, classId) || ownsSchoolOfClass(app.db, userId, classId);

/**
 * Call this after the write. The edit routes also pass the viewers they read before it. With
 * viewers 2, 5 and 7 before, 2 and 7 after, and actor 2, user 7 gets PUT_post and user 5 gets
 * DELETE_post.
 */
function pushPost(app: FastifyInstance, post: PostRow, actorId: number, viewersBefore: readonly number[] = []): void {
  // The edit routes pass the row they read before updatePost, so the post is read again here.
  // Otherwise the viewers and records would be worked out from the old row.
  const fresh = activePost(app.db, post.id) ?? post;
  const now = app.clock();
  const viewers = postViewers(app.db, fresh);
  for (const viewer of viewers) {
    // The record is built anew for each viewer because postRecord takes the viewer into account.
    // The actor is skipped, having the result in the route's answer.
    if (viewer !== actorId) enqueue(app.db, viewer, 'PUT_post', postRecord(app.db, fresh, viewer), now);
  }
  // A new post passes no earlier viewers, which leaves this list empty.
  const leftOut = viewersBefore.filter((viewer) => viewer !== actorId && !viewers.includes(viewer));
  enqueueForUsers(app.db, leftOut, 'DELETE_post', { id: post.id }, now);
}

/**
 * The result stays unknown because any JSON value gets through, even null. editedMedia checks the
 * shape itself.
 */
function parsedJson(value: unknown, member: string): unknown {
  if (typeof value !== 'string') throw httpError(400, `${member} is JSON text`, INVALID_INPUT);
  try {
    return JSON.parse(value) as unknown;
  } catch {
    throw httpError(400, `${member} is not JSON`, INVALID_INPUT);
  }
}

/**
 * The media after an edit: a video post keeps its video (the form names it again); a photo post
 * keeps the photos it names by address and adds the caller's own snaps named by id.
 */
function editedMedia(app: FastifyInstance, userId: number, post: PostRow, fields: Record<string, string>): string[] {
  const held = mediaOfPost(app.db, post.id);
  const media = parsedJson(fields.media, 'media');
  if (fields.data_type === 'video') {
    // The media field is JSON in this branch too, so the address arrives as a quoted string. A
    // sent "/v/a.mp4?x=1" is compared as "/v/a.mp4".
    const url = typeof media === 'string' ? media.split('?')[0] : undefined;
    if (url === undefined || !held.includes(url)) throw httpError(400, 'The video of the post stays', INVALID_INPUT);
    // The list already held is returned rather than the sent address, so an edit cannot swap the
    // video.
    return held;
  }
  if (!Array.isArray(media) || media.length > MEDIA_LIMIT) throw httpError(400, 'media is a list', INVALID_INPUT);
  // The result follows the order of the form, and a held photo the form does not name drops out.
  // With a and b held, ["b", 40] gives b, then the address of snap 40.
  return media.map((entry: unknown) => {
    // Held addresses are tried first, so photos already in the post stay without an ownership
    // check. Anything else must parse as a snap id.
    if (typeof entry === 'string' && held.includes(entry)) return entry;
    const snapId = parseId(entry);
    // An entry that is no id skips the query and falls into the same refusal as an unknown snap or
    // one uploaded by someone else.
    const snap = snapId === null ? undefined : liveSnapsById(app.db, [snapId])[0];
    if (!snap || snap.uploaded_by !== userId) throw httpError(403, 'Only the post’s media or your own snaps');
    return snap.url;
  });
}

function editedPost(app: FastifyInstance, userId: number, postId: number, type: number): PostRow {
  const post = activePost(app.db, postId);
  // A post of the other type answers like a missing one, so neither edit route can reach the
  // other's posts. The right to edit is checked only after that.
  if (!post || post.type !== type) throw httpError(404, `No post ${postId}`);
  if (!mayChangePost(app.db, userId, post)) throw httpError(403, 'Only the author or the principal may edit it');
  return post;
}

/**
 * Fastify keeps content type parsers within the plugin that adds them, so these form parsers serve
 * the edit routes below and leave the routes registered directly on the app alone.
 */
const editRoutes: FastifyPluginCallback = (scoped, _options, done) => {
  for (const type of ['multipart/form-data', 'application/x-www-form-urlencoded']) {
    scoped.addContentTypeParser(
      type,
      { parseAs: 'buffer', bodyLimit: FORM_LIMIT_BYTES },
      async (request: FastifyRequest, body: Buffer) => {
        try {
          // The await matters: returning the bare promise would let a rejected parse get past this
          // catch and its 400.
          return await formFields(request.headers['content-type'] ?? type, body);
        } catch {
          throw httpError(400, 'The form cannot be read');
        }
      },
    );
  }

  scoped.post<{ Params: { id: string; type: string }; Body: Record<string, string> | undefined }>(
    '/post/v2/update-post/:id/:type',
    {
      config: { signedIn: true, oneTransaction: true },
      schema: { params: { ...idParams('id', 'type') } },
    },
    (request) => {
      const userId = userOf(request).id;
      // The type in the path must agree with this route before the post is looked up; the stored
      // type is checked separately in editedPost.
      if (idOf(request.params.type, 'type') !== CLASS_POST) throw httpError(400, 'Only class posts are edited here');
      const post = editedPost(scoped, userId, idOf(request.params.id, 'id'), CLASS_POST);
      const fields = request.body ?? {};
      // For a class post, visibility holds the class id, as the video-class route below stores it.
      // The cast only tells the type checker about the column.
      const classId = (post as PostRow & { visibility: number | null }).visibility;
      // Without a class nobody is allowed, so any well-formed child id then ends in a 403.
      const allowed = classId === null ? [] : approvedStudentsOf(scoped.db, classId).map((child) => child.id);
      const children = childIdsOf(fields.tagged_students, 'tagged_students', allowed, "the class's children");
      // Must be read before updatePost. Read afterwards, it would match the new viewers, and those
      // the edit left out would get no DELETE_post.
      const before = postViewers(scoped.db, post);
      // The arguments are worked out before the call, so a refused text or media list throws while
      // nothing has been written yet.
      updatePost(scoped.db, post.id, {
        content: commentsOf(fields.comments),
        media: editedMedia(scoped, userId, post, fields),
        childIds: children,
        membershipIds: enrolmentsOf(scoped.db, children, classId).map((row) => row.id),
        at: serverDateTime(scoped.clock()),
      });
      pushPost(scoped, post, userId, before);
      return ok(postRecord(scoped.db, activePost(scoped.db, post.id) ?? post, userId));
    },
  );

  scoped.post<{ Params: { id: string }; Body: Record<string, string> | undefined }>(
    '/post/v2/update-family-post/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => {
      const userId = userOf(request).id;
      const post = editedPost(scoped, userId, idOf(request.params.id, 'id'), FAMILY_POST);
      const fields = request.body ?? {};
      // The allowed children are those of the caller, looked up from the signed-in user and never
      // from the form.
      const own = albumChildrenOf(scoped.db, userId).map((child) => child.id);
      const children = childIdsOf(fields.tagged_children, 'tagged_children', own, 'your own children');
      const before = postViewers(scoped.db, post);
      updatePost(scoped.db, post.id, {
        content: commentsOf(fields.comments),
        media: editedMedia(scoped, userId, post, fields),
        childIds: children,
        membershipIds: null,
        at: serverDateTime(scoped.clock()),
      });
      pushPost(scoped, post, userId, before);
      return ok(postRecord(scoped.db, activePost(scoped.db, post.id) ?? post, userId));
    },
  );
  done();
};

/**
 * The edit routes go in as a plugin for the sake of their form parsers. The routes below take
 * parsed bodies straight from the app.
 */
export function videoPostRoutes(app: FastifyInstance): void {
  void app.register(editRoutes);

  app.post<{ Body: Record<string, unknown> | undefined }>(
    '/media/v2/video-class',
    { config: { signedIn: true, oneTransaction: true } },
    (request) => {
      const userId = userOf(request).id;
      const body = request.body ?? {};
      const classId = idOf(body.visibility, 'visibility');
      // The right to post is settled before the child ids are looked at, so an outsider gets the
      // same 403 whichever children are named.
      if (!mayPostToClass(app, userId, classId)) throw httpError(403, 'Only the class staff may post to the class');
      const allowed = approvedStudentsOf(app.db, classId).map((child) => child.id);
      const children = childIdsOf(body.tagged_students, 'tagged_students', allowed, "the class's children");
      // As with the edits, the text and the video address are checked while this object is built,
      // ahead of the insert. A class for which no school is found is stored with school 0.
      const row = insertVideoPost(app.db, {
        user_id: userId,
        school_id: schoolIdsOfClasses(app.db, [classId])[0] ?? 0,
        type: CLASS_POST,
        content: commentsOf(body.comments),
        visibility: classId,
        url: storedVideoUrl(app, request, body.media_url),
        childIds: children,
        classId: null,
        membershipIds: enrolmentsOf(app.db, children, classId).map((membership) => membership.id),
        at: serverDateTime(app.clock()),
      });
      pushPost(app, row, userId);
      // The row comes straight from the insert, so it needs no second read, unless an edit
      // follows, as in the update routes.
      return ok(postRecord(app.db, row, userId));
    },
  );

  app.post<{ Body: Record<string, unknown> | undefined }>(
    '/post/v2/store-family-video',
    { config: { signedIn: true, oneTransaction: true } },
    (request) => {
      const userId = userOf(request).id;
      const body = request.body ?? {};
      const own = albumChildrenOf(app.db, userId).map((child) => child.id);
      const children = childIdsOf(body.tagged_children, 'tagged_children', own, 'your own children');
      // A family post belongs to no school or class: school 0, null visibility and no memberships.
      // The tagged children alone tie it to the family.
      const row = insertVideoPost(app.db, {
        user_id: userId,
        school_id: 0,
        type: FAMILY_POST,
        content: commentsOf(body.comments),
        visibility: null,
        url: storedVideoUrl(app, request, body.media_url),
        childIds: children,
        classId: null,
        membershipIds: [],
        at: serverDateTime(app.clock()),
      });
      pushPost(app, row, userId);
      return ok(postRecord(app.db, row, userId));
    },
  );

  // Raw: {students: [{user_id}]}.
  app.get<{ Params: { id: string } }>(
    '/post/class/tagged-students/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const userId = userOf(request).id;
      const post = activePost(app.db, idOf(request.params.id, 'id'));
      if (!post || (post.type !== CLASS_POST && post.type !== FAMILY_POST)) throw httpError(404, 'No such post');
      // Reading the tags takes the same right as editing the post, so a user who can merely see it
      // is refused.
      if (!mayChangePost(app.db, userId, post)) throw httpError(403, 'Only the author or the principal');
      return { students: taggedChildIds(app.db, post.id).map((id) => ({ user_id: id })) };
    },
  );
}
