/*
 * Runs the notification helper against in-memory stores and a mock server that keeps the account's
 * switches. The cases cover how stored and server values are read, which answers may overwrite
 * stored switches, how a change made on one device reaches another, and when a notice is raised. A
 * device here is just a store with a helper built over it, so two stores with the same user id
 * stand for two devices of one account. Each test sets up its server handlers before the helper
 * sends a request.
 */
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { keyValues, type KeyValueStore } from '../../shell/storage';
import { NotificationHelper } from './NotificationHelper';
import { CATEGORY_FIELDS, canShowNotification, convertBackendDataFormatToLocalDataFormat } from './switches';

const server = startMswServer();

/** One device's key-value store. */
function deviceStore(entries: Record<string, string> = {}): KeyValueStore {
  // Values are held as text, and a missing key reads as null, which the switches take as on.
  const map = new Map(Object.entries(entries));
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    keys: () => [...map.keys()],
    clear: () => map.clear(),
  };
}

const SERVER_ON = Object.fromEntries(Object.values(CATEGORY_FIELDS).map((field) => [field, 1]));

/** The server's copy of user 4's switches, with the records it queues for the account's devices. */
function fakeServer() {
  // The handlers below read and change this one object, so a test can follow the server's side:
  // `gets` counts fetches and `queued` lists the update codes received.
  const state = { switches: { ...SERVER_ON } as Record<string, number>, queued: [] as string[], gets: 0 };
  server.use(
    http.get(`${API}user/get-notification/4`, () => {
      state.gets++;
      return HttpResponse.json({ user_id: 4, ...state.switches });
    }),
    http.post(`${API}user/set-notification`, async ({ request }) => {
      const form = await request.formData();
      for (const field of ['school_notification', 'class_notification', 'student_notification']) {
        // Form fields arrive as text, while the GET handler answers numbers, so "true" becomes 1
        // and anything else 0.
        state.switches[field] = form.get(field) === 'true' ? 1 : 0;
      }
      state.queued.push(form.get('notification_update_code') as string);
      return HttpResponse.json({ status: 'success', message: '', data: {} });
    }),
  );
  return state;
}

/**
 * Tests build a new helper for each step on the same store, so whatever one step leaves for the
 * next must be in the store. The fixed clock makes the update code "1741572000000" on each device
 * that sends.
 */
function device(store: KeyValueStore, now = () => 1_741_572_000_000) {
  const { client } = signedInClient();
  return new NotificationHelper({
    store: keyValues(store, 'persistent'),
    client,
    now,
    devicePlatform: () => 'browser',
  });
}

/**
 * `extra` is spread last, so a case can override the sign-in itself, as the empty `access_token`
 * below does.
 */
const signedIn = (extra: Record<string, string> = {}) => deviceStore({ user_id: '4', access_token: 't', ...extra });

describe('notification switches', () => {
  // Only a missing key or the exact text "true" counts as on. The "1" row guards this: the
  // server's numeric form is not valid in the store.
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
    ['0', false],
    ['1', false],
  ])('a stored switch of %j may show notices: %s', (stored, shown) => {
    const store = deviceStore(stored === null ? {} : { notification_chooseClass: stored });
    expect(canShowNotification('chooseClass', keyValues(store, 'persistent'))).toBe(shown);
  });

  // Text is converted to a number first, so "0" is off and 2 is on. "on" gives NaN and counts as
  // off, like null and an absent field.
  it.each([
    [{ view_notification: '0' }, false],
    [{ view_notification: '1' }, true],
    [{ view_notification: 2 }, true],
    [{ view_notification: 'on' }, false],
    [{ view_notification: null }, false],
    [{}, false],
  ])('reads the server field %j as %s', (server, on) => {
    expect(convertBackendDataFormatToLocalDataFormat(server).chooseViews).toBe(on);
  });

  it('turns every switch off for an answer without any server field', async () => {
    server.use(http.get(`${API}user/get-notification/4`, () => HttpResponse.json({ user_id: 4 })));
    const store = signedIn();
    await device(store).fetchAndUpdateNotificationSettings();
    // One key for each of the 11 categories. An answer that is a record but names no switch is
    // still stored, unlike the failures in the next test.
    expect(store.keys().filter((key) => key.startsWith('notification_'))).toHaveLength(11);
    expect(store.getItem('notification_chooseMessage')).toBe('false');
  });

  it.each([
    ['HTTP 500', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
    ['the body "error"', () => HttpResponse.json('error')],
    ['a list', () => HttpResponse.json([1, 2])],
    ['an unreadable body', () => new HttpResponse('<html>', { status: 200 })],
    ['no network', () => HttpResponse.error()],
  ])('keeps the stored switches after %s', async (_, answer) => {
    server.use(http.get(`${API}user/get-notification/4`, answer));
    const store = signedIn({ notification_chooseClass: 'false' });
    await device(store).fetchAndUpdateNotificationSettings();
    expect(store.getItem('notification_chooseClass')).toBe('false');
    // A null here shows that nothing was written; a failed fetch treated as "all off" would have
    // left "false".
    expect(store.getItem('notification_chooseSchool')).toBeNull();
  });

  it('asks nothing without a signed-in user, and stores nothing when the user changed during the request', async () => {
    const state = fakeServer();
    await device(deviceStore()).fetchAndUpdateNotificationSettings();
    expect(state.gets).toBe(0);

    const store = signedIn();
    // Not awaited, so the store is cleared while the request is pending. The user id read before
    // the request is "4" and the one read after it is null, and this difference stops the write.
    const fetching = device(store).fetchAndUpdateNotificationSettings();
    store.clear(); // signed out while the answer was on its way
    await fetching;
    expect(store.keys()).toEqual([]);
  });
});

describe('a switch change on another device of the account', () => {
  it('reaches the other device through UPDATE_notificationSettings; the device that made it ignores its echo', async () => {
    const state = fakeServer();
    const phone = signedIn();
    const tablet = signedIn();
    await device(tablet).fetchAndUpdateNotificationSettings();
    expect(tablet.getItem('notification_chooseClass')).toBe('true');
    // Drops the tablet's first fetch from the count, so the final check sees only fetches caused
    // by the record.
    state.gets = 0;

    // The phone's switches page turns the class notices off.
    const sent = await device(phone).sendNotificationSwitches({
      chooseSchool: true,
      chooseClass: false,
      chooseStudent: true,
    });
    expect(sent).toBe('saved');
    expect(phone.getItem('notification_chooseClass')).toBe('false');
    const code = phone.getItem('updateNotificationCode');
    expect(state.queued).toEqual([code]);

    // The server queues the record for every device of the account.
    const record = { message: code ?? '' };
    // The phone stored this code when it sent the change, so the record matches and is ignored.
    // The tablet has no stored code, so the same record makes it fetch.
    device(phone).onUpdateNotificationReceived(record);
    device(tablet).onUpdateNotificationReceived(record);
    // The handler starts the fetch without returning its promise, so the test has to poll until
    // the new value is stored.
    await vi.waitFor(() => expect(tablet.getItem('notification_chooseClass')).toBe('false'));
    expect(tablet.getItem('notification_chooseSchool')).toBe('true');
    // One fetch for two deliveries: the tablet asked again and the phone did not.
    expect(state.gets).toBe(1);
  });

  it.each([
    ['no answer', () => HttpResponse.error(), 'unanswered'],
    ['an error status', () => HttpResponse.json({ status: 'error', message: 'down' }, { status: 500 }), 'refused'],
    ['a refusal on 200', () => HttpResponse.json({ status: 'error', message: 'no', data: {} }), 'refused'],
  ] as const)('stores nothing after %s', async (_, answer, outcome) => {
    // A handler added at run time is tried before earlier ones, so this answer is the one the
    // request gets.
    server.use(http.post(`${API}user/set-notification`, answer));
    const phone = signedIn({ notification_chooseClass: 'true' });
    const sent = await device(phone).sendNotificationSwitches({
      chooseSchool: false,
      chooseClass: false,
      chooseStudent: false,
    });
    expect(sent).toBe(outcome);
    expect(phone.getItem('notification_chooseClass')).toBe('true');
    // The existing switch keeps its value and the missing one stays missing, so a failed send
    // writes no part of the three switches.
    expect(phone.getItem('notification_chooseSchool')).toBeNull();
  });
});

describe('showNotification', () => {
  it.each([
    ['a browser with the switch on and a token', 'browser', {}, true],
    ['a switch turned off', 'browser', { notification_chooseClass: 'false' }, false],
    ['no token', 'browser', { access_token: '' }, false],
    ['a phone', 'Android', {}, false],
  ])('hands a notice on for %s: %s', (_, platform, extra, raised) => {
    const seen: unknown[] = [];
    const helper = new NotificationHelper({
      store: keyValues(signedIn(extra), 'persistent'),
      // The spaces around the name check that a padded " browser " is still recognised as the
      // browser.
      devicePlatform: () => ` ${platform} `,
      raise: (notice) => seen.push(notice),
    });
    expect(helper.showNotification('Sunflower Class : SUN101', 'Hello', 'chooseClass')).toBe(raised);
    // The returned flag and the `raise` callback must agree: a notice held back returns false and
    // never reaches the callback.
    expect(seen).toEqual(raised ? [{ title: 'Sunflower Class : SUN101', text: 'Hello', category: 'chooseClass' }] : []);
  });
});
