/*
 * Feeds poll records to the dispatcher and checks what comes out: rows in the mirror's database,
 * the reload injected into the page on screen, badge updates, log lines and HTTP requests. One
 * shared fixture, `fx`, holds all of these, and a test sets the page and the rows first, then
 * dispatches and compares. The later groups move the clock to test throttled refetching, run a
 * whole poll answer with unusable records in it, address records to another user, and combine
 * several title sets in one dispatcher.
 */
import { http, HttpResponse } from 'msw';
import { API } from '../../shell/api/testing/server';
import { NotificationPoll, POLL_INTERVAL_MS } from '../../shell/poll/NotificationPoll';
import { settle } from '../../test/helpers';
import { localStore, sessionStore } from '../../shell/storage';
import { checksumRule, digestRows } from '../checksums';
import { requestCacheDatabase } from '../db';
import { userClassForm } from '../forms';
import { localToday } from '../sync';
import {
  contents,
  dispatchAll,
  dispatcherFixture,
  fixtureSync,
  makeDispatcher,
  onPage,
  record,
  seed,
  START,
  type Rows,
} from './testing';
import type { ServerNotification } from '../../shell/poll/notificationRecord';
import type { PageKey } from '../../shell/navigation';
import type { MainDatabase } from '../db';
import type { SyncContext } from '../sync';
import { changePage } from './core';
import { coreEffects, effectsOver, type NotificationTitles } from './effects';
import { mirrorNotificationTitles } from './mirrorTitles';
import { TitleSetError } from './ServerNotificationDispatcher';

/**
 * The tests count on a fresh state for each of them: the badge count is expected to be exactly 1
 * in each of the inherited-name cases below, which would fail from the second case on if the count
 * carried over.
 */
const fx = dispatcherFixture();

/** A dispatcher of the mirror's titles over the fixture. */
const mirrorDispatcher = (changes: Partial<SyncContext> = {}) =>
  makeDispatcher(fx, [mirrorNotificationTitles(fixtureSync(fx, changes))]);

/** The fixture's database, whose deletes from one store fail. */
function failingDeletes(db: MainDatabase, store: 'userClass', error: Error): MainDatabase {
  // Only `delete` is replaced, so reads and puts still reach the real table. Passing `target` as
  // the receiver makes getters run against the real object instead of the proxy.
  const table = new Proxy(db[store], {
    get: (target, name): unknown =>
      name === 'delete' ? () => Promise.reject(error) : (Reflect.get(target, name, target) as unknown),
  });
  // The other stores stay the real ones, so writes made through this proxy show up in the
  // fixture's database. Only access by property, `db.userClass`, is caught; a table fetched with
  // `db.table('userClass')` would delete as usual.
  return new Proxy(db, {
    get: (target, name): unknown => (name === store ? table : (Reflect.get(target, name, target) as unknown)),
  });
}

describe('entity records on the mirror', () => {
  // Each case gives the records, the rows before and the rows after. A DELETE title does not
  // always remove a row: class logs and class profiles go, while staff memberships, class
  // memberships and school classes stay with status 10. The id may also name another column:
  // `DELETE_schoolClass` with id 2 finds the `schoolClass` row 5 by its `class_id`, and the
  // `tamselClass` row by its own id.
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
      'a removed membership stays, marked 10',
      [record('DELETE_userClass', { id: 9 })],
      { userClass: [{ id: 9, status: 1 }] },
      { userClass: [{ id: 9, status: 10 }] },
    ],
    [
      'a class leaves a school',
      [record('DELETE_schoolClass', { id: 2 })],
      { schoolClass: [{ id: 5, class_id: 2, status: 1 }], tamselClass: [{ id: 2, status: 1 }] },
      { schoolClass: [{ id: 5, class_id: 2, status: 10 }], tamselClass: [{ id: 2, status: 10 }] },
    ],
  ])('%s', async (_name, records, before, after) => {
    await seed(fx, before);
    await dispatchAll(mirrorDispatcher(), records);
    // Only the stores named in `after` are read back, so a store that must end up empty has to be
    // listed with `[]`, and a change to an unlisted store does not fail the case.
    expect(await contents(fx, Object.keys(after))).toEqual(after);
  });

  it('stores a membership with the values the server digests, whatever text the message sent them as', async () => {
    const sent = {
      id: 9,
      user_id: '11',
      class_id: '1',
      status: '1',
      role: 1,
      pending_assign: '',
      pending_transfer: null,
    };
    // The same membership as typed values: the digits are numbers and the empty `pending_assign`
    // is null.
    const server = {
      id: 9,
      user_id: 11,
      class_id: 1,
      status: 1,
      role: 1,
      pending_assign: null,
      pending_transfer: null,
    };
    await mirrorDispatcher().dispatch(record('PUT_userClass', sent));
    const rule = checksumRule('userClass');
    // The two sides are compared by digest, so the test says that they agree under the `userClass`
    // checksum rule, not that the rows are equal field by field.
    expect(digestRows(rule, await fx.db.userClass.toArray())).toBe(digestRows(rule, [userClassForm(server)]));
  });

  it('stores an id sent as digits as the number the store keys by, so later records find the row', async () => {
    await seed(fx, { userLinks: [{ id: 1, main_user_id: 4, sub_user_id: 11, status: 1 }] });
    // IndexedDB treats '1' and 1 as different keys. Were the text kept, the first put would add a
    // second row beside link 1 instead of replacing it, and the update for membership 9 would miss
    // the row just put as '9'. The order matters: link 2 is put and then deleted, so only link 1
    // remains, now with status 2.
    await dispatchAll(mirrorDispatcher(), [
      record('PUT_userLink', { id: '1', main_user_id: 4, sub_user_id: 11, status: 2 }),
      record('PUT_userLink', { id: '2', main_user_id: 4, sub_user_id: 14, status: 1 }),
      record('DELETE_userLink', '2'),
      record('PUT_userClass', { id: '9', user_id: 11, class_id: 1, status: 1 }),
      record('UPDATE_userClass', { user_class_id: 9, alias: 'Ava' }),
    ]);
    expect(await fx.db.userLinks.toArray()).toEqual([{ id: 1, main_user_id: 4, sub_user_id: 11, status: 2 }]);
    // The put message names neither pending field, yet the stored row has both as null; only
    // `alias` comes from the update that follows.
    expect(await fx.db.userClass.toArray()).toEqual([
      { id: 9, user_id: 11, class_id: 1, status: 1, pending_assign: null, pending_transfer: null, alias: 'Ava' },
    ]);
  });

  it("writes only a store's own fields from an update record", async () => {
    await seed(fx, {
      userClass: [{ id: 9, status: 1 }],
      tamselClass: [{ id: 2, status: 1 }],
      schoolClass: [{ id: 3, class_id: 2, status: 1 }],
    });
    // Kept as raw JSON text because `JSON.parse` makes `__proto__` an ordinary own key, whereas in
    // an object literal it would set the prototype and never be sent as a field.
    const extra = '"toString":"x","valueOf":1,"__proto__":{"status":99},"password":"p"';
    // The keys that find a row are not written to it: `class_school_id` 3 selects the
    // `schoolClass` row, and the message's `id` 8 is dropped. That last record also reaches a
    // second store, as its `class_id` 2 puts `school_id` 5 on the `tamselClass` row.
    await dispatchAll(mirrorDispatcher(), [
      record('UPDATE_userClass', `{"user_class_id":9,"alias":"Ava","class_school_id":3,${extra}}`),
      record('UPDATE_tamselClass', `{"id":2,"name":"Sunflower","user_class_id":9,${extra}}`),
      record('UPDATE_schoolClass', `{"class_school_id":3,"class_id":2,"sort":4,"school_id":5,"id":8,${extra}}`),
    ]);
    expect(await contents(fx, ['userClass', 'tamselClass', 'schoolClass'])).toEqual({
      userClass: [{ id: 9, status: 1, alias: 'Ava' }],
      tamselClass: [{ id: 2, status: 1, name: 'Sunflower', school_id: 5 }],
      schoolClass: [{ id: 3, class_id: 2, status: 1, sort: 4, school_id: 5 }],
    });
    const [membership] = await fx.db.userClass.toArray();
    // `toEqual` does not compare prototypes, so a row that took the sent `__proto__` as its
    // prototype needs this check of its own.
    expect(Object.getPrototypeOf(membership)).toBe(Object.prototype);
  });

  it("deletes a child's logs created on the day given", async () => {
    // Row 1 misses the day by one second, row 2 sits on its first second, and row 3 has the right
    // day but another child. Only row 2 may go, and the text '4' in the message must match the
    // number 4 in the row.
    await seed(fx, {
      classLog: [
        { id: 1, user_class_id: 4, created_at: '2025-03-09 23:59:59' },
        { id: 2, user_class_id: 4, created_at: '2025-03-10 00:00:00' },
        { id: 3, user_class_id: 7, created_at: '2025-03-10 08:00:00' },
      ],
    });
    await mirrorDispatcher().dispatch(record('DELETE_todays_classLog', { user_class_id: '4', date: '2025-03-10' }));
    expect((await fx.db.classLog.toArray()).map((log) => log.id)).toEqual([1, 3]);
  });

  it('fails the record when an awaited write fails, keeping the writes before it', async () => {
    const handler = mirrorDispatcher({ db: failingDeletes(fx.db, 'userClass', new Error('disk full')) });
    await seed(fx, { classProfile: [{ user_class_id: 4, id: 1 }], userClass: [{ id: 4 }] });
    await expect(handler.dispatch(record('DELETE_classProfile', '4'))).rejects.toThrow('disk full');
    // The profile is deleted before the membership's delete fails, and nothing is rolled back: a
    // failed record can leave its earlier writes in place.
    expect(await contents(fx, ['classProfile', 'userClass'])).toEqual({ classProfile: [], userClass: [{ id: 4 }] });
  });
});

describe('the page on screen and the rooms', () => {
  // The columns are the title, the page on screen, further pages for the navigator, whether a
  // staff removal is marked in the session, and the expected props. Null means no reload at all,
  // while `{}` means a reload that carries nothing but its time.
  it.each<[string, PageKey, PageKey[], boolean, object | null]>([
    ['DELETE_schoolUser', 'PageSchoolHome', [], false, { notificationType: 'DELETE_schoolUser' }],
    ['DELETE_schoolUser', 'PageSchoolHome', [], true, null],
    ['Accepted Class Assignment', 'PageClassSetting', [], false, {}],
    ['Accepted Class Assignment', 'PageAlbum', [], false, null],
    ['PUT_classProfile', 'PageAlbum', [], false, null],
  ])('%s on %s reloads it: %j', async (title, page, others, removingStaff, props) => {
    onPage(fx, page, ...others);
    // With this key set, the school home is not reloaded for `DELETE_schoolUser`, as the second
    // case shows.
    if (removingStaff) sessionStore.setItem('removeStaffUserId', '2');
    await seed(fx, { schoolUser: [{ id: 5 }], userClass: [{ id: 9, status: 0 }] });
    // The message's form depends on the title: a bare id for two of them, JSON for the class
    // assignment.
    const message = title === 'PUT_classProfile' ? '2' : title === 'DELETE_schoolUser' ? '5' : '{"user_class_id":9}';
    await mirrorDispatcher().dispatch(record(title, message));
    const injected = fx.navigator?.getSnapshot().injected ?? null;
    expect(injected).toEqual(props === null ? null : { key: page, props: { reload: START, ...props } });
  });

  it('deletes the staff row either way and refreshes the rooms when a group chat exists', async () => {
    onPage(fx, 'PageSchoolHome');
    sessionStore.setItem('removeStaffUserId', '2');
    await seed(fx, { schoolUser: [{ id: 5 }, { id: 6 }] });
    await mirrorDispatcher().dispatch(record('DELETE_schoolUser', '5'));
    // The first record finds the fixture's group chat and the second finds none, so both staff
    // rows go but the rooms are refreshed once.
    fx.groupChat = null;
    await mirrorDispatcher().dispatch(record('DELETE_schoolUser', '6'));
    expect(await fx.db.schoolUser.count()).toBe(0);
    expect(fx.roomRefreshes).toBe(1);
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
    // The receipts name log 1 only, which is why row 1 ends with `read_at` 'read' and row 2 with
    // an empty text.
    fx.server.use(
      http.post(`${API}student/get-read-receipts/:day`, () => HttpResponse.json([{ class_log_id: 1 }])),
      http.get(`${API}v2/class-logs`, ({ request }) => {
        // The answer follows the class asked for: class 2 gets log 2, so the stored ids show which
        // classes were fetched.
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
    const handler = mirrorDispatcher();
    await dispatchAll(handler, [record('PUT_classLog', '1'), record('PUT_classLog', '1'), record('PUT_classLog', '2')]);
    await settle();
    expect(logRequests(1)).toHaveLength(2); // one refresh: the entry-date and the custom-date list
    expect(logRequests(2)).toHaveLength(2);
    expect((await fx.db.classLog.toArray()).map((row) => [row.id, row.read_at])).toEqual([
      [1, 'read'],
      [2, ''],
    ]);

    // Two limits hold a request back, so the clock moves in two steps. After 4000 ms the count
    // stays at 2; after 5001 ms in all, both limits have passed and one more refresh of two
    // requests makes 4.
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
    // Two of the four records are unusable: one message is not JSON, the other is not a plain id.
    // The good record after them must still be applied.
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
      dispatcher: mirrorDispatcher(),
      signOut: () => Promise.resolve(),
      isOnline: () => true,
    });
    poll.start();
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await settle();
    poll.dispose();
    expect((await fx.db.userLinks.toArray()).map((link) => link.id)).toEqual([1, 2]);
    // The malformed class id must be refused before it gets into a request's address, so no
    // class-log request may go out.
    expect(fx.requests.filter((url) => url.pathname.includes('class-logs'))).toEqual([]);
  });
});

describe('records for another user', () => {
  // The row's `main_user_id` is 5 in each case, so whether the record is applied depends on `to`
  // alone.
  const link = (to: ServerNotification['to']) => ({
    ...record('PUT_userLink', { id: 3, main_user_id: 5, sub_user_id: 11 }),
    to,
  });

  it.each([5, '5'])('refuses a record for user %j while user 4 is signed in, logging its title and id', async (to) => {
    const put = link(to);
    await mirrorDispatcher().dispatch(put);
    expect(await fx.db.userLinks.count()).toBe(0);
    expect(fx.badgeUpdates).toBe(0);
    // The whole log is compared, so a second line, or one that quotes the message, would fail the
    // test.
    expect(fx.logs).toEqual([`warn record skipped: PUT_userLink #${put.id} it is for another user`]);
  });

  // A record addressed to nobody in particular, with `to` null, is applied like one for the
  // signed-in user, and the id may come as a number or as text.
  it.each([4, '4', null])('applies a record for %j', async (to) => {
    await mirrorDispatcher().dispatch(link(to));
    expect(await fx.db.userLinks.count()).toBe(1);
  });
});

describe('the title sets', () => {
  interface NoteContext {
    notes: string[];
  }
  const { awaited } = effectsOver<NoteContext>();
  const notes: string[] = [];
  // The comma expression pushes the text and then returns a resolved promise, giving the awaited
  // effect something to wait for.
  const note = (ctx: NoteContext, text: string) => (ctx.notes.push(text), Promise.resolve());
  const noteTitles = (
    rules: NotificationTitles<NoteContext>['rules'],
    name = 'notes',
  ): NotificationTitles<NoteContext> => ({
    name,
    rules,
    context: () => ({ notes }),
  });

  beforeEach(() => {
    // Emptied in place, because the contexts hand out this same array; a new one would leave them
    // writing to the old.
    notes.length = 0;
  });

  it('gives a title no set registers only the lead effects, logged by title and id', async () => {
    onPage(fx, 'PageSchoolHome');
    await mirrorDispatcher().dispatch({ ...record('PUT_accessRight', 'x'), title: 'remove_staff', message: 'Eve Lee' });
    expect(fx.badgeUpdates).toBe(1);
    // The badge and the reload of the school home do not depend on the title being registered, so
    // an unknown one still causes both.
    expect(fx.navigator?.getSnapshot().injected?.props).toEqual({ reload: START, notificationType: 'remove_staff' });
    expect(fx.logs.filter((line) => line.startsWith('debug'))).toEqual([
      expect.stringMatching(/^debug unknown title: remove_staff #\d+$/),
    ]);
    // The message can hold personal data, so its text must not reach the log at any level.
    expect(fx.logs.join('\n')).not.toContain('Eve Lee');
  });

  it.each<[string, PageKey, string[]]>([
    ['a change reloading the home drops the stored initial load', 'PageSchoolHome', ['task-data']],
    ['a change on another page keeps it', 'PageAlbum', ['task-data', 'v3/init-data']],
  ])('%s, and no other stored answer', async (_case, page, kept) => {
    const cache = requestCacheDatabase().request;
    await cache.clear();
    // Stored answers are keyed by the user's id, a bar and the full address, so the rows must be
    // built in that form for the dispatcher to find them.
    const stored = (path: string) => ({ url: `4|${API}notification/${path}`, timestamp: START, response: {} });
    await cache.bulkPut([stored('v3/init-data'), stored('task-data')]);
    onPage(fx, page);
    await mirrorDispatcher().dispatch(record('PUT_accessRight', ''));
    const left = (await cache.toArray()).map((row) => row.url.replace(`4|${API}notification/`, ''));
    expect(left.sort()).toEqual(kept);
  });

  // A plain lookup such as `rules['constructor']` would find a function inherited from
  // `Object.prototype` and take it for a rule. These names must end like any unregistered title:
  // no error, and the badge updated once.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])(
    'takes the inherited name %s for an unknown title',
    async (title) => {
      await expect(mirrorDispatcher().dispatch(record(title, '{}'))).resolves.toBeUndefined();
      expect(fx.badgeUpdates).toBe(1);
    },
  );

  it('runs the effects of the set that registers the title, with the core effects it gives', async () => {
    onPage(fx, 'PageAlbum');
    const set = noteTitles({
      // A rule returns its effects as a list, and `note` receives the context of its own set, not
      // the mirror's. The injected props are just `reload`, since the rule passes nothing else to
      // `changePage`.
      note_this: (_record, env) => [
        awaited(note, 'a'),
        coreEffects.started(changePage, 'PageAlbum', { reload: env.now }),
      ],
    });
    const mirror = mirrorNotificationTitles(fixtureSync(fx));
    await makeDispatcher(fx, [mirror, set]).dispatch(record('note_this'));
    expect(notes).toEqual(['a']);
    expect(fx.navigator?.getSnapshot().injected).toEqual({ key: 'PageAlbum', props: { reload: START } });
  });

  it.each<[string, () => NotificationTitles<NoteContext>[]]>([
    ['a title registered twice', () => [noteTitles({ PUT_userLink: () => [] })]],
    ['a set name taken twice', () => [noteTitles({ a: () => [] }, 'mirror')]],
    ['a system notice among the titles', () => [noteTitles({ '__system__:x:new_like': () => [] })]],
  ])('refuses %s when the dispatcher is built', (_name, sets) => {
    const mirror = mirrorNotificationTitles(fixtureSync(fx));
    // The clash surfaces while the dispatcher is being built, before any record is dispatched. The
    // first case collides with the mirror's own `PUT_userLink`, the second with its set name.
    expect(() => makeDispatcher(fx, [mirror, ...sets()])).toThrow(TitleSetError);
  });
});
