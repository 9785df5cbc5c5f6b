/*
 * Tests the account's notification titles at two levels. The plan tests turn a record into its
 * list of effects and compare that list without running it. The command tests dispatch records
 * through a dispatcher built over the shared fixture, then look at the dialogs, requests, page
 * changes and calls that result.
 */
import { http, HttpResponse } from 'msw';
import { settle } from '../test/helpers';
import { effectsOf, effectsOver, RecordRefused, showAlert } from '../data/dispatcher';
import {
  dispatcherFixture,
  fixtureDialogs,
  makeDispatcher,
  onPage,
  record,
  ruleEnv,
  START,
  unusedOperations,
} from '../data/dispatcher/testing';
import { ApiClient } from '../shell/api';
import { API } from '../shell/api/testing/server';
import {
  accountNotificationTitles,
  addRole,
  answerDuplicateLogin,
  askDeviceAuthorisation,
  deleteRole,
  signOut,
  type AccountTitleContext,
} from './notificationTitles';

const fx = dispatcherFixture();
const api = new ApiClient();

const account = accountNotificationTitles(unusedOperations<AccountTitleContext>());
/**
 * These build the expected effects. The order in the list counts, and so does whether an effect is
 * awaited or merely started.
 */
const { awaited, started } = effectsOver<AccountTitleContext>();
const plan = (title: string, message = '') => effectsOf(account, record(title, message), ruleEnv());

/** The account's titles over the fixture's dialogs, with role and sign-out operations that do nothing unless given. */
function dispatcher(ops: Partial<AccountTitleContext> = {}) {
  // The overrides are spread last, so a test replaces just the operations it watches.
  return makeDispatcher(fx, [
    accountNotificationTitles({
      ...fixtureDialogs(fx),
      addRole: () => Promise.resolve(),
      deleteRole: () => Promise.resolve(),
      signOut: () => Promise.resolve(),
      // The real function stays in place here, so the device-authorisation test can check the
      // request that leaves the client.
      answerDuplicateLogin: (index, pendingLoginId) => answerDuplicateLogin(api, index, pendingLoginId),
      ...ops,
    }),
  ]);
}

describe('the account titles', () => {
  it('lists its four titles', () => {
    expect(Object.keys(account.rules)).toEqual(['duplicate_login', 'PUT_role', 'DELETE_role', 'user_freeze']);
  });

  // The sign-in id is turned from text into a number, while a role given as the text "2" is passed
  // on as text.
  it.each([
    ['PUT_role', '{"id":3,"role":1}', [awaited(addRole, { id: 3, role: 1 })]],
    ['DELETE_role', '{"id":3,"role":"2"}', [awaited(deleteRole, { id: 3, role: '2' })]],
    ['duplicate_login', '12', [started(askDeviceAuthorisation, 12)]],
  ])('%s %s', (title, message, effects) => {
    expect(plan(title, message)).toEqual(effects);
  });

  // The sign-in id becomes part of a request path, so a message that merely begins with a number
  // is refused whole and not cut down to 7.
  it.each([
    ['duplicate_login', '7/../../deny-login/8', 'the sign-in id is not an id'],
    ['PUT_role', '{"id":3}', 'role is not a code'],
  ])('refuses %s with the message %j', (title, message, reason) => {
    expect(() => plan(title, message)).toThrow(new RecordRefused(reason));
  });

  it('signs out a frozen account before telling the user', () => {
    expect(plan('user_freeze')).toEqual([
      awaited(signOut, 'frozen'),
      started(showAlert, {
        title: 'Gentle reminder',
        markup: 'Your user account has been locked!',
        buttons: ['Confirmed'],
      }),
    ]);
  });
});

describe('account commands', () => {
  // Only index 0, the Allow button, grants the sign-in. An index that belongs to no button, such
  // as -1, counts as a denial.
  it.each([
    [0, 'allow-login'],
    [1, 'deny-login'],
    [-1, 'deny-login'],
  ])('answers the device-authorisation dialog (button %i) with %s', async (choice, answer) => {
    fx.server.use(http.get(`${API}login/:answer/:id`, () => HttpResponse.json({ status: 'success', data: {} })));
    fx.shown.choice = choice;
    await dispatcher().dispatch(record('duplicate_login', '12'));
    // The dialog is started and not awaited, so the dispatch can resolve before the answer has
    // been sent; the settling lets the request finish.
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

  // The dialogs stay open until the test calls the collected resolvers, which makes the queue
  // visible: one resolver at first, and the next only after the one before it was called. The
  // answers must keep the order of arrival, 12, 13, 14.
  it('asks about a burst of sign-ins elsewhere one dialog at a time', async () => {
    const close: ((index: number) => void)[] = [];
    const answered: number[] = [];
    const handler = dispatcher({
      showConfirm: () => new Promise<number>((resolve) => close.push(resolve)),
      answerDuplicateLogin: (_index, pendingLoginId) => (answered.push(pendingLoginId), Promise.resolve()),
    });
    // Each dispatch is awaited while no dialog has been closed, so this loop would hang if the
    // dispatcher waited for the user's answer.
    for (const id of ['12', '13', '14']) await handler.dispatch(record('duplicate_login', id));
    await settle();
    expect(close).toHaveLength(1);
    close[0]?.(1);
    await settle();
    expect(close).toHaveLength(2);
    close[1]?.(1);
    await settle();
    close[2]?.(1);
    await settle();
    expect(answered).toEqual([12, 13, 14]);
  });

  // Both operations write to one list, which shows their order and not just that each of them ran.
  it('signs a frozen account out and then tells the user', async () => {
    const events: string[] = [];
    const handler = dispatcher({
      signOut: (reason) => (events.push(`signed out: ${reason}`), Promise.resolve()),
      showAlert: (dialog) => (events.push(dialog.markup), Promise.resolve()),
    });
    await handler.dispatch(record('user_freeze'));
    expect(events).toEqual(['signed out: frozen', 'Your user account has been locked!']);
  });

  it('opens the school home when a role arrives during role set-up', async () => {
    onPage(fx, 'PageBindMainRole', 'PageSchoolHome');
    // This mock hides the imported addRole, which the plan tests above use to name the expected
    // effect.
    const addRole = vi.fn(() => Promise.resolve());
    await dispatcher({ addRole }).dispatch(record('PUT_role', { id: 3, role: 1 }));
    // The role set-up page is left for the school home, whose props name the notification that
    // caused the change. The role is still added, as the last check shows.
    expect(fx.navigator?.getSnapshot().injected).toEqual({
      key: 'PageSchoolHome',
      props: { reload: START, notificationType: 'PUT_role' },
    });
    expect(fx.navigator?.historyPages.at(-1)).toBe('PageSchoolHome');
    expect(addRole).toHaveBeenCalledWith({ id: 3, role: 1 });
  });
});
