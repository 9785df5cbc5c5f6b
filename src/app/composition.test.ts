/*
 * Composes the whole app against a mock HTTP server and the fake platform, and checks how its
 * parts are wired to each other. Most tests drive services.signIn and services.signOut, then read
 * the effect from storage, from the requests the server recorded or from the fake's call lists.
 * Storage, settings and the fake are shared by the tests, so a test sets the values it depends on
 * before it acts. Background work is waited for with vi.waitFor instead of being assumed done when
 * a call returns.
 */
import { http, HttpResponse } from 'msw';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import { API, signedInClient, startMswServer } from '../shell/api/testing/server';
import { settings } from '../shell/environment';
import { localStore, sessionStore } from '../shell/storage';
import { composeApp, type Composition, type CompositionOptions } from './composition';

const server = startMswServer();

const USER = { id: 4, name: 'Mei Lim', mobile: '+8613800000004', status: '1', last_role_selected: 0 };
const SWITCHES = [
  'sound',
  'vibrate',
  'like_notification',
  'comment_notification',
  'new_followers',
  'view_notification',
  'message_notification',
  'profile_notification',
  'school_notification',
  'class_notification',
  'student_notification',
];

describe('the composed app', () => {
  // A sign-in starts its data sync: each test's own are stopped, so no load or retry of theirs reaches the next test.
  const composed: Composition[] = [];
  const compose = (options?: CompositionOptions) => {
    const made = composeApp(options);
    composed.push(made);
    return made;
  };
  afterEach(async () => {
    // splice(0) hands over the list and empties it in one step, so a later cleanup does not stop
    // the same composition again. Awaiting the stops keeps the next test from starting before they
    // are done.
    await Promise.all(composed.splice(0).map(({ root }) => root.signedIn.stopAll()));
  });

  it('drops the marker of an initial load that a reload ended, so the next load does not wait for it', () => {
    sessionStore.setItem('call_init_data', 'true');
    compose({ root: { checkChatAllowed: () => Promise.resolve() } });
    expect(sessionStore.getItem('call_init_data')).toBeNull();
  });

  it('fetches the notification switches of each new sign-in, not only at start', async () => {
    signedInClient(null);
    const asked: string[] = [];
    // msw answers with the first handler that matches, so the exact path has to stand before the
    // wildcard that takes the remaining GET requests.
    server.use(
      http.get(`${API}user/get-notification/:id`, ({ params }) => {
        asked.push(String(params.id));
        // Each switch is answered 1 except class_notification, so the stored 'false' below shows
        // that its own field was read and not one value for all.
        return HttpResponse.json({ ...Object.fromEntries(SWITCHES.map((f) => [f, 1])), class_notification: 0 });
      }),
      http.get(`${API}*`, () => HttpResponse.json({ status: 'success', data: {} })),
    );
    const { services } = compose({ root: { checkChatAllowed: () => Promise.resolve() } });
    const navigator = { changePage: vi.fn() };
    await services.signIn.handleLoginSuccess({ access_token: 'tok-4' }, USER, navigator);
    await vi.waitFor(() => expect(localStore.getItem('notification_chooseClass')).toBe('false'));
    expect(localStore.getItem('notification_chooseSchool')).toBe('true');

    // A second sign-in in the same run (another account) asks again, for that user.
    await services.signIn.handleLoginSuccess({ access_token: 'tok-6' }, { ...USER, id: 6 }, navigator);
    await vi.waitFor(() => expect(asked).toEqual(['4', '6']));
  });

  it('ends a sign-in through one routine that the sign-in completion, the pages and the poll share', async () => {
    localStore.setItem('access_token', 'tok-4');
    localStore.setItem('user_id', '4');
    localStore.setItem('user_selected_language', 'en');
    const emptied = vi.fn(() => Promise.resolve());
    // The given signOutSteps are spread over the real ones last, so this mock also takes the place
    // of the upload queue's reset and the spare worker's preparation.
    const { services } = compose({ signOutSteps: { emptyUserDatabases: emptied } });
    const notifications = (platform() as FakePlatform).notifications;
    notifications.calls = [];
    // Both calls begin before either has ended. They share one routine, so the second must not run
    // the steps again, and the database step is counted once.
    await Promise.all([services.signOut('logout'), services.signOut('unauthorized')]);
    expect(emptied).toHaveBeenCalledOnce();
    expect(localStore.getItem('access_token')).toBeNull();
    expect(localStore.getItem('user_selected_language')).toBe('en');
    // The app icon's count goes with the user.
    expect(notifications.calls).toContainEqual({ op: 'clearBadge' });
  });

  it("starts the next user's first load at once after a sign-out, not at the root's next update", async () => {
    signedInClient(null);
    const loads: string[] = [];
    server.use(
      http.get(`${API}notification/v3/init-data`, ({ request }) => {
        loads.push(request.headers.get('authorization') ?? '');
        return HttpResponse.json({ status: 'success', data: {} });
      }),
      http.all(`${API}*`, () => HttpResponse.json({ status: 'success', data: {} })),
    );
    const { services, root } = compose({
      root: { checkChatAllowed: () => Promise.resolve() },
      signOutSteps: { emptyUserDatabases: () => Promise.resolve() },
    });
    const navigator = { changePage: vi.fn() };
    // The load holds its guard from before its request until it has ended.
    const loadEnded = () => vi.waitFor(() => expect(sessionStore.getItem('call_init_data')).toBeNull());

    // The sign-in starts the first user's data sync; the sign-out disposes of it. Users of their own: an
    // earlier test's first load may have stored its answer for its users, which a load then takes instead.
    await services.signIn.handleLoginSuccess({ access_token: 'tok-11' }, { ...USER, id: 11 }, navigator);
    await vi.waitFor(() => expect(loads).toEqual(['Bearer tok-11']));
    expect(root.signedIn.running.dataSync).toBe(true);
    // Without this wait the first load could still hold its guard when the next user's load
    // begins.
    await loadEnded();
    await services.signOut('logout');
    // The test itself never calls root.update(). The sign-in's own startFirstLoad has to find that
    // the sync of user 11 does not serve user 12 and get a new one.
    await services.signIn.handleLoginSuccess({ access_token: 'tok-12' }, { ...USER, id: 12 }, navigator);
    await vi.waitFor(() => expect(loads).toEqual(['Bearer tok-11', 'Bearer tok-12']));
  });

  it("sends a sign-in's first load with the grant, without the root's update; the chats wait for that", async () => {
    signedInClient(null);
    const loads: string[] = [];
    server.use(
      http.get(`${API}notification/v3/init-data`, ({ request }) => {
        loads.push(request.headers.get('authorization') ?? '');
        return HttpResponse.json({ status: 'success', data: {} });
      }),
      http.all(`${API}*`, () => HttpResponse.json({ status: 'success', data: {} })),
    );
    const { services, root } = compose({ root: { checkChatAllowed: () => Promise.resolve() } });
    // A user of her own: no answer of an earlier test is stored for her.
    await services.signIn.handleLoginSuccess({ access_token: 'tok-9' }, { ...USER, id: 9 }, { changePage: vi.fn() });
    // Read straight after the sign-in: the data sync runs already, while the tracker and both
    // chats are still off because the root has had no update.
    expect(root.signedIn.running).toEqual({ tracker: false, chat: false, groupChat: false, dataSync: true });
    await vi.waitFor(() => expect(loads).toEqual(['Bearer tok-9']));
  });

  it("ends the upload queue's work at sign-out while the token is still there", async () => {
    localStore.setItem('access_token', 'tok-4');
    const { services } = compose({ signOutSteps: { emptyUserDatabases: () => Promise.resolve() } });
    const tokens: (string | null)[] = [];
    // The spy can be put in after composing, because the sign-out step looks up uploadQueue.stop
    // when it runs. It notes the token at that moment; a storage reset done earlier would make it
    // null.
    vi.spyOn(services.uploadQueue, 'stop').mockImplementation(() => {
      tokens.push(localStore.getItem('access_token'));
      return Promise.resolve();
    });
    await services.signOut('logout');
    expect(tokens).toEqual(['tok-4']);
  });

  it('stops every request to the object store at once when the sign-out begins, and sends none while it runs', async () => {
    localStore.setItem('access_token', 'tok-4');
    const { services } = compose({ signOutSteps: { emptyUserDatabases: () => Promise.resolve() } });
    const events: string[] = [];
    // This recorder replaces the real stopAll, so the late upload's error cannot come from it. The
    // store is also given signingOut, which reads signOut.isRunning().
    vi.spyOn(services.objectStorage, 'stopAll').mockImplementation(() => events.push('store stopped'));
    vi.spyOn(services.uploadQueue, 'stop').mockImplementation(async () => {
      events.push('queue stopping');
      // An upload asked for during the sign-out never starts.
      const late = await services.objectStorage.uploadFileToOss(new Blob(['x']), { silent: true });
      events.push(`late upload ${late.status}`);
    });
    await services.signOut('logout');
    expect(events).toEqual(['store stopped', 'queue stopping', 'late upload error']);
  });
});

describe('the WeChat check at the start', () => {
  const fake = () => platform() as FakePlatform;

  beforeEach(() => {
    // settings is one shared object, so an answer kept by the previous case could otherwise pass
    // for this one's.
    delete settings.isWeChatInstalled;
  });

  // Only true and 1 count as installed; 'yes' is truthy and still gives false. The last row
  // expects a stored false as well, not an unset value.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['1', 1, true],
    ['false', false, false],
    ['any other answer', 'yes', false],
    ['no WeChat service', null, false],
  ])('keeps the answer for the pages when the service says %s', async (_case, answer, installed) => {
    fake().links.wechatAnswer = answer;
    await composeApp().root.services.checkWeChatInstalled();
    expect(settings.isWeChatInstalled).toBe(installed);
  });

  it('leaves the answer unset when the question fails, and fails with its reason', async () => {
    // Set beforehand so that the last check proves a removal: a failed question must not leave an
    // older answer in place.
    settings.isWeChatInstalled = true;
    const reason = new Error('plugin not ready');
    fake().links.wechatAnswer = reason;
    await expect(composeApp().root.services.checkWeChatInstalled()).rejects.toBe(reason);
    expect(settings).not.toHaveProperty('isWeChatInstalled');
  });
});

describe('the Android start-up of the composed app', () => {
  it('sets the device id, crops the packaged logo on a Huawei phone and sets the placeholder notifications', async () => {
    const fake = platform() as FakePlatform;
    fake.device.info = { platform: 'Android', manufacturer: 'HUAWEI', model: 'ELS-AN00' };
    composeApp().root.services.androidStartup();
    fake.emit('deviceready');
    // setDummy is the signal the test waits for; the device id and the crop are read right after
    // it without a wait, so they must be done by then.
    await vi.waitFor(() => expect(fake.notifications.calls).toEqual([{ op: 'setDummy' }]));
    expect(fake.device.deviceUuidCalls).toBe(1);
    expect(fake.imageCrop.calls.map(({ area, rotation }) => ({ area, rotation }))).toEqual([
      { area: { x: 0, y: 0 }, rotation: 0 },
    ]);
    // A bundler may deliver the imported SVG as a file path or inline it as a data URI, and either
    // form passes.
    expect(fake.imageCrop.calls[0]?.src).toMatch(/logo\.svg$|^data:image\/svg\+xml/);
  });
});
