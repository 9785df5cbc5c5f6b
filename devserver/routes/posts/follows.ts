// Follows and blocks of the post cards, and one post as the caller sees it.
// The acting user is the token's: a form naming another user in `userid` is
// refused, whatever it says.

import type { FastifyInstance, FastifyPluginCallback, FastifyRequest } from 'fastify';
import { userOf } from '../../auth/signedIn';
import { findUserById } from '../../accounts';
import { blockUser, followedIds, toggleFollow } from '../../db/queries/follows';
import { activePost } from '../../db/queries/posts';
import { serverDateTime } from '../../time';
import { httpError, ok } from '../envelope';
import { idOf, idParams, parseId } from '../ids';
import { formFields } from '../notifications/settings';
import { maySeePost } from './postAccess';
import { postRecord } from './postRecord';

/**
 * These forms hold a few short fields, so the limit is far below that of the comment forms.
 */
const FORM_LIMIT_BYTES = 4 * 1024;

/**
 * Form values arrive as text and any of them may be missing, so every field is optional and the
 * handlers check each before use. Ids are parsed from their text, and `block_posts` counts as set
 * only when it is exactly "1".
 */
interface FollowFields {
  userid?: string;
  postUserid?: string;
  username?: string;
  block_posts?: string;
}

/** The author the form names, after checking that the form speaks for the signed-in user. */
function formAuthor(app: FastifyInstance, request: FastifyRequest<{ Body: FollowFields | undefined }>): number {
  const user = userOf(request);
  const fields = request.body ?? {};
  // A missing or unreadable `userid` does not equal the caller's id either, so it ends in the same
  // 403.
  if (parseId(fields.userid) !== user.id) throw httpError(403, 'userid is not the signed-in user');
  const authorId = idOf(fields.postUserid, 'postUserid');
  // Compared after parsing, as numbers, and before the lookup, so naming oneself gives 400 and
  // only another, unknown id gives 404.
  if (authorId === user.id) throw httpError(400, 'You cannot follow or block yourself');
  if (!findUserById(app.db, authorId)) throw httpError(404, `No user ${authorId}`);
  return authorId;
}

const formRoutes: FastifyPluginCallback = (scoped, _options, done) => {
  for (const type of ['multipart/form-data', 'application/x-www-form-urlencoded']) {
    scoped.addContentTypeParser(
      type,
      { parseAs: 'buffer', bodyLimit: FORM_LIMIT_BYTES },
      async (request: FastifyRequest, body: Buffer) => {
        try {
          return await formFields(request.headers['content-type'] ?? type, body);
        } catch (error) {
          // An error that already carries a status code passes through unchanged, so its own
          // answer is kept; anything else becomes a 400.
          if ((error as { statusCode?: number }).statusCode) throw error;
          throw httpError(400, 'The form cannot be read');
        }
      },
    );
  }

  scoped.post<{ Body: FollowFields | undefined }>('/user/follow', { config: { signedIn: true } }, (request) => {
    const authorId = formAuthor(scoped, request);
    // Follows if the user did not yet follow the author and unfollows otherwise. The result is the
    // state after the call, so sending the form twice returns true and then false.
    const following = toggleFollow(scoped.db, userOf(request).id, authorId, serverDateTime(scoped.clock()));
    return ok({ is_following: following });
  });

  scoped.post<{ Body: FollowFields | undefined }>('/user/block', { config: { signedIn: true } }, (request) => {
    const user = userOf(request);
    const username = request.body?.username;
    // The name is optional: missing or empty, it is skipped. When given, it must equal the stored
    // `user_name` exactly, including case. This runs before `formAuthor`, so a wrong name gives
    // 403 even if the author is unknown too.
    if (username !== undefined && username !== '' && username !== findUserById(scoped.db, user.id)?.user_name) {
      throw httpError(403, 'username is not the signed-in user');
    }
    const authorId = formAuthor(scoped, request);
    // Writes the block for the token's user, whose id `formAuthor` has just matched against the
    // form; a refused form throws before this line and leaves no row.
    blockUser(scoped.db, user.id, authorId, request.body?.block_posts === '1', serverDateTime(scoped.clock()));
    return ok({ blocked: authorId });
  });
  done();
};

/**
 * The two form routes sit in their own plugin so that their body parsers and small size limit stay
 * with them; the reads below take no body and go straight on `app`.
 */
export function followRoutes(app: FastifyInstance): void {
  void app.register(formRoutes);

  app.get<{ Params: { id: string } }>(
    '/user/following/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const userId = idOf(request.params.id, 'id');
      // The id in the path has to be the caller's own, so the list of whom somebody else follows
      // is refused with 403.
      if (userId !== userOf(request).id) throw httpError(403, 'Only your own list');
      return followedIds(app.db, userId);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/post/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const userId = userOf(request).id;
      const postId = idOf(request.params.id, 'id');
      const post = activePost(app.db, postId);
      // A post that is gone and one the caller may not see share a status and message, so the
      // answer does not give away which it was.
      if (!post || !maySeePost(app.db, userId, post)) throw httpError(404, `No post ${postId}`);
      // Built for this caller: the like, the favourite and `can_edit` in the answer are the
      // caller's own.
      return postRecord(app.db, post, userId);
    },
  );
}
