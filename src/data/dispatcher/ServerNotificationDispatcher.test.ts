import { http, HttpResponse } from 'msw';
import { API } from '../../shell/api/testing/server';
import { NotificationPoll, POLL_INTERVAL_MS } from '../../shell/poll/NotificationPoll';
import { settle } from '../../test/helpers';
import { localStore, sessionStore } from '../../shell/storage';
import { localToday } from '../sync';
import {
  contents,
  dispatchAll,
  dispatcherFixture,
  makeDispatcher,
  onPage,
  record,
  seed,
  START,
  type Rows,
} from './testing';
import type { ServerNotification } from '../../shell/poll/notificationRecord';
import type { PageKey } from '../../shell/navigation';

const fx = dispatcherFixture();

describe('entity records on the mirror', () => {
  it.each<[string, ServerNotification[], Rows, Rows]>([
    [
      'a class log goes by its id',
      [record('DELETE_classLog', '1')],
      {
        classLog: [
          { id: 1, user_class_id: 4 },
          { id: 2, user_class_id: 4 },
        ],
      },
      { classLog: [{ id: 2, user_class_id: 4 }] },
    ],
    [
      'a class profile goes with its membership',
      [record('DELETE_classProfile', '4')],
      { classProfile: [{ user_class_id: 4, id: 1 }], userClass: [{ id: 4 }, { id: 7 }] },
      { classProfile: [], userClass: [{ id: 7 }] },
    ],
    [
      'a deleted school ends its staff memberships',
      [record('DELETE_schoolProfileId', '1')],
      {
        schoolProfile: [{ user_school_id: 1, id: 1 }],
        schoolUser: [
          { id: 1, school_id: 1, status: 1 },
          { id: 2, school_id: 2, status: 1 },
        ],
      },
      {
        schoolProfile: [],
        schoolUser: [
          { id: 1, school_id: 1, status: 10 },
          { id: 2, school_id: 2, status: 1 },
        ],
      },
    ],
    [
      'a link is put from its row, its other fields dropped',
      [record('PUT_userLink', { id: 3, main_user_id: 4, sub_user_id: 11, status: '1', secret: 'x' })],
      {},
      { userLinks: [{ id: 3, main_user_id: 4, sub_user_id: 11, status: '1' }] },
    ],
    [
      'a removed membership stays, marked 10; a rejected assignment goes',
      [record('DELETE_userClass', { id: 9 }), record('Rejected Class Assignment', { user_class_id: 7 })],
      {
        userClass: [
          { id: 9, status: 1 },
          { id: 7, status: 1 },
        ],
      },
      { userClass: [{ id: 9, status: 10 }] },
    ],
    [
      'a class leaves a school',
      [record('DELETE_schoolClass', { id: 2 })],
      { schoolClass: [{ id: 5, class_id: 2, status: 1 }], tamselClass: [{ id: 2, status: 1 }] },
      { schoolClass: [{ id: 5, class_id: 2, status: 10 }], tamselClass: [{ id: 2, status: 10 }] },
    ],
    [
      'a task goes with its submissions',
      [record('DELETE_Task', '40')],
      {
        latestTasks: [{ id: 40 }, { id: 41 }],
        latestWorksheets: [
          { id: 1, post_id: 40 },
          { id: 2, post_id: 41 },
        ],
        latestCheckins: [{ id: 3, post_id: 40 }],
      },
      { latestTasks: [{ id: 41 }], latestWorksheets: [{ id: 2, post_id: 41 }], latestCheckins: [] },
    ],
    [
      'a notice is replaced, its receipts dropped',
      [record('Update_latest_notice', { delete_post_id: 5, latest_post: { id: 6, type: '11', visibility: '1' } })],
      {
        latestNotices: [{ id: 5 }],
        latestNoticeReadReceipts: [
          { id: 1, post_id: 5 },
          { id: 2, post_id: 8 },
        ],
      },
      {
        latestNotices: [{ id: 6, type: 11, school_id: 1, class_id: null }],
        latestNoticeReadReceipts: [{ id: 2, post_id: 8 }],
      },
    ],
    [
      'a task receipt is stored with its numbers',
      [record('PUT_taskReadReceipt', { id: 3, user_id: '4', role: '0', class_id: '', school_id: '1', post_id: 40 })],
      {},
      {
        latestTaskReadReceipts: [
          { id: 3, user_id: 4, role: 0, class_id: null, school_id: 1, post_id: 40, post_type: null },
        ],
      },
    ],
  ])('%s', async (_name, records, before, after) => {
    await seed(fx, before);
    await dispatchAll(makeDispatcher(fx), records);
    expect(await contents(fx, Object.keys(after))).toEqual(after);
  });

  it('puts a membership before fetching its member, so a change right behind it lands', async () => {
    // The member's user row may take long to come; the membership must not wait for it.
    const fetchUser = vi.fn(() => new Promise<void>(() => {}));
    await dispatchAll(makeDispatcher(fx, { fetchUser }), [
      record('PUT_userClass', { id: 9, user_id: '11', class_id: '1', status: '1', role: 1, pending_assign: '' }),
      record('UPDATE_userClass', { user_class_id: 9, alias: 'Ava' }),
      record('Accepted Class Assignment', { user_class_id: 9 }),
    ]);
    expect(await fx.db.userClass.toArray()).toEqual([
      {
        id: 9,
        user_id: 11,
        class_id: 1,
        status: 1,
        role: 1,
        pending_assign: null,
        pending_transfer: null,
        alias: 'Ava',
      },
    ]);
    expect(fetchUser).toHaveBeenCalledWith({ 'user_id[eq]': 11 });
  });

  it("deletes a child's logs created on the day given", async () => {
    await seed(fx, {
      classLog: [
        { id: 1, user_class_id: 4, created_at: '2025-03-09 23:59:59' },
        { id: 2, user_class_id: 4, created_at: '2025-03-10 00:00:00' },
        { id: 3, user_class_id: 7, created_at: '2025-03-10 08:00:00' },
      ],
    });
    await makeDispatcher(fx).dispatch(record('DELETE_todays_classLog', { user_class_id: '4', date: '2025-03-10' }));
    expect((await fx.db.classLog.toArray()).map((log) => log.id)).toEqual([1, 3]);
  });

  it('fails the record when an awaited write fails, keeping the writes before it', async () => {
    const handler = makeDispatcher(fx, { deleteUserClass: () => Promise.reject(new Error('disk full')) });
    await seed(fx, { classProfile: [{ user_class_id: 4, id: 1 }], userClass: [{ id: 4 }] });
    await expect(handler.dispatch(record('DELETE_classProfile', '4'))).rejects.toThrow('disk full');
    expect(await contents(fx, ['classProfile', 'userClass'])).toEqual({ classProfile: [], userClass: [{ id: 4 }] });
  });
});

describe('the page on screen and the rooms', () => {
  it.each<[string, PageKey, PageKey[], boolean, object | null]>([
    ['DELETE_schoolUser', 'PageSchoolHome', [], false, { notificationType: 'DELETE_schoolUser' }],
    ['DELETE_schoolUser', 'PageSchoolHome', [], true, null],
    ['Accepted Class Assignment', 'PageClassSetting', [], false, {}],
    ['Accepted Class Assignment', 'PageAlbum', [], false, null],
    ['PUT_classProfile', 'PageAlbum', [], false, null],
  ])('%s on %s reloads it: %j', async (title, page, others, removingStaff, props) => {
    onPage(fx, page, ...others);
    if (removingStaff) sessionStore.setItem('removeStaffUserId', '2');
    await seed(fx, { schoolUser: [{ id: 5 }], userClass: [{ id: 9, status: 0 }] });
    const message = title === 'PUT_classProfile' ? '2' : title === 'DELETE_schoolUser' ? '5' : '{"user_class_id":9}';
    await makeDispatcher(fx).dispatch(record(title, message));
    const injected = fx.navigator?.getSnapshot().injected ?? null;
    expect(injected).toEqual(props === null ? null : { key: page, props: { reload: START, ...props } });
  });

  it('deletes the staff row either way and refreshes the rooms when a group chat exists', async () => {
    onPage(fx, 'PageSchoolHome');
    sessionStore.setItem('removeStaffUserId', '2');
    await seed(fx, { schoolUser: [{ id: 5 }, { id: 6 }] });
    await makeDispatcher(fx).dispatch(record('DELETE_schoolUser', '5'));
    fx.groupChat = null;
    await makeDispatcher(fx).dispatch(record('DELETE_schoolUser', '6'));
    expect(await fx.db.schoolUser.count()).toBe(0);
    expect(fx.roomRefreshes).toBe(1);
  });

  it('opens the school home when a role arrives during role set-up', async () => {
    onPage(fx, 'PageBindMainRole', 'PageSchoolHome');
    const addRole = vi.fn(() => Promise.resolve());
    await makeDispatcher(fx, { addRole }).dispatch(record('PUT_role', { id: 3, role: 1 }));
    expect(fx.navigator?.getSnapshot().injected).toEqual({
      key: 'PageSchoolHome',
      props: { reload: START, notificationType: 'PUT_role' },
    });
    expect(fx.navigator?.historyPages.at(-1)).toBe('PageSchoolHome');
    expect(addRole).toHaveBeenCalledWith({ id: 3, role: 1 });
  });
});

describe("today's class logs", () => {
  const log = (id: number, classId: number) => ({
    id,
    user_class_id: classId === 1 ? 4 : 7,
    user_id: 11,
    class_id: classId,
    entry_date: localToday(new Date(START)),
    activity: 1020,
    value: '36.5',
    remarks: '',
    created_at: '2025-03-10 08:00:00',
    custom_date: null,
    status: 1,
  });

  beforeEach(() => {
    fx.server.use(
      http.post(`${API}student/get-read-receipts/:day`, () => HttpResponse.json([{ class_log_id: 1 }])),
      http.get(`${API}v2/class-logs`, ({ request }) => {
        const classId = Number(new URL(request.url).searchParams.get('class_id[eq]'));
        return HttpResponse.json([log(classId, classId)]);
      }),
    );
  });

  const logRequests = (classId: number) =>
    fx.requests.filter(
      (url) => url.pathname.endsWith('v2/class-logs') && url.searchParams.get('class_id[eq]') === String(classId),
    );

  it('fetches a class at most once every four seconds, each class on its own', async () => {
    const handler = makeDispatcher(fx);
    await dispatchAll(handler, [record('PUT_classLog', '1'), record('PUT_classLog', '1'), record('PUT_classLog', '2')]);
    await settle();
    expect(logRequests(1)).toHaveLength(2); // one refresh: the entry-date and the custom-date list
    expect(logRequests(2)).toHaveLength(2);
    expect((await fx.db.classLog.toArray()).map((row) => [row.id, row.read_at])).toEqual([
      [1, 'read'],
      [2, ''],
    ]);

    await vi.advanceTimersByTimeAsync(4000);
    await handler.dispatch(record('PUT_classLog', '1'));
    await settle();
    expect(logRequests(1)).toHaveLength(2);

    // Past the throttle and the request cache's five seconds: asked again.
    await vi.advanceTimersByTimeAsync(1001);
    await handler.dispatch(record('PUT_classLog', '1'));
    await settle();
    expect(logRequests(1)).toHaveLength(4);
  });

  it('skips a bad record between two good ones of one poll answer', async () => {
    localStore.setItem('dexie_initialised', 'true');
    fx.server.use(
      http.get(`${API}notifications`, () =>
        HttpResponse.json([
          record('PUT_userLink', { id: 1, main_user_id: 4, sub_user_id: 11 }),
          record('PUT_userLink', 'not json'),
          record('PUT_classLog', '1; DROP TABLE'),
          record('PUT_userLink', { id: 2, main_user_id: 4, sub_user_id: 14 }),
        ]),
      ),
    );
    const poll = new NotificationPoll({
      dispatcher: makeDispatcher(fx),
      signOut: () => Promise.resolve(),
      isOnline: () => true,
    });
    poll.start();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await settle();
    poll.dispose();
    expect((await fx.db.userLinks.toArray()).map((link) => link.id)).toEqual([1, 2]);
    expect(fx.requests.filter((url) => url.pathname.includes('class-logs'))).toEqual([]);
  });
});
