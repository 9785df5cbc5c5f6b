// The caller's collections of library posts: list, create, rename, delete,
// their posts, the posts offered for one, adding several and flipping one.
// A collection id is looked up among the token's user's own: another user's
// collection answers 404 and nothing changes.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { userOf } from '../../auth/signedIn';
import {
  addToCollection,
  collectionPostIds,
  collectionsOf,
  createCollection,
  deleteCollection,
  libraryPostExists,
  ownCollection,
  postsOfCollection,
  postsOfferedFor,
  renameCollection,
  toggleInCollection,
  type CollectionRow,
} from '../../db/queries/library';
import { serverDateTime } from '../../time';
import { httpError, INPUT_TOO_LONG, INVALID_INPUT, ok } from '../envelope';
import { idOf, idParams } from '../ids';
import { pagingOf, searchOf } from './paging';

/**
 * Counted after trimming: " Songs " is 7 characters long but counts as 5.
 */
const TITLE_LIMIT = 10;
const MAX_POSTS_ADDED = 50;

type Body = Record<string, unknown> | undefined;
type Query = Record<string, string | undefined>;

/**
 * Gives back the title untrimmed, so its outer blanks reach the database. Anything but text, and
 * text of blanks alone, is refused as missing rather than as too long.
 */
function titleOf(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') throw httpError(400, 'title is required', INVALID_INPUT);
  // The app counts the title without its surrounding blanks and sends it as typed.
  if (value.trim().length > TITLE_LIMIT) throw httpError(400, 'title is too long', INPUT_TOO_LONG);
  return value;
}

/**
 * The ownership check that the routes naming a collection pass through before they read or write
 * it. A malformed or missing id is a 400; an id that does not exist and one of another user get
 * the same 404, so the answer does not tell them apart.
 */
function mine(app: FastifyInstance, request: FastifyRequest, value: unknown): CollectionRow {
  const collectionId = idOf(value, 'collectionId');
  const collection = ownCollection(app.db, userOf(request).id, collectionId);
  if (!collection) throw httpError(404, `No collection ${collectionId}`);
  return collection;
}

/**
 * Turns a post id from a request into a number known to exist. Callers run it while building the
 * arguments of a write, so a bad id throws before the write starts.
 */
function postOf(app: FastifyInstance, value: unknown): number {
  const postId = idOf(value, 'post_id');
  if (!libraryPostExists(app.db, postId)) throw httpError(404, `No post ${postId}`);
  return postId;
}

export function libraryCollectionRoutes(app: FastifyInstance): void {
  const signedIn = { config: { signedIn: true } };
  // A function, so that the time is read at each request and not once when the routes are
  // registered.
  const now = () => serverDateTime(app.clock());

  app.get<{ Querystring: Query }>('/tobrin/get-collections', signedIn, (request) => {
    const { search, page, limit } = request.query;
    return ok(collectionsOf(app.db, userOf(request).id, searchOf(search), pagingOf(page, limit)));
  });

  app.post<{ Body: Body }>('/tobrin/create-new-collection', signedIn, (request) => {
    const title = titleOf(request.body?.title);
    return ok({ collectionId: createCollection(app.db, userOf(request).id, title, now()) });
  });

  app.post<{ Body: Body }>('/tobrin/update-collection-name', signedIn, (request) => {
    // The collection is resolved before the title is read, so another user's collection answers
    // 404 even when the title is invalid too.
    const collection = mine(app, request, request.body?.collectionId);
    renameCollection(app.db, collection.id, titleOf(request.body?.title));
    return ok({});
  });

  app.get<{ Params: { id: string } }>(
    '/tobrin/delete-collection/:id',
    { ...signedIn, schema: { params: idParams('id') } },
    (request) => {
      // The schema has already refused ids that are not plain digits, but the parameter is still
      // text; mine turns it into a number and checks the owner before anything is deleted.
      deleteCollection(app.db, mine(app, request, request.params.id).id);
      return ok({});
    },
  );

  app.get<{ Querystring: Query }>('/tobrin/get-post-in-collections', signedIn, (request) => {
    // No schema covers this query, so a missing or malformed collectionId is first refused by idOf
    // inside mine, with a 400.
    const collection = mine(app, request, request.query.collectionId);
    const paging = pagingOf(request.query.page, request.query.limit);
    return ok(postsOfCollection(app.db, userOf(request).id, collection.id, paging));
  });

  app.post<{ Body: Body }>('/tobrin-library-for-collection', signedIn, (request) => {
    const collection = mine(app, request, request.body?.collectionId);
    const paging = pagingOf(request.body?.page, request.body?.limit);
    return ok(postsOfferedFor(app.db, userOf(request).id, collection.id, paging));
  });

  app.post<{ Body: Body }>('/tobrin/add-multiple-post-to-collection', signedIn, (request) => {
    const collection = mine(app, request, request.body?.collectionId);
    const ids = request.body?.post_ids;
    // The array test must come first, because the length is only meaningful on a list. Lists of 0
    // and of 51 entries are both refused.
    if (!Array.isArray(ids) || ids.length === 0 || ids.length > MAX_POSTS_ADDED) {
      throw httpError(400, `post_ids is a list of 1 to ${MAX_POSTS_ADDED} ids`, INVALID_INPUT);
    }
    // The map finishes before addToCollection is called, so one unknown post among the ids refuses
    // the request with nothing added. Repeated ids are passed on as they came.
    addToCollection(
      app.db,
      collection.id,
      ids.map((id) => postOf(app, id)),
      now(),
    );
    return ok({});
  });

  // The library's pages and the post list's library card flip a post by these two paths, with the same rights.
  for (const path of [
    '/tobrin/add-remove-post-to-collection/:postId/:collectionId',
    '/user/tobrin/add-remove-post-to-collection/:postId/:collectionId',
  ]) {
    app.get<{ Params: { postId: string; collectionId: string } }>(
      path,
      { ...signedIn, schema: { params: idParams('postId', 'collectionId') } },
      (request) => {
        const collection = mine(app, request, request.params.collectionId);
        // Both the collection and the post are checked before the flip. The ids below are read
        // after it, so the answer shows the new state: flipping 4 in a collection of 4 and 9
        // answers ["9"].
        const inside = toggleInCollection(app.db, collection.id, postOf(app, request.params.postId), now());
        // The card keeps the collection's post ids, as text, from the answer.
        const ids = collectionPostIds(app.db, collection.id).map(String);
        // The second argument of ok puts collection_array at the top level of the body, beside
        // status, and not inside data.
        return ok({ in_collection: inside }, { collection_array: ids });
      },
    );
  }
}
