/*
 * Checks the home titles at two levels. The first suites call the rules and effect builders
 * directly and compare the effects they return as plain data, without running them. The later ones
 * send records through a dispatcher built over one fixture and look at what comes out: feed rows
 * in the fixture's database, toasts, notices and confirm dialogs. Those also cover what a single
 * rule cannot show, such as records following one another, a formatter that throws and dialogs
 * waiting their turn.
 */
import { settle } from '../test/helpers';
import {
  changePage,
  coreEffects,
  effectsOf,
  effectsOver,
  mirrorSync,
  type Effect,
  refreshRooms,
  showConfirm,
  showToast,
} from '../data/dispatcher';
import {
  dispatchAll,
  dispatcherFixture,
  fixtureDialogs,
  fixtureMirror,
  makeDispatcher,
  record,
  ruleEnv as env,
  START as NOW,
  unusedContext,
} from '../data/dispatcher/testing';
import type { FormattedNotice } from '../services/systemNotices';
import {
  homeNotificationTitles,
  postEventEffects,
  systemNoticeEffects,
  type HomeTitleContext,
  type NoticeFormatter,
} from './notificationTitles';

/**
 * Backs both the mirror and the dialogs that `dispatcher` hands out, so tests read results from
 * `fx.postdb` and `fx.shown`.
 */
const fx = dispatcherFixture();

const { awaited, started } = effectsOver<HomeTitleContext>();
/**
 * Enough for looking at rules alone: the context function is called only when effects are run or a
 * dialog is shown, not while effects are built.
 */
const home = homeNotificationTitles(unusedContext());

/** The home titles over the fixture, with the real notice formatter unless given. */
function dispatcher(changes: Partial<HomeTitleContext> & { extractNotificationData?: NoticeFormatter } = {}) {
  // The formatter is the second argument of homeNotificationTitles, not a part of the context, so
  // it is split off here. Left undefined, it selects the default parameter there.
  const { extractNotificationData, ...context } = changes;
  const mirror = fixtureMirror(fx);
  // `context` is spread last, so a test's own showConfirm or showNotification replaces the default
  // one. A replaced showConfirm is still wrapped by the one-at-a-time queue.
  return makeDispatcher(fx, [
    homeNotificationTitles(
      () => ({ ...mirror, ...fixtureDialogs(fx), showNotification: () => {}, ...context }),
      extractNotificationData,
    ),
  ]);
}

describe('the home titles', () => {
  // The array comparison also fixes the order of the keys, so adding or moving a rule means
  // changing this list.
  it('lists its five titles', () => {
    expect(Object.keys(home.rules)).toEqual([
      'refresh',
      'refresh_no_classes',
      'new_share',
      'save_to_learning_library',
      'Refresh_Fiko',
    ]);
  });

  // The message 'anything' is never read by these rules. Only `refresh_no_classes` has effects:
  // the page change comes in both cases, and the room refresh goes before it when there is a group
  // chat.
  it.each([
    ['refresh', true, []],
    ['Refresh_Fiko', true, []],
    [
      'refresh_no_classes',
      true,
      [coreEffects.started(refreshRooms), coreEffects.started(changePage, 'PageAlbum', { reload: NOW })],
    ],
    ['refresh_no_classes', false, [coreEffects.started(changePage, 'PageAlbum', { reload: NOW })]],
  ])('%s with a group chat %s', (title, hasGroupChat, effects) => {
    expect(effectsOf(home, record(title, 'anything'), env({ hasGroupChat }))).toEqual(effects);
  });
});

describe('system notices', () => {
  // systemNoticeEffects decides by its `type` argument and does not look at `formattedTitle`; the
  // helper sets both to the same value.
  const notice = (type: string, message: string, show = true): FormattedNotice => ({
    title: 'Join School request',
    formattedTitle: type,
    message,
    category: 'chooseSchool',
    showNotification: show,
    createdAt: '',
  });

  // Escaping has to come before the newline becomes a break element; the other way round the break
  // itself would be escaped and shown as text.
  it('asks to confirm a rejection, with the names escaped', () => {
    const effects = systemNoticeEffects(
      'join_staff_rejected',
      notice('join_staff_rejected', '<b>Eve</b> has rejected your request\nto join'),
      env(),
    );
    expect(effects).toEqual([
      started(showConfirm, {
        title: 'Gentle reminder',
        markup: '&lt;b&gt;Eve&lt;/b&gt; has rejected your request<br>to join',
        buttons: ['Confirm'],
      }),
    ]);
  });

  // Effects are compared by the name of the function they run. An empty message suppresses the
  // page change of `remove_teacher` as well as its notice, and so would a false
  // `showNotification`.
  it.each<[string, FormattedNotice | null, string[]]>([
    ['join_staff_accepted', notice('join_staff_accepted', 'Eve has accepted'), ['showNotification']],
    ['remove_teacher', notice('remove_teacher', 'Eve has removed you'), ['showNotification', 'changePage']],
    ['remove_teacher', notice('remove_teacher', ''), []],
    ['new_like', notice('new_like', 'Your post has a new like', false), []],
    ['remove_staff', null, []],
  ])('%s shows %j', (type, formatted, ops) => {
    expect(systemNoticeEffects(type, formatted, env()).map((effect) => effect.run.name)).toEqual(ops);
  });

  // Index 1 because the notice is pushed first and the page change after it.
  it('reloads the page on screen when a teacher is removed', () => {
    const effects = systemNoticeEffects('remove_teacher', notice('remove_teacher', 'removed'), env());
    expect(effects[1]).toEqual(
      coreEffects.started(changePage, 'PageAlbum', { reload: NOW, notificationType: 'remove_teacher' }),
    );
  });

  // Status '1' stores the like under `post_likes_id`; any other status deletes the row with that
  // id.
  const like = (status: string) => JSON.stringify({ post_likes_status: status, post_likes_id: 30, post_id: 9 });

  // The last two types have no case in postEventEffects, so their messages, neither of them valid
  // JSON, are not parsed.
  it.each<[string, string, Effect<HomeTitleContext>[]]>([
    [
      'new_like',
      like('1'),
      [
        awaited(
          mirrorSync.putFeedRow,
          'postLikeNotif',
          { id: 30, created_at: '2025-03-10 09:00:00', user_id: 4, post_id: 9, updated_at: '2025-03-10 09:05:00' },
          'error running likes callback',
        ),
      ],
    ],
    ['new_like', like('0'), [awaited(mirrorSync.deleteFeedRow, 'postLikeNotif', 30, 'error running likes callback')]],
    [
      'new_unfollow',
      '21',
      [awaited(mirrorSync.deleteFeedRow, 'postFollowerNotif', 21, 'error running unfollow callback')],
    ],
    ['new_comment', '', []],
    ['join_staff_accepted', 'not read', []],
  ])('the feed step of %s %s', (type, message, effects) => {
    expect(postEventEffects(type, record(`__system__:x:${type}`, message), env())).toEqual(effects);
  });

  // The row's id is the post's own id, and the count 12 goes both into the row and into the toast
  // text.
  it('counts the views of a post and says so', () => {
    const views = record('__system__:x:new_views', '{"post_id":9,"views":12}');
    expect(postEventEffects('new_views', views, env())).toEqual([
      awaited(
        mirrorSync.putFeedRow,
        'postViewNotif',
        { id: 9, created_at: '2025-03-10 09:00:00', user_id: 4, views: 12, updated_at: '2025-03-10 09:05:00' },
        'error running views callback',
      ),
      started(showToast, 'Your post has added 12 views', 1000),
    ]);
    // Without a signed-in user the rule returns before reading the message, so the toast is
    // dropped along with the row.
    expect(postEventEffects('new_views', views, env({ userId: null }))).toEqual([]);
  });
});

describe('feed rows of system notices', () => {
  // Like 31 is stored by the second record and deleted by the third, which leaves only 30; this
  // depends on the records taking effect in order.
  it('stores likes, follows and views for the signed-in user and drops an unlike', async () => {
    await dispatchAll(dispatcher(), [
      record('__system__:fiko:new_like', { post_likes_status: '1', post_likes_id: 30, post_id: 9 }),
      record('__system__:fiko:new_like', { post_likes_status: '1', post_likes_id: 31, post_id: 9 }),
      record('__system__:fiko:new_like', { post_likes_status: '0', post_likes_id: 31, post_id: 9 }),
      record('__system__:fiko:new_follow', '21'),
      record('__system__:fiko:new_views', { post_id: 9, views: 12 }),
    ]);
    const times = { created_at: '2025-03-10 09:00:00', updated_at: '2025-03-10 09:05:00', user_id: 4 };
    expect(await fx.postdb.postLikeNotif.toArray()).toEqual([{ id: 30, post_id: 9, ...times }]);
    expect(await fx.postdb.postFollowerNotif.toArray()).toEqual([{ id: 21, ...times }]);
    expect(await fx.postdb.postViewNotif.toArray()).toEqual([{ id: 9, views: 12, ...times }]);
    expect(fx.shown.toasts).toEqual(['Your post has added 12 views']);
  });

  it('shows a formatted notice even when its feed row is unreadable', async () => {
    const showNotification = vi.fn();
    const handler = dispatcher({
      showNotification,
      // This formatter ignores the record, so the unreadable message causes trouble only in the
      // feed step. That refusal is caught and logged, and the notice's effects are still returned.
      extractNotificationData: () => ({
        title: 'New Likes',
        formattedTitle: 'new_like',
        message: 'Your post has a new like',
        category: 'chooseLikes',
        showNotification: true,
        createdAt: '',
      }),
    });
    await handler.dispatch(record('__system__:fiko:new_like', 'not json'));
    expect(showNotification).toHaveBeenCalledWith('New Likes', 'Your post has a new like', 'chooseLikes');
    expect(await fx.postdb.postLikeNotif.count()).toBe(0);
  });

  it('skips a notice the formatter cannot read', async () => {
    const showNotification = vi.fn();
    const handler = dispatcher({
      showNotification,
      extractNotificationData: () => {
        // The rule turns whatever the formatter throws into a refusal, so dispatch resolves and
        // neither a dialog nor a notice appears.
        throw new SyntaxError('Unexpected token');
      },
    });
    await expect(handler.dispatch(record('__system__:school:join_staff_rejected', '{'))).resolves.toBeUndefined();
    expect(fx.shown.confirms).toEqual([]);
    expect(showNotification).not.toHaveBeenCalled();
  });
});

describe('rejection notices', () => {
  const rejection = (name: string) =>
    record('__system__:school:join_staff_rejected', { user_name: name, school_code: 'S1', school_name: 'Sun' });

  it('shows a burst one dialog at a time, each after the one before is closed', async () => {
    const shown: string[] = [];
    // Resolvers of the dialogs shown so far, in order; calling one closes its dialog.
    const close: ((index: number) => void)[] = [];
    const handler = dispatcher({
      showConfirm: (dialog) =>
        new Promise<number>((resolve) => {
          shown.push(dialog.markup);
          close.push(resolve);
        }),
    });
    await dispatchAll(handler, ['Eve', 'Ann', 'Bo'].map(rejection));
    // Confirm effects are started, not awaited, so dispatchAll can finish while the first dialog
    // is still open.
    await settle();
    expect(shown).toHaveLength(1);
    close[0]?.(0);
    await settle();
    expect(shown).toHaveLength(2);
    // Any answer lets the queue go on: 0 and -1 both count as closed.
    close[1]?.(-1);
    await settle();
    expect(shown.map((markup) => ['Eve', 'Ann', 'Bo'].find((name) => markup.includes(name)))).toEqual([
      'Eve',
      'Ann',
      'Bo',
    ]);
  });

  it('goes on with the next dialog when one fails', async () => {
    const shown: string[] = [];
    const handler = dispatcher({
      showConfirm: (dialog) => {
        shown.push(dialog.markup);
        // The first dialog rejects. The queue must carry on after a rejection as after an answer,
        // or Ann's notice would never be shown.
        return shown.length === 1 ? Promise.reject(new Error('no dialog')) : Promise.resolve(0);
      },
    });
    await dispatchAll(handler, ['Eve', 'Ann'].map(rejection));
    await settle();
    expect(shown).toHaveLength(2);
  });
});
