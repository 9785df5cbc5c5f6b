import { signedInClient } from '../../shell/api/testing/server';
import type { ServerNotification } from '../../shell/poll/notificationRecord';
import { awaited, started, type Effect, type RuleEnv } from './effects';
import { sortOrderChanges, sortOrderMap, sortOrderSchoolId } from './forms';
import { RecordRefused } from './messages';
import { postEventEffects, reloadEffects, roomEffects, systemNoticeEffects } from './pageRules';
import { TABLE_TITLES, titleEffects } from './titleRules';

const NOW = 1_741_572_000_000;

const env = (changes: Partial<RuleEnv> = {}): RuleEnv => ({
  userId: '4',
  now: NOW,
  nowPage: 'PageAlbum',
  removingStaff: false,
  hasGroupChat: true,
  ...changes,
});

const record = (title: string, message = ''): ServerNotification => ({
  id: 7,
  title,
  message,
  to: 4,
  created_at: '2025-03-10 09:00:00',
  updated_at: '2025-03-10 09:05:00',
});

const plan = (title: string, message = '', changes?: Partial<RuleEnv>) =>
  titleEffects(record(title, message), env(changes));

beforeEach(() => {
  signedInClient();
});

describe('the title table', () => {
  it('lists the 57 titles, each once', () => {
    expect(TABLE_TITLES).toHaveLength(57);
    expect(new Set(TABLE_TITLES).size).toBe(57);
  });

  it.each<[string, string, Effect[]]>([
    ['PUT_classLog', '12', [started('notiFetch', 12)]],
    ['DELETE_classLog', '31', [awaited('deleteTableRow', 'classLog', 31)]],
    ['DELETE_studentProfile', '2', [awaited('deleteTableRow', 'studentProfile', 2)]],
    ['DELETE_schoolUser', '5', [awaited('deleteTableRow', 'schoolUser', 5)]],
    ['DELETE_userLink', '8', [awaited('deleteTableRow', 'userLinks', 8)]],
    ['DELETE_classProfile', '4', [awaited('deleteTableRow', 'classProfile', 4), awaited('deleteUserClass', 4)]],
    ['DELETE_classProfileId', '1', [awaited('deleteClassProfile', 1)]],
    ['DELETE_schoolProfileId', '1', [awaited('deleteSchoolProfile', 1)]],
    ['PUT_classProfile', '2', [started('fetchProfiles'), started('fetchTamselClassAsync', { 'class_id[eq]': 2 })]],
    ['PUT_schoolUser', '1', [started('getSchoolAdminStaff', 1)]],
    ['REFRESH_userLink', '', [started('fetchUserLinks', { 'main_user_id[eq]': 4 })]],
    ['PUT_userLink', '{"id":3,"main_user_id":4}', [awaited('putUserLink', { id: 3, main_user_id: 4 })]],
    [
      'UPDATE_userClass',
      '{"user_class_id":"9","class_id":"2","alias":"Ms Lee"}',
      [awaited('updateUserClass', 9, { class_id: 2, alias: 'Ms Lee' })],
    ],
    ['DELETE_userClass', '{"id":9}', [awaited('updateUserClass', 9, { status: 10 })]],
    [
      'Accepted Class Assignment',
      '{"user_class_id":9}',
      [awaited('updateUserClass', 9, { status: 1, pending_assign: null })],
    ],
    ['Rejected Class Assignment', '{"user_class_id":9}', [awaited('deleteUserClass', 9)]],
    [
      'UPDATE_schoolClass',
      '{"class_school_id":3,"class_id":2,"school_id":"5","sort":1}',
      [
        awaited('updateSchoolClass', 3, { class_id: 2, school_id: '5', sort: 1 }),
        awaited('updateTamselClass', 2, { school_id: 5 }),
      ],
    ],
    [
      'DELETE_schoolClass',
      '{"id":2}',
      [awaited('deleteSchoolClass', 2), awaited('updateTamselClass', 2, { status: 10 })],
    ],
    ['DELETE_Task', '40', [awaited('deleteTask', 40)]],
    ['PUT_role', '{"id":3,"role":1}', [awaited('addRole', { id: 3, role: 1 })]],
    ['DELETE_chatMessages', '"15"', [awaited('removeRoomMessagesFromDB', '15')]],
    ['DELETE_chatMessages', '15', [awaited('removeRoomMessagesFromDB', '15')]],
    ['new_follow_post', '88', [started('markPostUnread', '88', '4')]],
    ['PUT_classSchoolSortOrder', '{"schoolId":"1"}', [started('refreshClassSortOrder', 1)]],
    ['refresh', 'anything', []],
    ['put_classlog', '12', []],
  ])('%s %s', (title, message, effects) => {
    expect(plan(title, message)).toEqual(effects);
  });

  it('turns a checksum verdict into the store prefix and its re-fetch', () => {
    const verdict = record('isUserSchoolSync', 'false');
    expect(titleEffects(verdict, env())).toEqual([awaited('verdict', verdict, 'userSchool', 'fetchCurrentUserSchool')]);
  });

  it("deletes a child's logs from the local midnight of the day given", () => {
    const [effect] = plan('DELETE_todays_classLog', '{"user_class_id":"4","date":"2025-03-10"}');
    expect(effect).toEqual(awaited('deleteTodaysClassLogs', 4, new Date(2025, 2, 10)));
  });

  it.each([
    ['PUT_classProfile', '2 OR 1=1', 'the class id is not an id'],
    ['PUT_schoolUser', '../users', 'the school id is not an id'],
    ['PUT_classLog', '12&user_id[eq]=5', 'the class id is not an id'],
    ['duplicate_login', '7/../../deny-login/8', 'the sign-in id is not an id'],
    ['DELETE_classLog', '1.5', 'the message is not an id'],
    ['DELETE_Task', '0', 'the task id is 0'],
    ['DELETE_Task', 'abc', 'the task id is not an id'],
    ['PUT_userClass', 'not json', 'the message is not JSON'],
    ['PUT_userClass', '{"user_id":4}', 'id is not an id'],
    ['UPDATE_userClass', '[1,2]', 'the message is not a JSON object'],
    ['DELETE_todays_classLog', '{"user_class_id":4,"date":"2025-02-30"}', 'the date is not a calendar day'],
    ['DELETE_chatMessages', '{"id":15}', 'the peer id is not an id'],
    ['DELETE_chatMessages', '"15/../1"', 'the peer id is not an id'],
    ['Unsuccessful class post, Contains sensitive words', '{"matched":"bad"}', 'matched is not a list'],
    ['isClassLogSync', 'maybe', 'the message is not JSON'],
    ['PUT_classSchoolSortOrder', 'school one', 'no school id'],
  ])('refuses %s with the message %j', (title, message, reason) => {
    expect(() => plan(title, message)).toThrow(new RecordRefused(reason));
  });

  it('refuses a link refresh when the stored user id is not an id', () => {
    expect(() => plan('REFRESH_userLink', '', { userId: '4,5' })).toThrow('the stored user_id is not an id');
    expect(() => plan('new_follow_post', '88', { userId: null })).toThrow('nobody is signed in');
  });

  it('escapes the matched words of a class post in the alert body', () => {
    const [effect] = plan(
      'Unsuccessful class post, Contains sensitive words',
      JSON.stringify({ matched: ['<img src=x onerror=alert(1)>', 'bad'] }),
    );
    expect(effect).toEqual(
      started('showAlert', {
        title: 'Alert',
        markup: 'Post error. Your comments contain censored content:  [&lt;img src=x onerror=alert(1)&gt;,bad]',
        buttons: ['Confirmed'],
      }),
    );
  });

  it('signs out a frozen account before telling the user', () => {
    expect(plan('user_freeze')).toEqual([
      awaited('signOut', 'frozen'),
      started('showAlert', {
        title: 'Gentle reminder',
        markup: 'Your user account has been locked!',
        buttons: ['Confirmed'],
      }),
    ]);
  });
});

describe('page reloads and room refreshes', () => {
  const school = (title: string, props: object = {}) => [
    started('changePage', 'PageSchoolHome', { reload: NOW, notificationType: title, ...props }),
  ];

  it.each<[string, Partial<RuleEnv>, Effect[]]>([
    ['DELETE_schoolUser', { nowPage: 'PageSchoolHome' }, school('DELETE_schoolUser')],
    ['DELETE_schoolUser', { nowPage: 'PageSchoolHome', removingStaff: true }, []],
    ['PUT_accessRight', { nowPage: 'PageSchoolHome' }, school('PUT_accessRight')],
    ['PUT_classProfile', { nowPage: 'PageAlbum' }, []],
    ['PUT_role', { nowPage: 'PageBindMainRole' }, school('PUT_role')],
    ['PUT_role', { nowPage: 'PageSchoolHome' }, []],
    [
      'Accepted Class Assignment',
      { nowPage: 'PageClassSetting' },
      [started('changePage', 'PageClassSetting', { reload: NOW })],
    ],
    ['Accepted Class Assignment', { nowPage: 'PageSchoolHome' }, []],
    ['__system__:school:remove_staff', { nowPage: 'PageSchoolHome' }, []],
  ])('%s on %o', (title, changes, effects) => {
    expect(reloadEffects(title, env(changes))).toEqual(effects);
  });

  it.each<[string, boolean, number]>([
    ['PUT_classProfile', true, 1],
    ['DELETE_schoolUser', true, 1],
    ['PUT_classProfile', false, 0],
    ['PUT_classLog', true, 0],
  ])('%s with a group chat %s refreshes the rooms %i times', (title, hasGroupChat, times) => {
    expect(roomEffects(title, env({ hasGroupChat }))).toHaveLength(times);
  });
});

describe('system notices', () => {
  const notice = (type: string, message: string, show = true) => ({
    title: 'Join School request',
    formattedTitle: type,
    message,
    category: 'chooseSchool',
    showNotification: show,
  });

  it('asks to confirm a rejection, with the names escaped', () => {
    const effects = systemNoticeEffects(
      'join_staff_rejected',
      notice('join_staff_rejected', '<b>Eve</b> has rejected your request\nto join'),
      env(),
    );
    expect(effects).toEqual([
      started('showConfirm', {
        title: 'Gentle reminder',
        markup: '&lt;b&gt;Eve&lt;/b&gt; has rejected your request<br>to join',
        buttons: ['Confirm'],
      }),
    ]);
  });

  it.each<[string, ReturnType<typeof notice> | null, string[]]>([
    ['join_staff_accepted', notice('join_staff_accepted', 'Eve has accepted'), ['showNotification']],
    ['remove_teacher', notice('remove_teacher', 'Eve has removed you'), ['showNotification', 'changePage']],
    ['remove_teacher', notice('remove_teacher', ''), []],
    ['new_like', notice('new_like', 'Your post has a new like', false), []],
    ['remove_staff', null, []],
  ])('%s shows %j', (type, formatted, ops) => {
    expect(systemNoticeEffects(type, formatted, env()).map((effect) => effect.op)).toEqual(ops);
  });

  it('reloads the page on screen when a teacher is removed', () => {
    const effects = systemNoticeEffects('remove_teacher', notice('remove_teacher', 'removed'), env());
    expect(effects[1]).toEqual(started('changePage', 'PageAlbum', { reload: NOW, notificationType: 'remove_teacher' }));
  });

  const like = (status: string) => JSON.stringify({ post_likes_status: status, post_likes_id: 30, post_id: 9 });

  it.each<[string, string, Effect[]]>([
    [
      'new_like',
      like('1'),
      [
        awaited(
          'putFeedRow',
          'postLikeNotif',
          { id: 30, created_at: '2025-03-10 09:00:00', user_id: 4, post_id: 9, updated_at: '2025-03-10 09:05:00' },
          'error running likes callback',
        ),
      ],
    ],
    ['new_like', like('0'), [awaited('deleteFeedRow', 'postLikeNotif', 30, 'error running likes callback')]],
    ['new_unfollow', '21', [awaited('deleteFeedRow', 'postFollowerNotif', 21, 'error running unfollow callback')]],
    ['new_comment', '', [started('syncPostComments', record('__system__:x:new_comment'))]],
    ['join_staff_accepted', 'not read', []],
  ])('the feed step of %s %s', (type, message, effects) => {
    const given = { ...record(`__system__:x:${type}`, message) };
    const expected = effects.map((effect) =>
      effect.op === 'syncPostComments' ? { ...effect, args: [given] } : effect,
    );
    expect(postEventEffects(type, given, env())).toEqual(expected);
  });

  it('counts the views of a post and says so', () => {
    const views = record('__system__:x:new_views', '{"post_id":9,"views":12}');
    expect(postEventEffects('new_views', views, env())).toEqual([
      awaited(
        'putFeedRow',
        'postViewNotif',
        { id: 9, created_at: '2025-03-10 09:00:00', user_id: 4, views: 12, updated_at: '2025-03-10 09:05:00' },
        'error running views callback',
      ),
      started('showToast', 'Your post has added 12 views', 1000),
    ]);
    expect(postEventEffects('new_views', views, env({ userId: null }))).toEqual([]);
  });
});

describe('the class order of a school', () => {
  it.each([
    ['1', 1],
    ['"1"', 1],
    ['{"schoolId":"1"}', 1],
    ['{"school_id":2,"id":3}', 2],
    [' 7 ', 7],
    ['', null],
    ['school', null],
    ['{"name":"x"}', null],
    ['-1', null],
  ])('%j names the school %s', (message, schoolId) => {
    expect(sortOrderSchoolId(message)).toBe(schoolId);
  });

  it('sets sort on every named class and the other fields only when given', () => {
    const map = sortOrderMap([
      { class_id: '1', sort: '', status: 1, school_id: 1, pending_transfer: null },
      { class_id: 2, sort: 3 },
    ]);
    expect(sortOrderChanges({ class_id: 1 }, map)).toEqual({
      sort: null,
      status: 1,
      school_id: 1,
      pending_merge: null,
    });
    expect(sortOrderChanges({ class_id: '2' }, map)).toEqual({ sort: 3 });
    expect(sortOrderChanges({ class_id: 5 }, map)).toBeNull();
  });
});
