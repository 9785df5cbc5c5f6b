// The library tab's posts (`post/v2/get-tobrin`, by category and text), the
// star of a post (`tobrin/on-favorite/:id`) and the starred posts
// (`tobrin-library`). Stars are the caller's own, taken from the token.

import type { FastifyInstance } from 'fastify';
import { userOf } from '../../auth/signedIn';
import { favoritePosts, libraryPostExists, libraryPosts, toggleFavorite } from '../../db/queries/library';
import { serverDateTime } from '../../time';
import { httpError, INVALID_INPUT, ok } from '../envelope';
import { idOf, idParams } from '../ids';
import { CATEGORY_PATHS } from './categories';
import { pagingOf, searchOf } from './paging';

type Body = Record<string, unknown> | undefined;

/** [0], [""] or none: every post; [id]: that category and those under it. */
export function categoryPathsOf(value: unknown): string[] | null {
  // Null means no category filter, which is why an absent member and a list with nothing but "all"
  // entries both end in null and not in an empty list.
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw httpError(400, 'categories is a list', INVALID_INPUT);
  const paths: string[] = [];
  for (const item of value) {
    // These stand for "all" and must be skipped before idOf, which refuses zero and empty text. In
    // a mixed list they add nothing: [0, 30] filters by 30 alone.
    if (item === 0 || item === '0' || item === '') continue;
    // A well-formed id can still lack a path, as 99 does, and is refused instead of being dropped,
    // since dropping it could widen the result to every post.
    const path = CATEGORY_PATHS[idOf(item, 'categories')];
    if (path === undefined) throw httpError(400, 'No such category', INVALID_INPUT);
    paths.push(path);
  }
  return paths.length === 0 ? null : paths;
}

export function libraryPostRoutes(app: FastifyInstance): void {
  app.post<{ Body: Body }>('/post/v2/get-tobrin', { config: { signedIn: true } }, (request) => {
    const userId = userOf(request).id;
    // A request without a body is read as an empty one: page 1, 10 posts, no category and no
    // search.
    const body = request.body ?? {};
    const paging = pagingOf(body.page, body.limit);
    const list = libraryPosts(
      app.db,
      userId,
      { paths: categoryPathsOf(body.categories), search: searchOf(body.search) },
      paging,
    );
    return ok({ list });
  });

  app.get<{ Params: { id: string } }>(
    '/tobrin/on-favorite/:id',
    { config: { signedIn: true }, schema: { params: idParams('id') } },
    (request) => {
      const userId = userOf(request).id;
      const postId = idOf(request.params.id, 'id');
      // Checked before the flip, so an unknown post answers 404 and no star is stored for it.
      if (!libraryPostExists(app.db, postId)) throw httpError(404, `No post ${postId}`);
      // The result is the state after the flip, so calling the route twice answers 1 and then 0. A
      // repeated request therefore undoes the first.
      const starred = toggleFavorite(app.db, userId, postId, serverDateTime(app.clock()));
      return ok({ favorite_status: starred ? 1 : 0 });
    },
  );

  app.post<{ Body: Body }>('/tobrin-library', { config: { signedIn: true } }, (request) => {
    const userId = userOf(request).id;
    const body = request.body ?? {};
    // The result goes out whole, because it already holds both the page's list and the total,
    // unlike the bare list that get-tobrin wraps itself.
    return ok(favoritePosts(app.db, userId, searchOf(body.search), pagingOf(body.page, body.limit)));
  });
}
