/*
 * Checks how notification records about posts and notices become effects, on two levels. `plan`
 * only asks the rules which effects a record calls for and compares them without running any.
 * `dispatcher` sends records through a dispatcher built on the fixture `fx`, whose database, badge
 * count and post tracker the tests then inspect. Tests that need stored rows or a tracker prepare
 * them before the dispatch that uses them.
 */
import {
  coreEffects,
  effectsOf,
  effectsOver,
  markPostUnread,
  mirrorSync,
  RecordRefused,
  showAlert,
  TitleSkipped,
} from '../data/dispatcher';
import { localStore } from '../shell/storage';
import { settle } from '../test/helpers';
import {
  contents,
  dispatcherFixture,
  fixtureDialogs,
  fixtureMirror,
  makeDispatcher,
  record,
  ruleEnv,
  seed,
  unusedContext,
} from '../data/dispatcher/testing';
import type { RuleEnv } from '../data/dispatcher';
import {
  postNotificationTitles,
  putPost,
  removePost,
  syncPostComments,
  type PostTitleContext,
} from './notificationTitles';

const fx = dispatcherFixture();

const { awaited, started } = effectsOver<PostTitleContext>();
/**
 * Rules get a context that planning must not touch: choosing effects needs only the record and the
 * environment, and the context matters once effects run.
 */
const posts = postNotificationTitles(unusedContext());
const plan = (title: string, message = '', changes?: Partial<RuleEnv>) =>
  effectsOf(posts, record(title, message), ruleEnv(changes));

/**
 * The spread order matters: `changes` comes last, so a test can replace one function, such as
 * showAlert, and keep the rest of the fixture's. Comment syncing does nothing unless a test
 * supplies it.
 */
function dispatcher(changes: Partial<PostTitleContext> = {}) {
  const mirror = fixtureMirror(fx);
  return makeDispatcher(fx, [
    postNotificationTitles(() => ({ ...mirror, ...fixtureDialogs(fx), syncPostComments: () => {}, ...changes })),
  ]);
}

describe('the post titles', () => {
  it('lists its eight titles', () => {
    // The array comparison checks the order of the titles as well as their names. Comment notices
    // are not listed because they are recognised by the form of their title, as a later test
    // shows.
    expect(Object.keys(posts.rules)).toEqual([
      'new_follow_post',
      'PUT_post',
      'DELETE_post',
      'PUT_Notice',
      'Update_latest_notice',
      'PUT_noticeReadReceipt',
      'Unsuccessful post, Contains sensitive words',
      'Unsuccessful class post, Contains sensitive words',
    ]);
  });

  // Ids sent as digit text come out as numbers, so "7" becomes 7 in PUT_post, while the followed
  // post's id stays the text '88'. The '4' is the signed-in user. Writes of the latest notices are
  // awaited; the other effects are only started. A deletion without a replacement passes an empty
  // list.
  it.each([
    ['new_follow_post', '88', [coreEffects.started(markPostUnread, '88', '4')]],
    ['PUT_post', '{"id":"7","type":1,"total_likes":2}', [started(putPost, { id: 7, type: 1, total_likes: 2 }, '4')]],
    ['DELETE_post', '{"id":7}', [started(removePost, 7, '4')]],
    ['PUT_Notice', '{"id":5,"type":10}', [awaited(mirrorSync.putLatestNotice, { id: 5, type: 10 })]],
    ['Update_latest_notice', '{"delete_post_id":"5"}', [awaited(mirrorSync.replaceLatestNotice, 5, [])]],
    [
      'Unsuccessful post, Contains sensitive words',
      '',
      [
        started(showAlert, {
          title: 'Alert',
          markup: 'Post error. Censored content detected. Please edit your Post',
          buttons: ['Confirmed'],
        }),
      ],
    ],
  ])('%s %s', (title, message, effects) => {
    expect(plan(title, message)).toEqual(effects);
  });

  // One bad field refuses the whole record while planning, before any effect exists, and the
  // reason names the field.
  it.each([
    ['Unsuccessful class post, Contains sensitive words', '{"matched":"bad"}', 'matched is not a list'],
    ['new_follow_post', '88/1', 'the post id is not an id'],
    ['PUT_post', '{"type":1}', 'id is not an id'],
    ['DELETE_post', '{"id":"x"}', 'the post id is not an id'],
  ])('refuses %s with the message %j', (title, message, reason) => {
    expect(() => plan(title, message)).toThrow(new RecordRefused(reason));
  });

  // This is a skip and not a refusal: the message is well formed, but there is no user to mark the
  // post for.
  it('skips a followed post while nobody is signed in', () => {
    expect(() => plan('new_follow_post', '88', { userId: null })).toThrow(new TitleSkipped('nobody is signed in'));
  });

  it('still updates the badge for a followed post while nobody is signed in', async () => {
    const entries: string[][] = [];
    // A working tracker is installed so that the empty list at the end shows that nothing was
    // marked, and not merely that there was nowhere to write.
    fx.postTracker = { addEntry: (postId: string, userId: string) => void entries.push([postId, userId]) };
    localStore.removeItem('user_id');
    await dispatcher().dispatch(record('new_follow_post', '88'));
    // The badge update does not depend on the rule's effects, so skipping the title leaves it in
    // place.
    expect(fx.badgeUpdates).toBe(1);
    expect(entries).toEqual([]);
  });

  it.each([
    ['Unsuccessful post, Contains sensitive words', ''],
    ['Unsuccessful class post, Contains sensitive words', '{"matched":["bad"]}'],
  ])('shows a burst of %s one alert at a time', async (title, message) => {
    const close: (() => void)[] = [];
    // Each alert stays open until its resolver is called, so the length of `close` is the number
    // of alerts shown so far.
    const handler = dispatcher({ showAlert: () => new Promise<void>((resolve) => close.push(resolve)) });
    // All twenty dispatches finish while the first alert is still open. If a dispatch waited for
    // its alert to close, this loop would never end.
    for (let n = 0; n < 20; n++) await handler.dispatch(record(title, message));
    await settle();
    expect(close).toHaveLength(1);
    // Closing the first alert lets exactly one more appear, so the count goes from 1 to 2 and not
    // to 20.
    close[0]?.();
    await settle();
    expect(close).toHaveLength(2);
  });

  it('escapes the matched words of a class post in the alert body', () => {
    const [effect] = plan(
      'Unsuccessful class post, Contains sensitive words',
      JSON.stringify({ matched: ['<img src=x onerror=alert(1)>', 'bad'] }),
    );
    // The alert body is markup, so the angle brackets of a matched word have to be turned into
    // entities; otherwise the word would become an image element instead of text. The words are
    // joined by a comma inside square brackets.
    expect(effect).toEqual(
      started(showAlert, {
        title: 'Alert',
        markup: 'Post error. Your comments contain censored content:  [&lt;img src=x onerror=alert(1)&gt;,bad]',
        buttons: ['Confirmed'],
      }),
    );
  });

  // The last part of the title decides: the three comment types start a sync that receives the
  // whole record, while new_like plans no effect at all.
  it.each([
    ['new_comment', true],
    ['post_comment_deleted', true],
    ['tagged_in_comment', true],
    ['new_like', false],
  ])('syncs the comments after a %s notice: %s', (type, syncs) => {
    const notice = record(`__system__:x:${type}`, '');
    expect(effectsOf(posts, notice, ruleEnv())).toEqual(syncs ? [started(syncPostComments, notice)] : []);
  });

  it('replaces a notice and drops its receipts', async () => {
    // Receipt 1 belongs to the notice being deleted and receipt 2 to another post, so the result
    // shows that only the matching receipt goes.
    await seed(fx, {
      latestNotices: [{ id: 5 }],
      latestNoticeReadReceipts: [
        { id: 1, post_id: 5 },
        { id: 2, post_id: 8 },
      ],
    });
    // The replacement is a single object here and a list in the next test; both forms are
    // accepted. Its type '11' is stored as the number 11.
    await dispatcher().dispatch(
      record('Update_latest_notice', { delete_post_id: 5, latest_post: { id: 6, type: '11', visibility: '1' } }),
    );
    expect(await contents(fx, ['latestNotices', 'latestNoticeReadReceipts'])).toEqual({
      latestNotices: [{ id: 6, type: 11, school_id: 1, class_id: null }],
      latestNoticeReadReceipts: [{ id: 2, post_id: 8 }],
    });
  });

  it('deletes a notice put with its id as digits', async () => {
    const handler = dispatcher();
    // The id must be stored as a number. IndexedDB treats '90700' and 90700 as different keys, so
    // a row kept under the text would survive the later deletion.
    await handler.dispatch(record('PUT_Notice', { id: '90700', type: 10, visibility: 1 }));
    await handler.dispatch(record('PUT_noticeReadReceipt', { id: '3', post_id: 90700 }));
    expect((await fx.db.latestNotices.toArray()).map((notice) => notice.id)).toEqual([90700]);
    await handler.dispatch(record('Update_latest_notice', { delete_post_id: '90700', latest_post: [{ id: '90701' }] }));
    expect(await contents(fx, ['latestNotices', 'latestNoticeReadReceipts'])).toEqual({
      latestNotices: [expect.objectContaining({ id: 90701 })],
      latestNoticeReadReceipts: [],
    });
  });

  // Unlike PUT_post, where a bad id refuses the record, a bad id in this list drops only its own
  // entry: 'seven' is left out and 8 is still stored.
  it('leaves out a replacement notice without an id', async () => {
    await dispatcher().dispatch(
      record('Update_latest_notice', {
        latest_post: [
          { id: 'seven', type: 10 },
          { id: 8, type: 10 },
        ],
      }),
    );
    expect((await fx.db.latestNotices.toArray()).map((notice) => notice.id)).toEqual([8]);
  });

  it('marks a followed post unread for the signed-in user in the tracker of the sign-in', async () => {
    const entries: string[][] = [];
    // The dispatcher is built before the tracker exists, so the tracker has to be looked up at
    // each dispatch. Post 88 arrives too early and leaves no entry; post 89 arrives after the
    // tracker is set and is recorded for user '4'.
    const handler = dispatcher();
    await handler.dispatch(record('new_follow_post', '88'));
    fx.postTracker = { addEntry: (postId: string, userId: string) => void entries.push([postId, userId]) };
    await handler.dispatch(record('new_follow_post', '89'));
    expect(entries).toEqual([['89', '4']]);
  });
});
