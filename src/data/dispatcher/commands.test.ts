import { http, HttpResponse } from 'msw';
import { API } from '../../shell/api/testing/server';
import { settle } from '../../test/helpers';
import type { CheckSyncOptions } from './types';
import { dispatchAll, dispatcherFixture, makeDispatcher, record, seed, START } from './testing';

const fx = dispatcherFixture();

describe('feed rows of system notices', () => {
  it('stores likes, follows and views for the signed-in user and drops an unlike', async () => {
    const handler = makeDispatcher(fx);
    await dispatchAll(handler, [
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
    const handler = makeDispatcher(fx, {
      showNotification,
      extractNotificationData: () => ({
        title: 'New Likes',
        formattedTitle: 'new_like',
        message: 'Your post has a new like',
        category: 'chooseLikes',
        showNotification: true,
      }),
    });
    await handler.dispatch(record('__system__:fiko:new_like', 'not json'));
    expect(showNotification).toHaveBeenCalledWith('New Likes', 'Your post has a new like', 'chooseLikes');
    expect(await fx.postdb.postLikeNotif.count()).toBe(0);
  });

  it('skips a notice the formatter cannot read', async () => {
    const showNotification = vi.fn();
    const handler = makeDispatcher(fx, {
      showNotification,
      extractNotificationData: () => {
        throw new SyntaxError('Unexpected token');
      },
    });
    await expect(handler.dispatch(record('__system__:school:join_staff_rejected', '{'))).resolves.toBeUndefined();
    expect(fx.shown.confirms).toEqual([]);
    expect(showNotification).not.toHaveBeenCalled();
  });
});

describe('commands', () => {
  it.each([
    [0, 'allow-login'],
    [1, 'deny-login'],
    [-1, 'deny-login'],
  ])('answers the device-authorisation dialog (button %i) with %s', async (choice, answer) => {
    fx.server.use(http.get(`${API}login/:answer/:id`, () => HttpResponse.json({ status: 'success', data: {} })));
    fx.shown.choice = choice;
    await makeDispatcher(fx).dispatch(record('duplicate_login', '12'));
    await settle();
    expect(fx.shown.confirms).toEqual([
      {
        title: 'New device setup',
        markup: 'Do you want to grant permission to this device?',
        buttons: ['Allow', 'Deny'],
      },
    ]);
    expect(fx.requests.map((url) => url.pathname)).toEqual([`/api/login/${answer}/12`]);
  });

  it('refreshes the class order of the school named', async () => {
    fx.server.use(
      http.get(`${API}school/get-class-sort-order/1`, () =>
        HttpResponse.json({
          status: 'success',
          data: [
            { class_id: 1, sort: 2, status: 1, school_id: 1, pending_transfer: null },
            { class_id: 2, sort: '', status: 1, school_id: 1 },
          ],
        }),
      ),
    );
    await seed(fx, {
      schoolClass: [
        { id: 5, class_id: 1, school_id: 1, sort: 1, pending_merge: 3 },
        { id: 6, class_id: 2, school_id: 1, sort: 2 },
        { id: 7, class_id: 1, school_id: 2, sort: 9 },
      ],
    });
    await makeDispatcher(fx).dispatch(record('PUT_classSchoolSortOrder', '{"schoolId":"1"}'));
    await settle();
    expect((await fx.db.schoolClass.toArray()).map((row) => [row.id, row.sort, row.pending_merge])).toEqual([
      [5, 2, null],
      [6, null, undefined],
      [7, 9, undefined],
    ]);
  });

  it('signs a frozen account out and then tells the user', async () => {
    const events: string[] = [];
    const handler = makeDispatcher(fx, {
      signOut: (reason) => (events.push(`signed out: ${reason}`), Promise.resolve()),
      showAlert: (dialog) => (events.push(dialog.markup), Promise.resolve()),
    });
    await handler.dispatch(record('user_freeze'));
    expect(events).toEqual(['signed out: frozen', 'Your user account has been locked!']);
  });

  it('removes the conversation with a peer in both directions and notes when', async () => {
    await fx.chatdb.chat.bulkPut([
      { result_id: 'a', from: '4', to: '15', current_user: '4' },
      { result_id: 'b', from: '15', to: '4', current_user: '4' },
      { result_id: 'c', from: '16', to: '4', current_user: '4' },
    ]);
    await makeDispatcher(fx).dispatch(record('DELETE_chatMessages', '"15"'));
    expect((await fx.chatdb.chat.toArray()).map((message) => message.result_id)).toEqual(['c']);
    expect(await fx.chatdb.deletedChat.toArray()).toEqual([
      { user_id: '15', delete_date: new Date(START).toISOString() },
    ]);
  });

  it('hands a checksum verdict its store and re-fetch', async () => {
    const classLogFetch = vi.fn(() => Promise.resolve());
    const checkSyncStatus = vi.fn((_message: string, options: CheckSyncOptions) => options.fetchFunction());
    await makeDispatcher(fx, { checkSyncStatus, classLogFetch }).dispatch(record('isClassLogSync', 'false'));
    const [message, options] = checkSyncStatus.mock.calls[0] ?? [];
    expect([message, options?.titlePrefix]).toEqual(['false', 'classLog']);
    expect(classLogFetch).toHaveBeenCalledOnce();
  });
});
