// The post calls of the cards and the feed: deleting a class, family or
// notice post, liking, favouriting, commenting, recalling a feed post,
// publishing a personal post, and the lists of the feed's forms. Each call
// checks that the caller may see (or change) the post; a change reaches the
// other viewers' apps as "PUT_post" (the post as that viewer sees it) or
// "DELETE_post" (its id).

import type { FastifyInstance, FastifyPluginCallback, FastifyRequest } from 'fastify';
import { userOf } from '../../auth/signedIn';
import { liveSnapsById } from '../../db/queries/snaps';
import {
  activePost,
  addComment,
  favouriteTotal,
  insertPost,
  markPostDeleted,
  setLike,
  toggleFavourite,
  type PostRow,
} from '../../db/queries/posts';
import { enqueue, enqueueForUsers } from '../../notifications/queue';
import { serverDateTime } from '../../time';
import { fail, httpError, ok } from '../envelope';
import { favouriteCountOf, followedUsers, followingCount } from '../../db/queries/follows';
import { refusedWords } from './censor';
import { permissionsOf } from '../../db/queries/users';
import { idOf, idParams, parseId } from '../ids';
import { formFields } from '../notifications/settings';
import { mayChangePost, maySeePost, postViewers } from './postAccess';
import { postRecord } from './postRecord';

/**
 * Fastify applies this to the raw form body before the parser runs, so a larger form never reaches
 * `formFields`.
 */
const FORM_LIMIT_BYTES = 64 * 1024;
/**
 * Limits the text of a personal post; comments on a post use the larger limit below.
 */
const COMMENT_LIMIT = 2000;
/** A comment of the post cards' box: up to 5000 characters and one image. */
const CARD_COMMENT_LIMIT = 5000;
/**
 * Stands in the comment's text where its image goes; the comment route counts these marks to allow
 * one at most.
 */
const IMAGE_MARK = '__IMAGE__';
/**
 * Sent by the client for a comment that is just "0"; the comment route swaps it only when it is
 * the whole text, so the marker inside a longer comment stays as it is.
 */
const ZERO_COMMENT = '!!___zero_value___!!';
/**
 * The two types `/post/personal` can store: a non-empty `video_id` selects 8, otherwise the post
 * is stored as 4.
 */
const PERSONAL_PHOTO = 4;
const PERSONAL_VIDEO = 8;
const DEMO_TOPICS = [
  { id: 1, name: 'Garden' },
  { id: 2, name: 'Story time' },
  { id: 3, name: 'Outdoor play' },
];

/**
 * The gate in front of the calls on an existing post: it returns the active row or throws 404. The
 * message is the same for a missing and a hidden post, so the answer does not tell a caller that a
 * hidden post exists.
 */
function seenPost(app: FastifyInstance, userId: number, postId: number): PostRow {
  const post = activePost(app.db, postId);
  // A post the caller may not see is answered as one that does not exist.
  if (!post || !maySeePost(app.db, userId, post)) throw httpError(404, `No post ${postId}`);
  return post;
}

/** Every other viewer's apps get the post as that viewer sees it. */
function pushPost(app: FastifyInstance, post: PostRow, actorId: number, now: Date): void {
  // Reads the row again so the push carries its current state, and falls back to the row passed in
  // if it is no longer active. The record is then built once per viewer, since `is_liked`,
  // `is_favourite` and `can_edit` depend on who reads it.
  const fresh = activePost(app.db, post.id) ?? post;
  for (const viewer of postViewers(app.db, fresh)) {
    if (viewer !== actorId) enqueue(app.db, viewer, 'PUT_post', postRecord(app.db, fresh, viewer), now);
  }
}

/**
 * Tells everyone but the actor. One payload serves all of them because it holds only the id, so
 * unlike `pushPost` it needs no record per viewer.
 */
function pushDeleted(app: FastifyInstance, post: PostRow, actorId: number, now: Date): void {
  const others = postViewers(app.db, post).filter((viewer) => viewer !== actorId);
  enqueueForUsers(app.db, others, 'DELETE_post', { id: post.id }, now);
}

/**
 * Checks sight before the right to change, so a user outside the post's viewers gets 404 and a
 * viewer without the right gets 403. It returns the row as it was read before the delete, for the
 * route to answer with its id.
 */
function deletePost(app: FastifyInstance, userId: number, postId: number) {
  const post = seenPost(app, userId, postId);
  if (!mayChangePost(app.db, userId, post)) throw httpError(403, 'Only the author or the principal may delete it');
  const now = app.clock();
  // Viewers are read before the delete: afterwards the post reaches nobody.
  pushDeleted(app, post, userId, now);
  markPostDeleted(app.db, post.id, serverDateTime(now));
  return post;
}

/**
 * Kept as a plugin of its own because Fastify scopes content type parsers to the plugin that adds
 * them: the form parsers apply to the routes registered here and not to the rest of the app.
 */
const formRoutes: FastifyPluginCallback = (scoped, _options, done) => {
  for (const type of ['multipart/form-data', 'application/x-www-form-urlencoded']) {
    scoped.addContentTypeParser(
      type,
      { parseAs: 'buffer', bodyLimit: FORM_LIMIT_BYTES },
      async (request: FastifyRequest, body: Buffer) => {
        try {
          // The full header is passed on because a multipart body can only be split with the
          // boundary named there; the bare type is the fallback when the header is absent.
          return await formFields(request.headers['content-type'] ?? type, body);
        } catch {
          // Whatever `formFields` throws is answered as a 400, so a malformed form does not show
          // up as a server error.
          throw httpError(400, 'The form cannot be read');
        }
      },
    );
  }

  scoped.post<{ Params: { id: string }; Body: Record<string, string> | undefined }>(
    '/post/like/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => {
      const userId = userOf(request).id;
      const post = seenPost(scoped, userId, idOf(request.params.id, 'id'));
      const status = request.body?.status;
      // Form values are text, so the comparison is with the strings "0" and "1"; a missing body or
      // field gives undefined and is refused here too.
      if (status !== '0' && status !== '1') throw httpError(400, 'status is "0" or "1"');
      const now = scoped.clock();
      // Sets the like to the requested state, so sending "1" twice still counts once. It must come
      // before the push and the record, which read the totals from the database.
      setLike(scoped.db, post.id, userId, status === '1', serverDateTime(now));
      pushPost(scoped, post, userId, now);
      // The row was read before the like, but the record takes its like count and likers from the
      // database, so the answer already includes this change.
      const record = postRecord(scoped.db, post, userId);
      return ok({ total_likes: record.total_likes, is_liked: record.is_liked, post_likes: record.post_likes });
    },
  );

  scoped.post<{ Params: { id: string }; Body: Record<string, string> | undefined }>(
    '/post/comment/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request, reply) => {
      const userId = userOf(request).id;
      const post = seenPost(scoped, userId, idOf(request.params.id, 'id'));
      const sent = request.body?.comment;
      // Trimming is only for the test: a comment of blanks is refused, while an accepted one is
      // stored with its outer spaces.
      if (typeof sent !== 'string' || sent.trim() === '') throw httpError(400, 'comment is missing');
      if (sent.length > CARD_COMMENT_LIMIT) throw httpError(400, 'comment is too long', 'common.input_too_long');
      // Splitting gives one part more than there are marks: "a__IMAGE__b" gives 2 parts and
      // passes, two marks give 3 and are refused.
      if (sent.split(IMAGE_MARK).length > 2) throw httpError(400, 'A comment has one image at most');
      // The match ignores case and looks inside longer words: with "stupid" on the list,
      // "Stupidity" is refused. The answer names the words found, so the app can show them.
      const words = refusedWords(sent);
      if (words.length > 0)
        return reply.code(400).send({ ...fail('Comment contains refused words'), bad_words: words });
      const now = scoped.clock();
      const row = addComment(scoped.db, post.id, userId, sent === ZERO_COMMENT ? '0' : sent, serverDateTime(now));
      pushPost(scoped, post, userId, now);
      // The comment, and the post as the commenter sees it now.
      return ok(row, { post: postRecord(scoped.db, activePost(scoped.db, post.id) ?? post, userId) });
    },
  );

  scoped.post<{ Body: Record<string, string> | undefined }>(
    '/post/personal',
    { config: { signedIn: true } },
    (request) => {
      const user = userOf(request);
      const fields = request.body ?? {};
      // Empty pieces are dropped, so "5,,7" gives 5 and 7, and a missing field gives an empty
      // list, which the check below refuses.
      const snapIds = (fields.snap_ids ?? '').split(',').filter((id) => id !== '');
      const ids = snapIds.map((id) => parseId(id));
      if (ids.length === 0 || ids.some((id) => id === null)) throw httpError(400, 'snap_ids are ids');
      const snaps = liveSnapsById(scoped.db, ids as number[]);
      // The post is all or nothing: a single id without a live snap, or one snap uploaded by
      // somebody else, refuses the whole request before anything is written.
      if (snaps.length !== ids.length || snaps.some((snap) => snap.uploaded_by !== user.id)) {
        throw httpError(403, 'Only your own snaps may be posted');
      }
      const comments = fields.comments ?? '';
      if (comments.length > COMMENT_LIMIT) throw httpError(400, 'comments are too long', 'common.input_too_long');
      // An empty `video_id` counts as none, because the test is for a non-empty string.
      const type = fields.video_id ? PERSONAL_VIDEO : PERSONAL_PHOTO;
      const at = serverDateTime(scoped.clock());
      // Stores the snaps' URLs as the post's media. The school id is 0 because a personal post
      // belongs to no school, and no push follows.
      const row = insertPost(
        scoped.db,
        { user_id: user.id, school_id: 0, type, content: comments, at },
        snaps.map((snap) => snap.url),
      );
      return ok(postRecord(scoped.db, row, user.id));
    },
  );
  done();
};

/**
 * Mounts the form routes in their own scope and the remaining calls directly on `app`. The form
 * routes depend on that scope for their parsers, so a route that reads a form belongs in
 * `formRoutes`.
 */
export function postFeedRoutes(app: FastifyInstance): void {
  void app.register(formRoutes);

  app.post<{ Params: { id: string } }>(
    '/post/v2/delete/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => {
      const post = deletePost(app, userOf(request).id, idOf(request.params.id, 'id'));
      return ok({ id: post.id });
    },
  );

  // The feed's recall: the author takes back a post.
  app.post<{ Params: { id: string } }>(
    '/post/delete/:id',
    { config: { signedIn: true, oneTransaction: true }, schema: { params: idParams('id') } },
    (request) => {
      const userId = userOf(request).id;
      const post = seenPost(app, userId, idOf(request.params.id, 'id'));
      // Another user's post answers as one that does not exist, unless the server granted "deletePost".
      const granted = post.user_id === userId || permissionsOf(app.db, userId).includes('deletePost');
      // Stricter than the v2 delete: being the school's owner is not enough here, and a viewer
      // without the grant gets 404 where v2 would give 403.
      if (!granted) throw httpError(404, `No post ${post.id}`);
      const now = app.clock();
      // Must run before the post is marked deleted, for the reason given in `deletePost`: the
      // viewers are worked out from the post while it is still live.
      pushDeleted(app, post, userId, now);
      markPostDeleted(app.db, post.id, serverDateTime(now));
      return ok({ id: post.id });
    },
  );

  app.get<{ Params: { id: string } }>(
    '/post/on-favorite/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const userId = userOf(request).id;
      const post = seenPost(app, userId, idOf(request.params.id, 'id'));
      // Each call flips the favourite and returns the new state: the first gives true and 1, the
      // next false and 0. The total is counted after the flip, so it includes the caller's own
      // change.
      const favourite = toggleFavourite(app.db, post.id, userId, serverDateTime(app.clock()));
      return ok({
        is_favourite: favourite,
        favorite_status: favourite ? 1 : 0,
        total_post_favorites: favouriteTotal(app.db, post.id),
      });
    },
  );

  // The people the user follows (devserver's follows table) and their count.
  app.get<{ Params: { id: string } }>(
    '/user/get-following-list/:id/:page',
    {
      config: { signedIn: true },
      schema: { params: { ...idParams('id'), properties: { ...idParams('id').properties, page: { type: 'string' } } } },
    },
    (request) => {
      const userId = idOf(request.params.id, 'id');
      if (userId !== userOf(request).id) throw httpError(403, 'Only your own list');
      return followedUsers(app.db, userId);
    },
  );
  app.get<{ Params: { id: string } }>(
    '/user/getFollowing/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => followingCount(app.db, idOf(request.params.id, 'id')),
  );
  app.get<{ Params: { id: string } }>(
    '/post/favorite-count/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const userId = idOf(request.params.id, 'id');
      // The path carries a user id, but it must be the caller's own; another id gets 403 before
      // the count is read.
      if (userId !== userOf(request).id) throw httpError(403, 'Only your own count');
      return favouriteCountOf(app.db, userId);
    },
  );
  // The stand-in has no communities or templates, and a short fixed list of topics.
  app.get('/topics/get-topics-list/:page', { config: { signedIn: true } }, () =>
    DEMO_TOPICS.map((topic) => ({ topic })),
  );
  app.get('/community/get-all', { config: { signedIn: true } }, () => []);
  app.get('/standard-templates/get', { config: { signedIn: true } }, () => []);
}
