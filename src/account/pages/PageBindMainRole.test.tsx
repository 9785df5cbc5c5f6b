/*
 * Drives the role page against a mocked role endpoint, with one hand-moved clock shared by the
 * page and its services. Tokens and device keys are stored before each test; a test then stores
 * its user record and installs its server answer, where it needs them, before calling open,
 * because the page reads the record while rendering. roleServer returns the list of request
 * bodies, and open returns the fake navigator and the report mock. A tap is thus judged by what
 * was sent, where the page went and what storage holds.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { formatServerDateTime } from '../../shell/time';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localStore } from '../../shell/storage';
import { clearToasts } from '../../ui/testing/dom';
import type { Flavour } from '../bindingFlow';
import { ManualClock } from '../testing/manualClock';
import { expectOnlyDeviceKeys, quietServices, storeDeviceKeys, renderPage } from '../testing/signInFixtures';
import { PageBindMainRole, type PageBindMainRoleProps } from './PageBindMainRole';

const server = startMswServer();
const HOUR_MS = 3_600_000;

/**
 * Has no created_at, login_method or roles; tests that depend on the account's age or login method
 * add those fields themselves.
 */
const NEW_USER = { id: 9, name: 'Ana Tan', user_name: 'u8613900000009', mobile: '+8613900000009', status: '1' };

/**
 * The object form is a fixed answer. The function form runs when the request arrives, so a test
 * can change storage at that moment or hold the response back.
 */
type Reply = { status?: number; body: JsonBodyType } | (() => Response | Promise<Response>);

/** Records the roles sent; answers with the user holding the chosen role unless told otherwise. */
function roleServer(reply?: Reply, user: Record<string, unknown> = NEW_USER) {
  // Returned while still empty and filled by the handler later, so callers must keep this same
  // array and read it after the tap.
  const sent: unknown[] = [];
  server.use(
    http.post(`${API}user/v2/setup_role`, async ({ request }) => {
      const body = (await request.json()) as { role: number };
      // Recorded before any reply is chosen, so requests that fail or are left pending count as
      // well.
      sent.push(body);
      if (typeof reply === 'function') return reply();
      // Without a reply the answer echoes the request: role 2 gives roles [2] and
      // last_role_selected 2, overriding whatever the given user holds, because these fields come
      // after the spread.
      const answer: Exclude<Reply, () => unknown> = reply ?? {
        body: {
          status: 'success',
          message: '',
          data: { user: { ...user, roles: [body.role], last_role_selected: body.role } },
        },
      };
      // The status falls back to 200, which lets a body that reports an error travel with HTTP
      // 200.
      return HttpResponse.json(answer.body, { status: answer.status ?? 200 });
    }),
  );
  return sent;
}

let clock: ManualClock;

beforeEach(() => {
  signedInClient(null);
  clock = new ManualClock();
  // The arrow looks up the clock at call time. Page and services must share it, since a test
  // compares selectedRoleTimes with clock.now() exactly.
  quietServices({ now: () => clock.now() });
  storeDeviceKeys();
  // The page reads these tokens back from storage once a role is recorded. Without the access
  // token it would end the sign-in instead of completing it.
  localStore.setItem('access_token', 'tok-9');
  localStore.setItem('refresh_token', 'ref-9');
  localStore.setItem('ej_salt', 'salt-9');
  localStore.setItem('user_id', '9');
});
afterEach(clearToasts);

function storeUser(user: Record<string, unknown> | null) {
  if (user === null) localStore.removeItem('user_info');
  else localStore.setItem('user_info', JSON.stringify(user));
}

/**
 * The given props are spread last, so they replace the defaults, including the China flavour.
 */
function open(props: Partial<PageBindMainRoleProps> & { flavour?: Flavour } = {}) {
  const navigator = fakeNavigator();
  // Has to return a promise, because the page chains then and catch onto the result.
  const report = vi.fn<NonNullable<PageBindMainRoleProps['reportAttribution']>>(() =>
    Promise.resolve({ success: true, xhs: null, oceanengine: null }),
  );
  renderPage(
    <PageBindMainRole navigator={navigator} flavour="cn" clock={clock} reportAttribution={report} {...props} />,
  );
  return { navigator, report };
}

/**
 * Uses queryAllByRole because a user holding all three roles gets an empty list, where
 * getAllByRole would throw. The name comes from its own span, as the button's text also contains
 * the description.
 */
const entryNames = () =>
  within(screen.getByRole('list'))
    .queryAllByRole('button')
    .map((entry) => entry.querySelector('.bind-role__name')?.textContent ?? null);
/**
 * Matches the start of the accessible name only, since the description follows the role name
 * inside the button.
 */
const entry = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
const toolbarShown = () => screen.queryByRole('button', { name: 'Back' }) !== null;

describe('role set-up', () => {
  // Held roles are left out only for addRole, and the toolbar also needs a record with a role in
  // use. Role 0 counts as in use although it is falsy, and roles ['2', '1'] are read as the
  // numbers 2 and 1, which leaves Parent.
  it.each([
    ['first role, no record', {}, null, ['Principal', 'Teacher', 'Parent'], false],
    [
      'first role, even with a role in use',
      {},
      { roles: [0], last_role_selected: 0 },
      ['Principal', 'Teacher', 'Parent'],
      false,
    ],
    [
      'added role, parent 0 in use',
      { pageType: 'addRole' },
      { roles: [0], last_role_selected: 0 },
      ['Principal', 'Teacher'],
      true,
    ],
    [
      'added role, roles as text',
      { pageType: 'addRole' },
      { roles: ['2', '1'], last_role_selected: 2 },
      ['Parent'],
      true,
    ],
    ['added role, all three held', { pageType: 'addRole' }, { roles: [2, 1, 0], last_role_selected: 1 }, [], true],
    [
      'added role, no role in use',
      { pageType: 'addRole' },
      { roles: [1], last_role_selected: null },
      ['Principal', 'Parent'],
      false,
    ],
    ['added role, no record', { pageType: 'addRole' }, null, ['Principal', 'Teacher', 'Parent'], false],
    [
      'added role, the given record wins over the stored one',
      { pageType: 'addRole', userInfo: { roles: [1], last_role_selected: 1 } },
      { roles: [2, 1, 0], last_role_selected: 2 },
      ['Principal', 'Parent'],
      true,
    ],
  ])('%s: offers %j, toolbar %s', (_case, props, stored, names, toolbar) => {
    storeUser(stored);
    open(props);
    expect(screen.getByRole('heading', { name: 'Please select your preferred role' })).toBeInTheDocument();
    expect(screen.getByText(/profile features that you will be able to access/)).toBeInTheDocument();
    expect(entryNames()).toEqual(names);
    expect(toolbarShown()).toBe(toolbar);
  });

  it('describes each role and draws other pictures for the international flavour', () => {
    const picture = () => entry('Teacher').querySelector('svg')!.innerHTML;
    open();
    expect(entry('Teacher')).toHaveAccessibleDescription(/Teaching Staff in a Class/);
    const china = picture();
    // The first page must be unmounted, or two Teacher buttons would match and getByRole would
    // throw.
    cleanup();
    open({ flavour: 'intl' });
    expect(picture()).not.toBe(china);
  });

  it('records the role, then the completion opens the school home with the stored tokens', async () => {
    storeUser({ ...NEW_USER, last_role_selected: null });
    const sent = roleServer();
    const { navigator } = open();
    await userEvent.click(entry('Principal'));
    await waitFor(() =>
      expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', {
        props: { last_role_selected: 2, selectedRoleTimes: clock.now() },
      }),
    );
    expect(sent).toEqual([{ role: 2 }]);
    expect(localStore.getItem('access_token')).toBe('tok-9');
    expect(localStore.getItem('chat_receipts')).toBe('[]');
    // The stored record now carries the role from the server's answer, replacing the null it
    // started with.
    expect(JSON.parse(localStore.getItem('user_info')!)).toMatchObject({ roles: [2], last_role_selected: 2 });
  });

  it('a double tap on a role sends one request', async () => {
    // Does nothing until the handler runs and puts the resolver of the pending response here.
    let answer: () => void = () => {};
    const sent = roleServer(
      () =>
        new Promise<Response>((resolve) => {
          answer = () => resolve(HttpResponse.json({ status: 'error', message: '', data: {} }));
        }),
    );
    open();
    // The second click of the pair and the tap on Parent both come while the first request is
    // pending, so busy.begin() turns them away.
    await userEvent.dblClick(entry('Teacher'));
    await userEvent.click(entry('Parent'));
    answer();
    // The page drops aria-busy altogether when idle rather than setting it to false, so its
    // absence marks the end of the request.
    await waitFor(() => expect(screen.getByRole('main')).not.toHaveAttribute('aria-busy'));
    expect(sent).toEqual([{ role: 1 }]);
  });

  it.each([
    ['an error at HTTP 200', 200, { status: 'error', message: 'no', data: {} }],
    ['HTTP 500', 500, { message: 'Server Error' }],
  ])('stays after %s and takes the next tap', async (_case, status, body) => {
    const sent = roleServer({ status, body });
    const { navigator } = open();
    await userEvent.click(entry('Parent'));
    // The next tap must wait for the busy flag to clear, otherwise it would be ignored and the
    // second request would never be sent.
    await waitFor(() => expect(screen.getByRole('main')).not.toHaveAttribute('aria-busy'));
    await userEvent.click(entry('Parent'));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(navigator.changePage).not.toHaveBeenCalled();
  });

  it('a role recorded after the token went away ends the sign-in but keeps the device keys', async () => {
    storeUser({ ...NEW_USER, last_role_selected: null });
    roleServer(() => {
      // The token disappears after the request was sent but before its answer is handled. The
      // answer itself is a full success, so the missing token alone leads to the sign-out.
      localStore.removeItem('access_token');
      return HttpResponse.json({ status: 'success', message: '', data: { user: NEW_USER } });
    });
    const { navigator } = open();
    await userEvent.click(entry('Teacher'));
    expect(await screen.findByText('Please log in to access!')).toBeInTheDocument();
    expect(navigator.changePage.mock.calls).toEqual([['PageloginHome']]);
    expectOnlyDeviceKeys();
  });

  // Builds the argument list expected by the report mock; role_type is 0 because these tests tap
  // Parent, and user_id is the one in NEW_USER.
  const REGISTER = (method: string) => [
    412,
    'active_register',
    { registration_method: method, user_id: 9, role_type: 0 },
  ];

  // The window is 24 hours: 23 h is 82,800,000 ms and falls inside 86,400,000, while 25 h is
  // 90,000,000 and falls outside. The last two rows use young accounts, so the added role or the
  // flavour is what stops the report.
  it.each([
    ['a first role 23 h after sign-up', 'cn', undefined, 23, 'wechat', [REGISTER('wechat')]],
    ['a first role without a login method', 'cn', undefined, 23, undefined, [REGISTER('unknown')]],
    ['a first role 25 h after sign-up', 'cn', undefined, 25, 'wechat', []],
    ['an added role', 'cn', 'addRole', 23, 'wechat', []],
    ['the international flavour', 'intl', undefined, 1, 'google', []],
  ] as const)('%s reports %j one second later', async (_case, flavour, pageType, hours, method, reports) => {
    const createdAt = formatServerDateTime(clock.now() - hours * HOUR_MS);
    // An undefined method leaves login_method out of the record, which the page reports as
    // "unknown".
    roleServer(undefined, { ...NEW_USER, created_at: createdAt, ...(method ? { login_method: method } : {}) });
    const { navigator, report } = open({ flavour, pageType });
    await userEvent.click(entry('Parent'));
    // The page starts the report timer before it calls the sign-in completion, so once navigation
    // is seen the timer exists and the clock may be moved.
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', expect.anything()));
    // 999 ms is one short of the delay; the single millisecond that follows reaches 1000 and fires
    // the timer.
    clock.advance(999);
    expect(report).not.toHaveBeenCalled();
    clock.advance(1);
    expect(report.mock.calls).toEqual(reports);
  });

  it('a failing registration report changes nothing', async () => {
    roleServer(undefined, { ...NEW_USER, created_at: formatServerDateTime(clock.now()) });
    const { navigator, report } = open();
    // The page must catch this rejection itself, since nothing awaits the report; left unhandled
    // it would make the test run fail.
    report.mockRejectedValueOnce(new Error('offline'));
    await userEvent.click(entry('Parent'));
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', expect.anything()));
    clock.advance(1000);
    await waitFor(() => expect(report).toHaveBeenCalledTimes(1));
  });
});
