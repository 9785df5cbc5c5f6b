/*
 * Runs the post read flags and the comment sync against their databases, with the server's answers
 * supplied by msw. The first group follows one post through announcing, marking and announcing
 * again; the second checks the mapping of single rows before it runs whole syncs. Each group
 * empties its database before a test, so no record carries over. Writes that return at once are
 * polled for, while the sync is awaited through `run`.
 */
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { localStore } from '../../shell/storage';
import { emptyDatabase, PostNotificationDatabase, postTrackerDatabase } from '../../data/db';
import { commentChange, PostCommentSync } from './PostCommentSync';
import { PostNotification } from './PostNotification';

const server = startMswServer();

describe('post read flags', () => {
  let tracker: PostNotification;
  beforeEach(async () => {
    // Months count from zero in `Date.UTC`, so 2 is March and the stored timestamp reads
    // 2025-03-10.
    tracker = new PostNotification({ db: new PostNotificationDatabase(), clock: { now: () => Date.UTC(2025, 2, 10) } });
    await emptyDatabase(tracker.db);
  });

  it('is read until announced, unread after, read again once marked', async () => {
    expect(await tracker.getPostRead('41')).toBe(true);
    tracker.addEntry('41', '7');
    // `addEntry` gives no promise to await, hence the polling. Asking with the number 41 finds the
    // flag stored under '41' because `getPostRead` turns the id into text first.
    await vi.waitFor(async () => expect(await tracker.getPostRead(41)).toBe(false));
    expect(await tracker.db.post.get('41')).toMatchObject({ current_user: '7', timestamp: '2025-03-10T00:00:00.000Z' });
    tracker.markAsRead(41);
    await vi.waitFor(async () => expect(await tracker.getPostRead('41')).toBe(true));
    // Announcing a post again replaces its whole record, so `is_read` falls back to false.
    tracker.addEntry('41', '7');
    await vi.waitFor(async () => expect(await tracker.getPostRead('41')).toBe(false));
  });

  it.each([0, '', null, undefined])('treats a missing id (%j) as unread', async (id) => {
    expect(await tracker.getPostRead(id)).toBe(false);
  });
});

describe('comment notifications', () => {
  // The comment's id, author and creation time (5, 9, March) differ from the row's own `id`,
  // `user_id` and `created_at` (3, 7, February), so a mapping that picks the wrong field fails the
  // exact comparison below.
  const row = (over: Record<string, unknown>) => ({
    post_comments_id: 5,
    post_comments_status: 1,
    post_comments_created_at: '2025-03-01 10:00:00',
    post_comments_user_id: 9,
    post_id: 3,
    seen_by_user: 0,
    id: 3,
    created_at: '2025-02-01 10:00:00',
    user_id: 7,
    updated_at: '2025-03-01 10:00:00',
    ...over,
  });

  it.each([
    ['an unseen comment is kept under its own id', row({}), 'put'],
    ['a deleted comment is removed even when unseen', row({ post_comments_status: 0 }), 'delete'],
    ['a seen comment changes nothing', row({ seen_by_user: 1 }), null],
    ['a row without a comment id is skipped', row({ post_comments_id: 'x;1' }), null],
    ['a row that is no record is skipped', 'nonsense', null],
  ])('%s', (_name, input, kind) => {
    expect(commentChange(input)?.kind ?? null).toBe(kind);
  });

  beforeEach(async () => {
    // `run` returns before asking the server when no `user_id` is stored.
    localStore.setItem('user_id', '7');
    await emptyDatabase(postTrackerDatabase());
  });

  it('one unseen comment gives one record, and deleting it brings the count back down', async () => {
    const { client, toasts } = signedInClient();
    const sync = new PostCommentSync({ client, toast: (content, ms) => toasts.push({ content, ms }) });
    // The handler reads this variable at each request, so assigning it again changes the next
    // answer.
    let rows = [row({})];
    server.use(http.get(`${API}post/comments/last-30-days`, () => HttpResponse.json(rows)));
    await sync.run();
    expect(await postTrackerDatabase().postNotif.toArray()).toEqual([
      { id: 5, created_at: '2025-03-01 10:00:00', user_id: 9, post_id: 3, updated_at: '2025-03-01 10:00:00' },
    ]);
    // The row is still unseen here; the status is checked before the seen flag, so record 5 is
    // deleted, not put again.
    rows = [row({ post_comments_status: 0 })];
    await sync.run();
    expect(await postTrackerDatabase().postNotif.count()).toBe(0);
  });

  it('a failed list shows the toast and leaves the records', async () => {
    const { client, toasts } = signedInClient();
    await postTrackerDatabase().postNotif.put({ id: 1 });
    const sync = new PostCommentSync({ client, toast: (content, ms) => toasts.push({ content, ms }) });
    server.use(
      http.get(`${API}post/comments/last-30-days`, () => HttpResponse.json({ message: 'no' }, { status: 500 })),
    );
    // `run` is used because `sync` catches the error and only logs it. The list fails before the
    // transaction opens, so record 1 stays.
    await expect(sync.run()).rejects.toThrow('Error while getting Post');
    expect(toasts).toEqual([{ content: 'Error while getting Post', ms: 2000 }]);
    expect(await postTrackerDatabase().postNotif.count()).toBe(1);
  });
});
