/*
 * Checks what notification records are turned into, without running any of it. A title and message
 * go through `effectsOf` with the mirror's rules, and the resulting list is compared with the
 * expected functions, arguments and order. The page and room rules are called directly with a
 * made-up app state, since they depend only on the title and that state. The last group covers the
 * pure functions that turn a school's class order into row changes.
 */
import { signedInClient } from '../../shell/api/testing/server';
import type { ServerNotification } from '../../shell/poll/notificationRecord';
import type { SyncContext } from '../sync';
import { changePage, forgetLoadAnswer } from './core';
import { coreEffects, effectsOf, effectsOver, type Effect, type RuleEnv } from './effects';
import { sortOrderChanges, sortOrderMap } from '../forms';
import { RecordRefused } from './messages';
import { mirrorSync as m } from './mirrorSync';
import { mirrorNotificationTitles } from './mirrorTitles';
import { reloadEffects, roomEffects } from './pageRules';
import { ruleEnv as env, START as NOW, unusedContext } from './testing';

const { awaited, started } = effectsOver<SyncContext>();
/**
 * One rule set serves all tests, as the rules keep no state. Its context throws when read, so a
 * rule that touched the data sync while planning would fail its test.
 */
const mirror = mirrorNotificationTitles(unusedContext());

/**
 * The mirror's rules read only the title and message of a record; the other fields are fixed
 * values that complete the type.
 */
const record = (title: string, message = ''): ServerNotification => ({
  id: 7,
  title,
  message,
  to: 4,
  created_at: '2025-03-10 09:00:00',
  updated_at: '2025-03-10 09:05:00',
});

/**
 * `changes` overrides single fields of the default state, which is user 4 on the album page with a
 * group chat. A refusal is thrown out of this call, so tests that expect one wrap it in a
 * function.
 */
const plan = (title: string, message = '', changes?: Partial<RuleEnv>) =>
  effectsOf(mirror, record(title, message), env(changes));

beforeEach(() => {
  signedInClient();
});

describe('the mirror titles', () => {
  // The number is 26 rules written out plus six built from the verdict table. It has to change
  // with every title added or removed, and it also drops if a verdict title repeats a written one,
  // since the later key replaces the earlier.
  it('lists the 32 titles of the mirror', () => {
    expect(Object.keys(mirror.rules)).toHaveLength(32);
  });

  // Ids arrive as text and are expected as numbers. The two `UPDATE_schoolClass` rows differ in
  // `school_id`: with "5" the class gets the number 5 while the `schoolClass` change keeps the
  // text, and without it the second effect is absent. The last row shows that titles match by
  // exact case and that an unknown one plans nothing.
  it.each<[string, string, Effect<SyncContext>[]]>([
    ['PUT_classLog', '12', [started(m.notiFetch, 12)]],
    ['DELETE_classLog', '31', [awaited(m.deleteTableRow, 'classLog', 31)]],
    ['DELETE_studentProfile', '2', [awaited(m.deleteTableRow, 'studentProfile', 2)]],
    ['DELETE_schoolUser', '5', [awaited(m.deleteTableRow, 'schoolUser', 5)]],
    ['DELETE_userLink', '8', [awaited(m.deleteTableRow, 'userLinks', 8)]],
    ['DELETE_classProfile', '4', [awaited(m.deleteTableRow, 'classProfile', 4), awaited(m.deleteUserClass, 4)]],
    ['DELETE_classProfileId', '1', [awaited(m.deleteClassProfile, 1)]],
    ['DELETE_schoolProfileId', '1', [awaited(m.deleteSchoolProfile, 1)]],
    ['PUT_classProfile', '2', [started(m.fetchProfiles), started(m.fetchTamselClassAsync, { 'class_id[eq]': 2 })]],
    ['PUT_schoolUser', '1', [started(m.getSchoolAdminStaff, 1)]],
    ['REFRESH_userLink', '', [started(m.fetchUserLinks, { 'main_user_id[eq]': 4 })]],
    ['PUT_userLink', '{"id":3,"main_user_id":4}', [awaited(m.putUserLink, { id: 3, main_user_id: 4 })]],
    [
      'UPDATE_userClass',
      '{"user_class_id":"9","class_id":"2","alias":"Ms Lee"}',
      [awaited(m.updateUserClass, 9, { class_id: 2, alias: 'Ms Lee' })],
    ],
    ['DELETE_userClass', '{"id":9}', [awaited(m.updateUserClass, 9, { status: 10 })]],
    [
      'UPDATE_schoolClass',
      '{"class_school_id":3,"class_id":2,"school_id":"5","sort":1}',
      [
        awaited(m.updateSchoolClass, 3, { class_id: 2, school_id: '5', sort: 1 }),
        awaited(m.updateTamselClass, 2, { school_id: 5 }),
      ],
    ],
    [
      'UPDATE_schoolClass',
      '{"class_school_id":3,"class_id":2,"sort":1}',
      [awaited(m.updateSchoolClass, 3, { class_id: 2, sort: 1 })],
    ],
    [
      'DELETE_schoolClass',
      '{"id":2}',
      [awaited(m.deleteSchoolClass, 2), awaited(m.updateTamselClass, 2, { status: 10 })],
    ],
    ['put_classlog', '12', []],
  ])('%s %s', (title, message, effects) => {
    // Functions compare by identity and the list by order, so a swapped write or the wrong
    // re-fetch fails here even when the arguments agree.
    expect(plan(title, message)).toEqual(effects);
  });

  // The message is expected as the text "false", not the boolean, and the re-fetch as the function
  // itself, not yet called.
  it('turns a checksum verdict into the store prefix and its re-fetch', () => {
    const verdict = record('isUserSchoolSync', 'false');
    expect(effectsOf(mirror, verdict, env())).toEqual([
      awaited(m.checkVerdict, 'false', 'userSchool', m.fetchCurrentUserSchool),
    ]);
  });

  it("deletes a child's logs from the local midnight of the day given", () => {
    const [effect] = plan('DELETE_todays_classLog', '{"user_class_id":"4","date":"2025-03-10"}');
    // Months count from zero, so 2 is March. The date is built from parts because `new
    // Date('2025-03-10')` would mean midnight UTC, which is another moment in most time zones.
    expect(effect).toEqual(awaited(m.deleteTodaysClassLogs, 4, new Date(2025, 2, 10)));
  });

  // Several messages start with a usable number, and `parseInt` would read "2 OR 1=1" as 2; the
  // whole text has to be an id. `[1,2]` is valid JSON but not an object, and 30 February has the
  // right shape but would roll over to 2 March in a `Date`.
  it.each([
    ['PUT_classProfile', '2 OR 1=1', 'the class id is not an id'],
    ['PUT_schoolUser', '../users', 'the school id is not an id'],
    ['PUT_classLog', '12&user_id[eq]=5', 'the class id is not an id'],
    ['DELETE_classLog', '1.5', 'the message is not an id'],
    ['PUT_userClass', 'not json', 'the message is not JSON'],
    ['PUT_userClass', '{"user_id":4}', 'id is not an id'],
    ['UPDATE_userClass', '[1,2]', 'the message is not a JSON object'],
    ['DELETE_todays_classLog', '{"user_class_id":4,"date":"2025-02-30"}', 'the date is not a calendar day'],
    ['isClassLogSync', 'maybe', 'the message is not JSON'],
  ])('refuses %s with the message %j', (title, message, reason) => {
    // The reason has to match in full, including the name of the id, which differs between titles.
    expect(() => plan(title, message)).toThrow(new RecordRefused(reason));
  });

  it('refuses a link refresh when the stored user id is not an id', () => {
    expect(() => plan('REFRESH_userLink', '', { userId: '4,5' })).toThrow('the stored user_id is not an id');
  });
});

describe('page reloads and room refreshes', () => {
  // These shadow the helpers at the top of the file: page and room effects are core effects and
  // take no data-sync context.
  const { awaited, started } = coreEffects;
  const school = (title: string, props: object = {}) => [
    started(changePage, 'PageSchoolHome', { reload: NOW, notificationType: title, ...props }),
  ];
  // A change the server announced is drawn from the server, not from a stored answer before it.
  const announced = (title: string) => [awaited(forgetLoadAnswer), ...school(title)];

  // `PUT_role` leads from the role page to the school home without forgetting the stored answer,
  // and does nothing on the school home itself. The last title only ends in `remove_staff`, which
  // is in the reload set, and plans nothing because titles are compared whole.
  it.each<[string, Partial<RuleEnv>, Effect<never>[]]>([
    ['DELETE_schoolUser', { nowPage: 'PageSchoolHome' }, announced('DELETE_schoolUser')],
    ['DELETE_schoolUser', { nowPage: 'PageSchoolHome', removingStaff: true }, []],
    ['PUT_accessRight', { nowPage: 'PageSchoolHome' }, announced('PUT_accessRight')],
    ['PUT_classProfile', { nowPage: 'PageSchoolHome' }, announced('PUT_classProfile')],
    ['PUT_classProfile', { nowPage: 'PageAlbum' }, []],
    ['PUT_role', { nowPage: 'PageBindMainRole' }, school('PUT_role')],
    ['PUT_role', { nowPage: 'PageSchoolHome' }, []],
    [
      'Accepted Class Assignment',
      { nowPage: 'PageClassSetting' },
      [started(changePage, 'PageClassSetting', { reload: NOW })],
    ],
    ['Accepted Class Assignment', { nowPage: 'PageSchoolHome' }, []],
    ['__system__:school:remove_staff', { nowPage: 'PageSchoolHome' }, []],
  ])('%s on %o', (title, changes, effects) => {
    expect(reloadEffects(title, env(changes))).toEqual(effects);
  });

  // Counting is enough, because the list holds either the one room refresh or nothing.
  it.each<[string, boolean, number]>([
    ['PUT_classProfile', true, 1],
    ['DELETE_schoolUser', true, 1],
    ['PUT_classProfile', false, 0],
    ['PUT_classLog', true, 0],
  ])('%s with a group chat %s refreshes the rooms %i times', (title, hasGroupChat, times) => {
    expect(roomEffects(title, env({ hasGroupChat }))).toHaveLength(times);
  });
});

describe('the class order of a school', () => {
  it('sets sort on every named class and the other fields only when given', () => {
    // The class ids are mixed on purpose, "1" as text and 2 as a number; the lookups below use the
    // opposite form and must still find them.
    const map = sortOrderMap([
      { class_id: '1', sort: '', status: 1, school_id: 1, pending_transfer: null },
      { class_id: 2, sort: 3 },
    ]);
    // An empty `sort` becomes null, and `pending_transfer` comes out under the row's name
    // `pending_merge`. Its null is kept, since a field given as null differs from one left out.
    expect(sortOrderChanges({ class_id: 1 }, map)).toEqual({
      sort: null,
      status: 1,
      school_id: 1,
      pending_merge: null,
    });
    expect(sortOrderChanges({ class_id: '2' }, map)).toEqual({ sort: 3 });
    // A class the server did not name gives null, on which `refreshClassSortOrder` leaves the row
    // as it is.
    expect(sortOrderChanges({ class_id: 5 }, map)).toBeNull();
  });
});
