/*
 * Drives the completion of a sign-in and the later check of the stored account, with callbacks
 * replaced by mocks and keys written to the real local store. handleLoginSuccess is expected to
 * check the account first, then store the keys, start the first load and open a page chosen by
 * phone and role. verifyAccountStatus works from what is already stored and either lets the user
 * stay or sends them to another page.
 */
import { startMswServer } from '../../shell/api/testing/server';
import { keyValues, localStore, type KeyValueStore } from '../../shell/storage';
import { SignInCompletion, type SignInDeps } from './SignInCompletion';

startMswServer();
/**
 * A fixed clock, so that loginTimestamp and selectedRoleTimes can be compared exactly.
 */
const NOW = 1_741_572_000_000;

/**
 * An active account with phone and role, which the cases spread and spoil in one field. Role 0 is
 * a chosen role although it is falsy; null and the empty text count as none.
 */
const USER = {
  id: 4,
  name: 'Mei Lim',
  user_name: 'parent.mei',
  mobile: '13800000004',
  status: '1',
  last_role_selected: 0,
  roles: [0],
};
const DATA = { access_token: 'tok-4', refresh_token: 'ref-4', ej_salt: 'salt-4', chat_receipts: [{ id: 9 }] };

/** The key-value store, with the order of the keys written. */
function recordingStore() {
  const written: string[] = [];
  const store: KeyValueStore = {
    ...localStore,
    // Notes the key, then passes the write on, so tests can check the order here and the values in
    // localStore. Keys that a test sets on localStore directly are not recorded.
    setItem: (key, value) => {
      written.push(key);
      localStore.setItem(key, value);
    },
  };
  return { store, written };
}

/**
 * Given deps replace the defaults because they are spread last. The returned mocks are still the
 * default ones, so a test that passes its own signOut has to make its assertions inside that
 * function.
 */
function setUp(deps: Partial<SignInDeps> = {}) {
  const { store, written } = recordingStore();
  const toasts: string[] = [];
  const users: unknown[] = [];
  const afterSignIn = vi.fn();
  const signOut = vi.fn(() => Promise.resolve());
  const checkChatAllowed = vi.fn(() => Promise.resolve());
  const firstPushSetUp = vi.fn(() => Promise.resolve());
  const completion = new SignInCompletion({
    store: keyValues(store, 'persistent'),
    now: () => NOW,
    toast: (content) => toasts.push(content),
    setUserInfo: (user) => users.push(user),
    signOut,
    checkChatAllowed,
    firstPushSetUp,
    afterSignIn: [afterSignIn],
    ...deps,
  });
  const navigator = { changePage: vi.fn() };
  return { completion, navigator, written, toasts, users, afterSignIn, signOut, checkChatAllowed, firstPushSetUp };
}

/**
 * Compared position by position with the recorded writes, so the order of this list is part of the
 * expectation.
 */
const ALL_KEYS = [
  'access_token',
  'refresh_token',
  'ej_salt',
  'chat_receipts',
  'loadUserLogin',
  'loginTimestamp',
  'user_info',
  'user_id',
  'user_full_name',
  'username',
];

beforeEach(() => {
  // The toasts are compared as English texts.
  localStore.setItem('user_selected_language', 'en');
});

describe('handleLoginSuccess', () => {
  it.each([
    ['no phone (empty text)', { mobile: '' }, 'PageBindPhone', undefined],
    ['a phone but no role', { last_role_selected: null }, 'PageBindMainRole', undefined],
    [
      'phone, role and an active status',
      {},
      'PageSchoolHome',
      { props: { last_role_selected: 0, selectedRoleTimes: NOW } },
    ],
  ])('with %s writes the ten keys in order, then opens %s', async (_, change, page, options) => {
    const t = setUp();
    const user = { ...USER, ...change };
    await t.completion.handleLoginSuccess(DATA, user, t.navigator);

    // Only the first ten writes are compared; keys written after them on the way to a page do not
    // matter here.
    expect(t.written.slice(0, 10)).toEqual(ALL_KEYS);
    expect(localStore.getItem('access_token')).toBe('tok-4');
    expect(localStore.getItem('chat_receipts')).toBe('[{"id":9}]');
    expect(localStore.getItem('loadUserLogin')).toBe('true');
    expect(localStore.getItem('loginTimestamp')).toBe(String(NOW));
    expect(JSON.parse(localStore.getItem('user_info') ?? '')).toEqual(user);
    // The store holds text, so the numeric id 4 is read back as '4'.
    expect([
      localStore.getItem('user_id'),
      localStore.getItem('user_full_name'),
      localStore.getItem('username'),
    ]).toEqual(['4', 'Mei Lim', 'parent.mei']);
    expect(t.users).toEqual([user]);
    // The options are spread so that, for the two binding pages, the call is expected to have one
    // argument rather than a second one that is undefined.
    expect(t.navigator.changePage).toHaveBeenCalledExactlyOnceWith(page, ...(options ? [options] : []));
    // Every completed sign-in runs the after-sign-in steps, whatever page comes next.
    await vi.waitFor(() => expect(t.afterSignIn).toHaveBeenCalledWith({ userId: '4', user }));
  });

  // Whatever form the absence takes, a readable empty list is stored, not the text of undefined or
  // null.
  it.each([
    ['missing', undefined, '[]'],
    ['null', null, '[]'],
    ['the empty text', '', '[]'],
    ['an empty list', [], '[]'],
  ])('stores chat_receipts "[]" when the answer has them %s', async (_, receipts, stored) => {
    const t = setUp();
    await t.completion.handleLoginSuccess({ access_token: 'tok', chat_receipts: receipts }, USER, t.navigator);
    expect(localStore.getItem('chat_receipts')).toBe(stored);
  });

  // Choosing a role brings no new token, so the answer's empty access_token must not overwrite the
  // stored one. The receipts do not follow that rule: the stored [{"id":1}] becomes [].
  it('keeps the stored tokens for the first choice of a role and resets the receipts', async () => {
    localStore.setItem('access_token', 'stored');
    localStore.setItem('chat_receipts', '[{"id":1}]');
    const t = setUp();
    await t.completion.handleLoginSuccess({ access_token: '', refresh_token: null }, USER, t.navigator);
    expect(t.written).not.toContain('access_token');
    expect(localStore.getItem('access_token')).toBe('stored');
    expect(localStore.getItem('chat_receipts')).toBe('[]');
  });

  // Two separate gaps: first no access token in the answer or the store, then a token but no user.
  // Both end silently, without a write, toast or page.
  it('ignores an answer without a token while none is stored', async () => {
    const t = setUp();
    await t.completion.handleLoginSuccess({ refresh_token: 'r' }, USER, t.navigator);
    await t.completion.handleLoginSuccess({ access_token: 'tok' }, null, t.navigator);
    expect(t.written).toEqual([]);
    expect(t.toasts).toEqual([]);
    expect(t.navigator.changePage).not.toHaveBeenCalled();
  });

  // Only the text '1' counts as active, so even the number 1 is refused. The check has to come
  // before the first write, or a refused account would leave its keys behind.
  it.each([
    ['locked', '4'],
    ['the number 1', 1],
    ['missing', undefined],
  ])('refuses an account whose status is %s before any key is written', async (_, status) => {
    const t = setUp();
    await t.completion.handleLoginSuccess(DATA, { ...USER, status }, t.navigator);
    expect(t.written).toEqual([]);
    expect(t.users).toEqual([]);
    expect(t.toasts).toEqual(['Log In Failed!']);
    expect(t.navigator.changePage).not.toHaveBeenCalled();
    // Lets already queued promise callbacks run, so that a deferred after-sign-in step could show
    // up before the check that there was none.
    await Promise.resolve();
    expect(t.afterSignIn).not.toHaveBeenCalled();
    // No token was stored before this attempt, so there is no earlier sign-in to end.
    expect(t.signOut).not.toHaveBeenCalled();
  });

  it('ends the earlier sign-in of a refused role choice, so nothing keeps running for it', async () => {
    // The stored token stands for a sign-in that is already running; with it, the same refusal
    // must also call signOut.
    localStore.setItem('access_token', 'stored');
    const t = setUp();
    await t.completion.handleLoginSuccess({}, { ...USER, status: '4' }, t.navigator);
    expect(t.signOut).toHaveBeenCalledExactlyOnceWith('account-check');
    expect(t.written).toEqual([]);
  });

  // The load and the page opening write into one list, which proves their order. The load entry
  // reads the token and user id at the moment it is called, so it would show null if the keys were
  // stored later. The refused attempt runs first and must leave the list empty.
  it('starts the first load once the keys are stored and before the first page opens; a refused account starts none', async () => {
    const seen: string[] = [];
    const t = setUp({
      startFirstLoad: () =>
        seen.push(`load with ${localStore.getItem('access_token')} for ${localStore.getItem('user_id')}`),
    });
    t.navigator.changePage.mockImplementation((page: string) => seen.push(`open ${page}`));
    await t.completion.handleLoginSuccess(DATA, { ...USER, status: '4' }, t.navigator);
    expect(seen).toEqual([]);
    await t.completion.handleLoginSuccess(DATA, USER, t.navigator);
    expect(seen).toEqual(['load with tok-4 for 4', 'open PageSchoolHome']);
  });

  it('opens the first page when starting the first load fails', async () => {
    // The error is thrown synchronously, inside the sign-in itself, and still must not keep the
    // page from opening.
    const t = setUp({
      startFirstLoad: () => {
        throw new Error('no data sync');
      },
    });
    await t.completion.handleLoginSuccess(DATA, USER, t.navigator);
    expect(t.navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', expect.anything());
  });

  // The mocks keep counting over both sign-ins, so a count of one after the second means that it
  // added no call. The second has a value under chat_hide_info, which makes the chat known, and
  // the push set-up is already done.
  it('on the way home checks the chat once it is unknown and runs the first push set-up once', async () => {
    const t = setUp();
    await t.completion.handleLoginSuccess(DATA, USER, t.navigator);
    expect(t.checkChatAllowed).toHaveBeenCalledOnce();
    expect(t.firstPushSetUp).toHaveBeenCalledExactlyOnceWith(t.navigator, 0);
    expect(localStore.getItem('system_notification_alert')).toBe('true');

    localStore.setItem('chat_hide_info', '2');
    await t.completion.handleLoginSuccess(DATA, USER, t.navigator);
    expect(t.checkChatAllowed).toHaveBeenCalledOnce();
    expect(t.firstPushSetUp).toHaveBeenCalledOnce();
  });
});

describe('verifyAccountStatus', () => {
  // A record is stored as JSON, but a string goes in as it is, which allows unreadable content
  // such as '{'. Null leaves the key out altogether.
  function stored(userInfo: Record<string, unknown> | string | null, token: string | null = 'tok') {
    if (token !== null) localStore.setItem('access_token', token);
    if (userInfo !== null) {
      localStore.setItem('user_info', typeof userInfo === 'string' ? userInfo : JSON.stringify(userInfo));
    }
  }

  it('answers false without a navigator, and true for an active account with phone and role', () => {
    stored(USER);
    const t = setUp();
    expect(t.completion.verifyAccountStatus(null)).toBe(false);
    expect(t.completion.verifyAccountStatus(t.navigator)).toBe(true);
    expect(t.navigator.changePage).not.toHaveBeenCalled();
  });

  // An unusable record leads to the login page without a toast, while a missing phone or role is
  // explained and leads to the page that asks for it. None of these ends the sign-in, so signOut
  // stays uncalled and other keys remain.
  it.each([
    ['nobody signed in', null, null, 'PageloginHome', []],
    ['a stored user_info of "null"', 'null', 'tok', 'PageloginHome', []],
    ['an unreadable user_info', '{', 'tok', 'PageloginHome', []],
    ['no phone', { ...USER, mobile: null }, 'tok', 'PageBindPhone', ['Please bind Mobile number to proceed!']],
    ['no role', { ...USER, last_role_selected: '' }, 'tok', 'PageBindMainRole', ['Please bind Identity to proceed!']],
  ])('with %s opens %s and keeps the stored keys', (_, userInfo, token, page, toasts) => {
    localStore.setItem('has_agreed_terms', 'true');
    stored(userInfo, token);
    const t = setUp();
    expect(t.completion.verifyAccountStatus(t.navigator)).toBe(false);
    expect(t.navigator.changePage).toHaveBeenCalledExactlyOnceWith(page);
    expect(t.toasts).toEqual(toasts);
    expect(t.signOut).not.toHaveBeenCalled();
    expect(localStore.getItem('has_agreed_terms')).toBe('true');
  });

  it.each([
    ['locked', '4', 'User account has been locked. Please contact Support Team!'],
    ['of another status', '2', 'User account incorrect. Please log in again!'],
  ])(
    'ends the sign-in of an account that is %s and empties the key-value store but the flavour flag',
    (_, status, toast) => {
      localStore.setItem('has_agreed_terms', 'true');
      localStore.setItem('feature_test', 'cn');
      localStore.setItem('isIntEnv', 'false');
      stored({ ...USER, status });
      const t = setUp({
        signOut: vi.fn((reason) => {
          expect(reason).toBe('account-check');
          localStore.removeItem('access_token');
          localStore.removeItem('user_info');
          return Promise.resolve();
        }),
      });
      expect(t.completion.verifyAccountStatus(t.navigator)).toBe(false);
      expect(t.toasts).toEqual([toast]);
      expect(localStore.keys()).toEqual(['isIntEnv']);
      expect(t.navigator.changePage).toHaveBeenLastCalledWith('PageloginHome');
    },
  );
});
