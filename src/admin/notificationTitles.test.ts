/*
 * Checks the administration's notification titles in two ways. First the rules are only planned: a
 * title and message go in, and the list of effects that comes out is compared without running it.
 * Then a dispatcher holding both the mirror's titles and the administration's runs records against
 * a test database and mock server, and the stored rows are compared. The second half shows how
 * titles of the two sets act on the same membership one after another.
 */
import { delay, http, HttpResponse } from 'msw';
import { settle } from '../test/helpers';
import {
  effectsOf,
  effectsOver,
  mirrorNotificationTitles,
  mirrorSync,
  RecordRefused,
  showToast,
} from '../data/dispatcher';
import type { SyncContext } from '../data/sync';
import {
  contents,
  dispatchAll,
  dispatcherFixture,
  fixtureDialogs,
  fixtureMirror,
  makeDispatcher,
  record,
  ruleEnv,
  seed,
  unusedContext,
} from '../data/dispatcher/testing';
import { API } from '../shell/api/testing/server';
import { adminNotificationTitles, sortOrderSchoolId, type AdminTitleContext } from './notificationTitles';

const fx = dispatcherFixture();

/**
 * The expected effects are built with the same two builders the rules use, so a comparison covers
 * the operation, its arguments and whether the dispatcher waits for it.
 */
const { awaited, started } = effectsOver<AdminTitleContext>();
/**
 * Planning needs no sign-in: the rules build effects from the message alone, and the context is
 * handed over as a function that planning does not call.
 */
const admin = adminNotificationTitles(unusedContext());
const plan = (title: string, message: string) => effectsOf(admin, record(title, message), ruleEnv());

/** The mirror's titles and the administration's over the same mirror operations. */
function dispatcher(changes: Partial<SyncContext> = {}) {
  // One mirror serves both title sets, so a row put by a mirror title is the row an administration
  // title then changes.
  const mirror = fixtureMirror(fx, changes);
  return makeDispatcher(fx, [
    mirrorNotificationTitles(() => mirror),
    adminNotificationTitles(() => ({ ...mirror, ...fixtureDialogs(fx) })),
  ]);
}

describe('the administration titles', () => {
  it('lists its four titles', () => {
    expect(Object.keys(admin.rules)).toEqual([
      'Accepted Class Assignment',
      'Rejected Class Assignment',
      'PUT_classSchoolSortOrder',
      'PUT_classSchoolSortNotice',
    ]);
  });

  // The two assignment titles are awaited, so a record behind them finds the membership already
  // changed. The sort-order refresh and the toast are started and do not hold up the queue.
  it.each([
    [
      'Accepted Class Assignment',
      '{"user_class_id":9}',
      [awaited(mirrorSync.updateUserClass, 9, { status: 1, pending_assign: null })],
    ],
    ['Rejected Class Assignment', '{"user_class_id":9}', [awaited(mirrorSync.deleteUserClass, 9)]],
    ['PUT_classSchoolSortOrder', '{"schoolId":"1"}', [started(mirrorSync.refreshClassSortOrder, 1)]],
    ['PUT_classSchoolSortNotice', '', [started(showToast, 'The school archivist has updated the class ranking', 1000)]],
  ])('%s %s', (title, message, effects) => {
    expect(plan(title, message)).toEqual(effects);
  });

  // 'school one' is not JSON, so the raw text is tried as an id; it fails the digits pattern, and
  // the null result becomes a refusal.
  it('refuses a class order that names no school', () => {
    expect(() => plan('PUT_classSchoolSortOrder', 'school one')).toThrow(new RecordRefused('no school id'));
  });

  // The quoted "1" is unwrapped by the JSON parse before its digits are checked. With both
  // `school_id` 2 and `id` 3 present, `school_id` wins. The message -1 parses to a number, but its
  // sign fails the digits pattern, so it names no school.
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

  // The three records touch one row in turn: the put creates membership 9, the update adds the
  // alias, and the acceptance sets status 1. Each later step depends on the row being there.
  it('puts a membership before fetching its member, so a change right behind it lands', async () => {
    // The member's user row may take long to come; the membership must not wait for it.
    fx.server.use(http.get(`${API}v2/users`, () => delay('infinite')));
    // The user request is never answered, so this line would hang if the put waited for the
    // member's row.
    await dispatchAll(dispatcher(), [
      record('PUT_userClass', { id: 9, user_id: '11', class_id: '1', status: '1', role: 1, pending_assign: '' }),
      record('UPDATE_userClass', { user_class_id: 9, alias: 'Ava' }),
      record('Accepted Class Assignment', { user_class_id: 9 }),
    ]);
    expect(await fx.db.userClass.toArray()).toEqual([
      // Ids and status as integers; the accepted assignment sets status and pending_assign.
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
    // The fetch was still sent, once, for user 11: not waiting for it must not mean leaving it
    // out.
    const userQueries = fx.requests.filter((url) => url.pathname === '/api/v2/users');
    expect(userQueries.map((url) => url.searchParams.get('user_id[eq]'))).toEqual(['11']);
  });

  // The two endings differ: `DELETE_userClass` leaves row 9 with status 10, while a rejected
  // assignment takes row 7 out of the table.
  it('keeps a removed membership, marked 10, and drops a rejected assignment', async () => {
    await seed(fx, {
      userClass: [
        { id: 9, status: 1 },
        { id: 7, status: 1 },
      ],
    });
    await dispatchAll(dispatcher(), [
      record('DELETE_userClass', { id: 9 }),
      record('Rejected Class Assignment', { user_class_id: 7 }),
    ]);
    expect(await contents(fx, ['userClass'])).toEqual({ userClass: [{ id: 9, status: 10 }] });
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
    // Rows 5 and 7 share class 1 but belong to different schools, which shows that the refresh
    // matches on school and class together.
    await seed(fx, {
      schoolClass: [
        { id: 5, class_id: 1, school_id: 1, sort: 1, pending_merge: 3 },
        { id: 6, class_id: 2, school_id: 1, sort: 2 },
        { id: 7, class_id: 1, school_id: 2, sort: 9 },
      ],
    });
    await dispatcher().dispatch(record('PUT_classSchoolSortOrder', '{"schoolId":"1"}'));
    // The refresh is started and not awaited, so `dispatch` can resolve before the answer has been
    // stored.
    await settle();
    // Row 5 takes sort 2, and its `pending_merge` goes from 3 to null because the answer carries a
    // null `pending_transfer`. Row 6 has its empty sort stored as null, and its `pending_merge`
    // stays undefined since the answer has no such field. Row 7 of school 2 keeps sort 9.
    expect((await fx.db.schoolClass.toArray()).map((row) => [row.id, row.sort, row.pending_merge])).toEqual([
      [5, 2, null],
      [6, null, undefined],
      [7, 9, undefined],
    ]);
  });
});
