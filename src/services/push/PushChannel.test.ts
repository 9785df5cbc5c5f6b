/*
 * Drives PushChannel against the fake platform and a mock server, under fake timers, so the start
 * delay, the sign-in guard and the chat waits are stepped by exact milliseconds. The start tests
 * look at three traces: the plugin's start calls, the bodies posted for registration and the
 * number of notification listeners. The tap tests call onTap directly, or deliver events through
 * the fake plugin, and look at the props it resolves with, the page change and the stored flags.
 * The fake, the local store and the list of registrations are renewed before each test.
 */
import { http, HttpResponse } from 'msw';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { settings } from '../../shell/environment';
import { localStore } from '../../shell/storage';
import { PushChannel } from './PushChannel';

const server = startMswServer();
/**
 * Nine digits and 32 lower-case hex digits, the form readPushCredentials accepts, though this stub
 * takes its place here.
 */
const credentials = () => ({ appKey: '123456789', appSecret: '0123456789abcdef0123456789abcdef' });

let fake: FakePlatform;
let registered: unknown[];

function channel(environment: string, extra: Partial<ConstructorParameters<typeof PushChannel>[0]> = {}) {
  const { client } = signedInClient();
  return new PushChannel({
    client,
    env: () => environment,
    credentials,
    raiseResume: () => {},
    appVersion: () => ' (b.1)',
    ...extra,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  localStore.clear();
  fake = createFakePlatform();
  // The blanks and the capital in the maker are deliberate: registration must send "xiaomi".
  fake.device.info = { platform: 'Android', manufacturer: ' Xiaomi ', model: '' };
  installPlatform(fake);
  registered = [];
  settings.domain = 'chat.school.test';
  server.use(
    http.post(`${API}user/device/register-or-update`, async ({ request }) => {
      registered.push(await request.json());
      return HttpResponse.json({ status: 'success', data: {} });
    }),
  );
});

afterEach(() => vi.useRealTimers());

/**
 * The start must be called before the clock moves and awaited after it: its first step is a 1000
 * ms wait, which would never end if awaited first.
 */
async function start(push: PushChannel) {
  const done = push.initPushChannel(null);
  await vi.advanceTimersByTimeAsync(1000);
  await done;
}

describe('push start', () => {
  // The last column lists the FCM-only flag of each plugin start, so an empty list means that the
  // plugin was not started at all.
  it.each([
    ['Android', 'production', [true]],
    ['iOS', 'production', [false]],
    ['Android', 'production-cn', [false]],
    ['Android', 'staging', []],
    ['Android', 'testing', []],
    ['Android', 'uat', []],
    ['iOS', 'sit-cn', []],
  ] as const)('%s in %s starts push with FCM-only %j', async (os, environment, fcm) => {
    fake.device.info.platform = os;
    await start(channel(environment));
    expect(fake.push.initCalls.map((call) => call.useFcmOnly)).toEqual(fcm);
  });

  it('registers the device with the maker and keeps the first id', async () => {
    await start(channel('production-cn'));
    expect(registered).toEqual([
      { device_id: 'device-1', device_vendor: 'xiaomi', platform: 'android', app_version: ' (b.1)' },
    ]);
    expect(localStore.getItem('user_device_id')).toBe('device-1');
    expect(fake.push.listenerCount).toBe(1);
  });

  it('a second start with a stored id registers it again without starting the plugin', async () => {
    localStore.setItem('user_device_id', 'stored-9');
    await start(channel('production'));
    expect(fake.push.initCalls).toEqual([]);
    expect(registered).toMatchObject([{ device_id: 'stored-9' }]);
    expect(fake.push.listenerCount).toBe(1);
  });

  it('a failed start still registers the reported id but routes no taps', async () => {
    fake.push.initResult = new Error('no network');
    fake.push.deviceId = 'device-2';
    await start(channel('production'));
    // The registration after a failed start is not awaited by initPushChannel, so the test has to
    // poll for it.
    await vi.waitFor(() => expect(registered).toMatchObject([{ device_id: 'device-2' }]));
    expect(fake.push.listenerCount).toBe(0);
  });

  it('without a token nothing starts', async () => {
    const push = channel('production');
    // Removed only after channel() has built its signed-in client, so the start finds no token.
    localStore.removeItem('access_token');
    await start(push);
    expect(fake.push.initCalls).toEqual([]);
    expect(registered).toEqual([]);
  });
});

describe('push tap', () => {
  const staffTap = { type: 'notificationOpened', action: 'click', extras: { chatType: 'staffChat', school_id: '7' } };

  it('opens the room after the chat clients are restarted and waited for', async () => {
    const changePage = vi.fn();
    const init = vi.fn(() => Promise.resolve());
    const client = { init, xmpp: { status: 'online' } };
    const push = channel('production', {
      chatClients: () => ({ chat: client, groupchat: client }) as never,
    });
    const opened = push.onTap(staffTap, { changePage });
    // On Android the first look at the chat clients comes after 800 ms; both are present, so the
    // room opens on that very millisecond.
    await vi.advanceTimersByTimeAsync(799);
    expect(changePage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await opened).toMatchObject({ school_id: 7, chatType: 'school' });
    expect(changePage.mock.calls[0]?.[0]).toBe('PageChatMessages');
    // Twice because one client object stands for both the single chat and the group chat.
    expect(init).toHaveBeenCalledTimes(2);
    expect(localStore.getItem('isAppInBackground')).toBe('false');
  });

  it('within 5000 ms of a sign-in opens nothing, and a missing stamp is written', async () => {
    const changePage = vi.fn();
    const push = channel('production');
    localStore.setItem('loadUserLogin', 'true');
    expect(await push.onTap(staffTap, { changePage })).toBeNull();
    expect(localStore.getItem('loginTimestamp')).toBe(String(Date.now()));
    // The first tap wrote the stamp, so this one is 4999 ms old and still refused; one more
    // millisecond makes 5000, which passes and removes the flag.
    await vi.advanceTimersByTimeAsync(4999);
    expect(await push.onTap(staffTap, { changePage })).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    const opened = push.onTap(staffTap, { changePage });
    // With no chat clients the wait runs to its limit, 800 ms and four polls of 200 ms, 1600 ms in
    // all.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await opened).not.toBeNull();
    expect(localStore.getItem('loadUserLogin')).toBeNull();
  });

  it('resolves a task id through the server look-up', async () => {
    let asked = '';
    server.use(
      http.get(`${API}push/notification-nav`, ({ request }) => {
        asked = new URL(request.url).searchParams.get('taskId') ?? '';
        return HttpResponse.json({ data: { chatType: 'customerService', user_id: '55' } });
      }),
    );
    const changePage = vi.fn();
    const push = channel('production');
    // The empty payload list matters: a task id is looked up only when a payload is present and
    // names no conversation type.
    const event = { type: 'notificationOpened', action: 'click', extras: { payload: '[]', biz: { taskId: 't-9' } } };
    const opened = push.onTap(event, { changePage });
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked).toBe('t-9');
    // The answer's user_id 55 is not used; the support account's id 2 is.
    expect(await opened).toMatchObject({ jid: '2@chat.school.test', chatType: 'service' });
  });

  it('a bad payload delivered by the plugin is logged, never thrown', async () => {
    await start(channel('production-cn'));
    expect(() => fake.push.deliver({ type: 'notificationOpened', action: 'click', extras: '{oops' })).not.toThrow();
    expect(() => fake.push.deliver(undefined)).not.toThrow();
  });
});
