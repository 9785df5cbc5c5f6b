/*
 * Runs the library's post and collection routes against a real test server, partly through the
 * answers and partly through rows read straight from the database. Each test gets its own server,
 * so ids, stars and collections made in one do not show in another. ANNA owns what the tests
 * create, while PRINCIPAL is the second user who must neither see nor change it. The expected
 * counts rest on the 25 posts the server is seeded with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminTestServer, ANNA, PRINCIPAL, type AdminTestServer } from '../../admin/testServer';

let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

/**
 * The total is optional because the category list answers with the list alone, while the starred
 * and offered lists also carry a total.
 */
type Posts = { data: { list: { id: number; tobrin_titles: string[]; favorite_status: number }[]; total?: number } };

/**
 * The body is spread after the default limit, so a case can send its own, such as 50 to get all
 * the seeded posts on one page or 51 to be refused.
 */
const posts = (body: Record<string, unknown>, user = ANNA) =>
  server.call<Posts>(user, 'POST', '/api/post/v2/get-tobrin', { limit: 10, ...body });

describe('library posts', () => {
  it('pages the 25 seeded posts 10 + 10 + 5, newest first', async () => {
    // Page 4 starts at offset 30, past the 25 posts, and must answer an empty list rather than an
    // error.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => posts({ categories: [0], page })));
    expect(pages.map((page) => page.body.data.list.length)).toEqual([10, 10, 5, 0]);
    expect(pages[0]!.body.data.list[0]!.id).toBe(25);
  });

  it('filters by a sub-category, a group (its sub-categories with it) and by text', async () => {
    const dance = await posts({ categories: [30], page: 1, limit: 50 });
    // Needed because every() is true for an empty list, so the title check below would pass even
    // if the filter found nothing.
    expect(dance.body.data.list.length).toBeGreaterThan(0);
    expect(dance.body.data.list.every((post) => post.tobrin_titles[0] === '音乐与舞蹈/舞蹈')).toBe(true);
    // Category 6 is the group above 30. In the seed the group's posts are all in that
    // sub-category, so both filters must give the same ids in the same order.
    const group = await posts({ categories: [6], page: 1, limit: 50 });
    expect(group.body.data.list.map((post) => post.id)).toEqual(dance.body.data.list.map((post) => post.id));
    // An empty text in the list is skipped, which leaves no category to filter by, so all 25 posts
    // come back.
    const taken = await posts({ categories: [''], page: 1, limit: 50 });
    expect(taken.body.data.list).toHaveLength(25);
    const found = await posts({ categories: [0], page: 1, search: 'sunflower 5' });
    expect(found.body.data.list.map((post) => post.id)).toEqual([5]);
  });

  // Each case breaks one rule and keeps the rest valid: 51 is one above the highest limit, 99 has
  // no category path, 0 is not an id, and 101 characters are one over the search limit.
  it.each([
    ['a limit above 50', { categories: [0], page: 1, limit: 51 }],
    ['an unknown category', { categories: [99], page: 1 }],
    ['a page of 0', { categories: [0], page: 0 }],
    ['a search over 100 characters', { categories: [0], page: 1, search: 'x'.repeat(101) }],
  ])('refuses %s with 400', async (_case, body) => {
    expect((await posts(body)).status).toBe(400);
  });

  it("keeps each user's stars to that user", async () => {
    // The route flips the star, so this first call sets it and the same call further down takes it
    // away again.
    expect((await server.call(ANNA, 'GET', '/api/tobrin/on-favorite/7')).status).toBe(200);
    const mine = await server.call<Posts>(ANNA, 'POST', '/api/tobrin-library', { search: '', page: 1, limit: 10 });
    expect(mine.body.data).toMatchObject({ total: 1, list: [{ id: 7, favorite_status: 1 }] });
    const theirs = await server.call<Posts>(PRINCIPAL, 'POST', '/api/tobrin-library', {
      search: '',
      page: 1,
      limit: 10,
    });
    expect(theirs.body.data.total).toBe(0);
    // The other user sees the same posts, but favorite_status is worked out for the caller, so
    // ANNA's star on post 7 must not show here.
    const seen = await posts({ categories: [0], page: 1, limit: 50 }, PRINCIPAL);
    expect(seen.body.data.list.every((post) => post.favorite_status === 0)).toBe(true);
    await server.call(ANNA, 'GET', '/api/tobrin/on-favorite/7');
    const after = await server.call<Posts>(ANNA, 'POST', '/api/tobrin-library', { search: '', page: 1, limit: 10 });
    expect(after.body.data.total).toBe(0);
  });
});

describe('collections', () => {
  async function create(title: string, user = ANNA) {
    return server.call<{ data: { collectionId: number } }>(user, 'POST', '/api/tobrin/create-new-collection', {
      title,
    });
  }

  it('creates, fills, lists, renames and deletes a collection of the caller', async () => {
    // The outer blanks are deliberate: the title counts as 5 characters and must come back from
    // the list exactly as typed.
    const made = await create(' Songs ');
    const id = made.body.data.collectionId;
    await server.call(ANNA, 'POST', '/api/tobrin/add-multiple-post-to-collection', {
      post_ids: [4, 9],
      collectionId: id,
    });
    const list = await server.call<{ data: { list: Record<string, unknown>[] } }>(
      ANNA,
      'GET',
      '/api/tobrin/get-collections?search=&limit=10&page=1',
    );
    expect(list.body.data.list).toMatchObject([{ id, title: ' Songs ', post_id_array: [4, 9] }]);
    const inside = await server.call<Posts>(
      ANNA,
      'GET',
      `/api/tobrin/get-post-in-collections?limit=10&page=1&collectionId=${id}`,
    );
    expect(inside.body.data.list.map((post) => post.id)).toEqual([4, 9]);
    const offered = await server.call<Posts>(ANNA, 'POST', '/api/tobrin-library-for-collection', {
      limit: 50,
      page: 1,
      collectionId: id,
    });
    // Posts already inside are not offered: 25 seeded less 4 and 9 leaves 23. The total is used,
    // so the page size has no part in it.
    expect(offered.body.data.total).toBe(23);
    // Post 4 is inside at this point, so the flip removes it and leaves 9.
    await server.call(ANNA, 'GET', `/api/tobrin/add-remove-post-to-collection/4/${id}`);
    const left = await server.call<Posts>(
      ANNA,
      'GET',
      `/api/tobrin/get-post-in-collections?limit=10&page=1&collectionId=${id}`,
    );
    expect(left.body.data.list.map((post) => post.id)).toEqual([9]);
    expect(
      (await server.call(ANNA, 'POST', '/api/tobrin/update-collection-name', { collectionId: id, title: 'Dance' }))
        .status,
    ).toBe(200);
    expect((await server.call(ANNA, 'GET', `/api/tobrin/delete-collection/${id}`)).status).toBe(200);
    // Post 9 was still in the collection when it was deleted, so an empty table shows that the
    // deletion takes the post rows with it.
    expect(server.rows('SELECT * FROM library_collection_posts')).toEqual([]);
  });

  it("answers 404 for another user's collection on every route and changes nothing", async () => {
    const id = (await create('Mine')).body.data.collectionId;
    await server.call(ANNA, 'POST', '/api/tobrin/add-multiple-post-to-collection', { post_ids: [1], collectionId: id });
    // All six requests must be refused without effect, so they can run at once and their order
    // does not matter.
    const asked = await Promise.all([
      server.call(PRINCIPAL, 'GET', `/api/tobrin/get-post-in-collections?limit=10&page=1&collectionId=${id}`),
      server.call(PRINCIPAL, 'POST', '/api/tobrin-library-for-collection', { limit: 10, page: 1, collectionId: id }),
      server.call(PRINCIPAL, 'POST', '/api/tobrin/add-multiple-post-to-collection', {
        post_ids: [2],
        collectionId: id,
      }),
      server.call(PRINCIPAL, 'GET', `/api/tobrin/add-remove-post-to-collection/1/${id}`),
      server.call(PRINCIPAL, 'POST', '/api/tobrin/update-collection-name', { collectionId: id, title: 'Theirs' }),
      server.call(PRINCIPAL, 'GET', `/api/tobrin/delete-collection/${id}`),
    ]);
    expect(asked.map((answer) => answer.status)).toEqual([404, 404, 404, 404, 404, 404]);
    // The statuses alone would not reveal a write made before the refusal. The old title shows
    // that neither the rename nor the deletion took place, and post 1 standing alone that nothing
    // was added or flipped out.
    expect(server.rows('SELECT title FROM library_collections')).toEqual([{ title: 'Mine' }]);
    expect(server.rows('SELECT post_id FROM library_collection_posts')).toEqual([{ post_id: 1 }]);
  });

  it.each([
    ['the library pages', '/api/tobrin/add-remove-post-to-collection'],
    ["the post list's library card", '/api/user/tobrin/add-remove-post-to-collection'],
  ])('flips a post through the path of %s, answering the ids in the collection', async (_case, path) => {
    const id = (await create('Songs')).body.data.collectionId;
    // The ids in the answers go from ["4"] to ["9"] as 4 is added, 9 is added and 4 is flipped
    // out. They are text, although the database holds numbers.
    const added = await server.call(ANNA, 'GET', `${path}/4/${id}`);
    expect(added).toMatchObject({ status: 200, body: { status: 'success', collection_array: ['4'] } });
    await server.call(ANNA, 'GET', `${path}/9/${id}`);
    expect((await server.call(ANNA, 'GET', `${path}/4/${id}`)).body.collection_array).toEqual(['9']);
    expect((await server.call(PRINCIPAL, 'GET', `${path}/1/${id}`)).status).toBe(404);
    // Here the collection is ANNA's own, so the 404 comes from the post, which does not exist. The
    // final row check shows that neither refused call left a trace.
    expect((await server.call(ANNA, 'GET', `${path}/999/${id}`)).status).toBe(404);
    expect(server.rows('SELECT post_id FROM library_collection_posts')).toEqual([{ post_id: 9 }]);
  });

  // The third title has 11 characters, one over the limit. The database is read as well, to show
  // that no refused title left a collection behind.
  it.each([
    ['empty', ''],
    ['only blanks', '   '],
    ['over 10 characters', 'elevenchars'],
  ])('refuses a title that is %s with 400', async (_case, title) => {
    expect((await create(title)).status).toBe(400);
    expect(server.rows('SELECT * FROM library_collections')).toEqual([]);
  });
});
