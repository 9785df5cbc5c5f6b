import { configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { ServicesProvider, type UploadQueueAccess, type UploadQueueKit } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { env, setEnv, settings } from '../../shell/environment';
import { chatDatabase, emptyDatabase } from '../../data/db';
import { fakeNavigator } from '../../shell/navigation/testing';
import { createAppStore, setUserInfo } from '../../shell/state';
import { localStore } from '../../shell/storage';
import { clearToasts, recordToasts } from '../../ui/testing/dom';
import { personalQrLink } from '../components/ProfileQrDialog';
import { avatarAddress } from '../profile/avatarAddress';
import { PageProfileMe } from './PageProfileMe';
import { BadgeSnapshotProvider, EMPTY_SNAPSHOT } from '../../services/notificationBadge';

// Lets `findBy` and `waitFor` wait five seconds instead of the library's default of one, as many
// cases wait for mock requests or database changes.
beforeAll(() => configure({ asyncUtilTimeout: 5000 }));

const server = startMswServer();
/**
 * The snapshot is the same object at every call. A new object each time would look like a change
 * to a subscriber that compares by identity. `subscribe` returns a function that does nothing, as
 * there is nothing to release.
 */
const NO_BADGES = { getSnapshot: () => EMPTY_SNAPSHOT, subscribe: () => () => {} };
/**
 * Role 0 makes Mei the parent in the cases below, and role 1 makes Anna the teacher. Anna's id 2
 * is also the id of the support account.
 */
const MEI = { id: 4, name: 'Mei Lim', user_name: 'parent.mei', photo: '', last_role_selected: 0 };
const ANNA = { id: 2, name: 'Anna', user_name: 'teacher.anna', photo: '', last_role_selected: 1 };

/** An upload queue kit that finds `pending` active queues and nothing else. */
function queueWith(pending: number): { access: UploadQueueAccess; reset: ReturnType<typeof vi.fn> } {
  // Holds only the calls these cases need. Because of the cast the type checker will not notice a
  // gap: if the page starts using another method of the kit, it fails when the test runs.
  const kit = {
    manager: {
      // The number of entries is what counts: 1 gives `[{ id: 0 }]`, and 0 gives an empty list,
      // meaning nothing is left to upload.
      getActiveQueues: () => Promise.resolve(Array.from({ length: pending }, (_, i) => ({ id: i }))),
      getCompletedQueues: () => Promise.resolve([]),
    },
    drafts: { checkUnpublishedDraft: () => Promise.resolve(null) },
  } as unknown as UploadQueueKit;
  // Returned beside the access object so that a case can check whether the queue was cleared.
  const reset = vi.fn(() => Promise.resolve());
  return { access: { load: () => Promise.resolve(kit), reset, stop: () => Promise.resolve() }, reset };
}

/**
 * Status and body are separate, so a case can refuse by HTTP status alone. The returned list grows
 * as requests arrive, and an empty one means the server was not asked.
 */
function logoutAnswer(status: number, body: Record<string, unknown>) {
  const asked: string[] = [];
  server.use(
    http.get(`${API}v2/logout`, () => {
      asked.push('v2/logout');
      return HttpResponse.json(body, { status });
    }),
  );
  return asked;
}

/**
 * The defaults give a parent in the China flavour with no uploads waiting. `userId` follows the id
 * of `user` unless it is passed, and becomes a string because local storage holds strings.
 */
function open({
  user = MEI,
  userId = String(user.id),
  international = false,
  pending = 0,
}: { user?: Record<string, unknown>; userId?: string; international?: boolean; pending?: number } = {}) {
  const { client, toasts } = signedInClient('tok-4');
  localStore.setItem('user_id', userId);
  localStore.setItem('isIntEnv', international ? 'true' : 'false');
  const navigator = fakeNavigator();
  const signOut = vi.fn(() => Promise.resolve());
  const uploadQueue = queueWith(pending);
  const { store } = createAppStore();
  // Dispatched before the render, so the card has its name on the first paint and cases can look
  // for it without waiting.
  store.dispatch(setUserInfo(user));
  render(<PageProfileMe navigator={navigator} />, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <ServicesProvider services={testServices({ api: client, signOut, uploadQueue: uploadQueue.access })}>
          <BadgeSnapshotProvider source={NO_BADGES}>{children}</BadgeSnapshotProvider>
        </ServicesProvider>
      </Provider>
    ),
  });
  return { navigator, signOut, uploadQueue, toasts, store };
}

/**
 * Rows come back in document order, so comparing the whole array checks the order of the menu as
 * well as its titles.
 */
const menuTitles = () =>
  Array.from(document.querySelectorAll('.me-menu-item')).map((row) => row.textContent?.trim() ?? '');
/**
 * Looks the dialog up anew at each call and throws when there is none, so a case first waits for
 * it to open.
 */
const dialog = () => screen.getByRole('dialog');

beforeEach(() => {
  localStore.setItem('user_selected_language', 'en');
  settings.domain = 'chat.school.test';
  // By default the profile request fails, and the card keeps the user from the store. A handler
  // added later inside a case is tried before this one, so a case can still supply a profile.
  server.use(http.get(`${API}user/get-user-details`, () => HttpResponse.json({ message: 'down' }, { status: 500 })));
});
afterEach(clearToasts);

describe('the me tab', () => {
  it("shows the user's card and the seven menu rows in their order", () => {
    open();
    expect(screen.getByText('Mei Lim')).toBeInTheDocument();
    expect(screen.getByText('ID: parent.mei')).toBeInTheDocument();
    expect(menuTitles()).toEqual([
      'Manage Notifications',
      'Manage Privacy',
      'Language Setting',
      'Account Security',
      'Contact Support Team',
      'About Us',
      'Logout',
    ]);
    expect(screen.getByRole('button', { name: 'System messages' })).toBeInTheDocument();
  });

  it("shows the account's alias and photo as the server has them, changed on another device", async () => {
    const photo = 'https://school.test/dev-cn-images/profiles/user/new.png';
    server.use(
      http.get(`${API}user/get-user-details`, () =>
        HttpResponse.json({ status: 'success', message: '', data: { user: { ...MEI, name: 'Mei L.', photo } } }),
      ),
    );
    // Seeds the stored copy with the old name, so the last check proves that the server's version
    // was written back and not just drawn.
    localStore.setItem('user_info', JSON.stringify(MEI));
    open();
    expect(await screen.findByText('Mei L.')).toBeInTheDocument();
    expect(screen.queryByText('Mei Lim')).toBeNull();
    // Compares the start of the address only, since `avatarAddress` adds a `?time=` stamp to a
    // plain address such as this one.
    expect(document.querySelector(`img[src^="${photo}"]`)).not.toBeNull();
    expect(JSON.parse(localStore.getItem('user_info') ?? '{}')).toMatchObject({ name: 'Mei L.', photo });
  });

  it('shows the service account its customer messages and no support row', () => {
    open({ userId: '2', user: { ...ANNA, id: 2 } });
    expect(menuTitles()).not.toContain('Contact Support Team');
    // Six is the full menu of seven less the support row.
    expect(menuTitles()).toHaveLength(6);
    expect(screen.getByRole('button', { name: 'Customer messages' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'System messages' })).toBeNull();
  });

  it.each([
    ['Manage Notifications', 'PageNotificationManager'],
    ['Manage Privacy', 'PagePrivacyManager'],
    ['Language Setting', 'PageChangeLanguage'],
    ['Account Security', 'PageAccountSecurity'],
    ['About Us', 'PageAboutAppV2'],
  ])('opens %s as %s without props', async (title, key) => {
    const { navigator } = open();
    await userEvent.click(screen.getByRole('button', { name: title }));
    // This also fails if a second argument is passed, which is how "without props" is checked.
    expect(navigator.changePage).toHaveBeenCalledWith(key);
  });

  it.each([
    [false, 'Dalvo Hive Support Team'],
    [true, 'Solbek Support Team'],
  ])('opens the support conversation (international %s) titled "%s"', async (international, name) => {
    const { navigator } = open({ international });
    await userEvent.click(screen.getByRole('button', { name: 'Contact Support Team' }));
    // The conversation address joins account 2 with the `settings.domain` set before each case.
    // The flavour changes the title and nothing else in these props.
    expect(navigator.changePage).toHaveBeenCalledWith('PageChatMessages', {
      props: { jid: '2@chat.school.test', server: 'chat.school.test', user_names: [name], chatType: 'service' },
    });
  });

  it('shows the order and cart tiles in the China flavour only, and opens them from the me tab', async () => {
    const { navigator } = open();
    await userEvent.click(screen.getByRole('button', { name: 'My Orders' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageOrderListData', { props: { fromPage: 'PageProfileMe' } });
    await userEvent.click(screen.getByRole('button', { name: 'Shopping Cart' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageShoppingCart', { props: { fromPage: 'PageProfileMe' } });
  });

  it('has no store tiles in the international flavour', () => {
    open({ international: true });
    expect(screen.queryByRole('button', { name: 'My Orders' })).toBeNull();
  });

  it('copies the ID to the clipboard and says so', async () => {
    open();
    const clipboard = (platform() as FakePlatform).clipboard;
    // The fake clipboard is shared by the whole run, so it is emptied first and the list below
    // holds this click alone. The copied text is the bare account name, without the "ID: " shown
    // on the card.
    clipboard.copied = [];
    await userEvent.click(screen.getByRole('button', { name: 'Copy ID' }));
    expect(await screen.findByText('Copied')).toBeInTheDocument();
    expect(clipboard.copied).toEqual(['parent.mei']);
  });

  it('marks the support row while the mirror holds an unread message from the support account', async () => {
    // Emptied before and after, so no message from another case lights the mark and this one
    // leaves none behind.
    await emptyDatabase(chatDatabase());
    open();
    const row = screen.getByRole('button', { name: 'Contact Support Team' });
    expect(within(row).queryByTestId('service-unread')).toBeNull();
    // An unread message from account 2 to Mei, whose id is 4. The empty `is_read` counts as
    // unread, and the later update to 1 clears the mark. Both changes go straight to the database,
    // so the row has to follow it without being rendered again by the test.
    await chatDatabase().chat.put({
      result_id: 'r1',
      current_user: '4',
      from: '2',
      to: '4',
      is_read: '',
      is_hidden: '',
    });
    expect(await within(row).findByTestId('service-unread')).toBeInTheDocument();
    await chatDatabase().chat.update('r1', { is_read: 1 });
    await waitFor(() => expect(within(row).queryByTestId('service-unread')).toBeNull());
    await emptyDatabase(chatDatabase());
  });

  // Counting matches lets one assertion cover both presence (1) and absence (0).
  it.each([
    ['sit-cn', 1],
    ['uat', 1],
    ['testing', 1],
    ['production-cn', 0],
    ['dev-local', 0],
  ])('shows the test menu button in %s: %i', (name, count) => {
    const before = env();
    setEnv(name);
    // The environment name is global. Restoring it in `finally` keeps a failed expectation from
    // carrying, say, 'uat' over into the cases that follow.
    try {
      open();
      expect(screen.queryAllByRole('button', { name: '新需求测试页面' })).toHaveLength(count);
    } finally {
      setEnv(before);
    }
  });

  it('says on the invite card what it is for, and opens the invite page from it', async () => {
    const { navigator } = open();
    // Matched by pattern because the card is one button that holds its explanation as well as its
    // title.
    const card = screen.getByRole('button', { name: /Invite Friends/ });
    expect(card).toHaveTextContent('Share the download code of the app with other families and teachers');
    await userEvent.click(card);
    expect(navigator.changePage).toHaveBeenCalledWith('PageShareAppDownload', expect.anything());
  });

  it('opens the QR dialog and closes it with its close button', async () => {
    open();
    await userEvent.click(screen.getByRole('button', { name: 'My QR code' }));
    expect(within(dialog()).getByRole('img', { name: 'My QR code' })).toBeInTheDocument();
    expect(within(dialog()).getByText('Others scan this code to find and add you')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the personal QR link and the avatar', () => {
  it('encodes each value, so an account name cannot rewrite the parameters', () => {
    // The account name imitates further parameters. Unencoded, the link would parse into five
    // entries, with `type` and `id` twice and `code` cut to "a"; encoded, it stays at three and
    // the name comes back whole.
    const link = personalQrLink('9', 'a&type=school&id=9', 'https://qr.school.test/');
    const query = new URL(link).searchParams;
    expect([...query.entries()]).toEqual([
      ['type', 'user'],
      ['id', '9'],
      ['code', 'a&type=school&id=9'],
    ]);
  });

  // These addresses must come back untouched, so the stamp 42 may not appear in any of them: no
  // photo, an inline image, and an address with an image processing query.
  it.each([
    ['', ''],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['https://cdn.test/a.jpg?x-oss-process=1', 'https://cdn.test/a.jpg?x-oss-process=1'],
  ])('draws %j as %j', (photo, address) => {
    expect(avatarAddress(photo, 42)).toBe(address);
  });

  it('stamps any other address with the stamp of the mount', () => {
    expect(avatarAddress('https://cdn.test/a.jpg', 42)).toBe('https://cdn.test/a.jpg?time=42');
  });
});

describe('logging out from the me tab', () => {
  // Both helpers look for their button when they are called. `confirm` needs an open dialog, so
  // each case waits for that before using it.
  const logout = () => userEvent.click(screen.getByRole('button', { name: 'Logout' }));
  const confirm = () => userEvent.click(within(dialog()).getByRole('button', { name: 'Confirm' }));

  it.each([
    [false, 'Gentle reminder'],
    [true, 'Announcement'],
  ])(
    'asks (international %s) under "%s", then signs out once the server has ended the sign-in',
    async (international, title) => {
      // Recording starts before the page is opened, so the message at the end of the logout cannot
      // be missed.
      const toasts = recordToasts();
      const asked = logoutAnswer(200, { status: 'success', message: '', data: {} });
      const { signOut } = open({ international });
      await logout();
      // The wording depends on the upload queue, which answers through promises, so the dialog is
      // awaited rather than read right after the click.
      expect(within(await screen.findByRole('dialog')).getByText(title)).toBeInTheDocument();
      expect(within(dialog()).getByText('Confirm Logout?')).toBeInTheDocument();
      await confirm();
      await waitFor(() => expect(signOut).toHaveBeenCalledWith('logout'));
      expect(asked).toEqual(['v2/logout']);
      await waitFor(() => expect(toasts).toContain('Logged out!'));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );

  it('keeps everything when the server refuses the logout, and the dialog open with Confirm', async () => {
    logoutAnswer(500, { message: 'Server busy' });
    // One upload is waiting, so there is something to lose: a refused logout must leave both the
    // sign-in and the queue alone.
    const { signOut, uploadQueue } = open({ pending: 1 });
    await logout();
    await screen.findByRole('dialog');
    await confirm();
    // While the logout runs the button reads "Logging out...", so finding Confirm again means that
    // another attempt is possible.
    await waitFor(() => expect(within(dialog()).getByRole('button', { name: 'Confirm' })).toBeInTheDocument());
    expect(signOut).not.toHaveBeenCalled();
    expect(uploadQueue.reset).not.toHaveBeenCalled(); // the queue is the sign-out routine's, after a completed logout
  });

  it('ignores a second Confirm while the logout runs', async () => {
    // The promise runs its executor at once, so `release` is the real resolver from the next line
    // on. The empty function only gives the variable a value until then.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    server.use(
      http.get(`${API}v2/logout`, async () => {
        // Counted before the wait, so a second request would show up even while the first is still
        // held.
        asked += 1;
        await held;
        return HttpResponse.json({ status: 'success', message: '', data: {} });
      }),
    );
    const { signOut } = open();
    await logout();
    await screen.findByRole('dialog');
    await confirm();
    // The held answer keeps the dialog in this state, which guarantees that the second click falls
    // inside the running logout. Only then is the answer released.
    const running = await within(dialog()).findByRole('button', { name: 'Logging out...' });
    await userEvent.click(running);
    release();
    await waitFor(() => expect(signOut).toHaveBeenCalledOnce());
    expect(asked).toBe(1);
  });

  it.each([
    ['China', false],
    ['international', true],
  ])(
    'warns about unfinished uploads first (%s); a teacher can go to the queue list instead',
    async (_, international) => {
      // Needs a user with the teacher role and at least one waiting upload; a parent gets a tip in
      // place of the button, as the next case shows.
      const { navigator, signOut } = open({ user: ANNA, international, pending: 1 });
      await logout();
      const shown = await screen.findByRole('dialog');
      expect(within(shown).getByText(/exiting login will clear all upload tasks and drafts/)).toBeInTheDocument();
      await userEvent.click(within(shown).getByRole('button', { name: 'Go to view queue' }));
      expect(navigator.changePage).toHaveBeenCalledWith('PageUploadQueueList');
      // Going to the queue gives up the logout: the dialog closes and nobody is signed out.
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(signOut).not.toHaveBeenCalled();
    },
  );

  it('shows a parent the tip instead of the way to the queue list', async () => {
    // The default user is Mei, with role 0, so the same waiting upload leads to the tip.
    open({ pending: 1 });
    await logout();
    const shown = await screen.findByRole('dialog');
    expect(within(shown).getByText('(Switch to principal/teacher identity to upload and publish)')).toBeInTheDocument();
    expect(within(shown).queryByRole('button', { name: 'Go to view queue' })).toBeNull();
  });
});
