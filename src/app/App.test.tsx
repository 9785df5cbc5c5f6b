/*
 * Runs the App through start, sign-in, background and sign-out, with the chat clients, tracker and
 * data sync replaced by recorders. A test usually writes the stored keys, renders, then moves a
 * fake clock; pages are read from the DOM, and service starts from `made` and `events`. Keys have
 * to be in place before the render when a test is about the start itself, because the first page
 * is chosen from them. Code that loads lazily does not follow the fake clock and is awaited
 * separately.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { onDevice, signInGrant } from '../account/testing/signInFixtures';
import { http, HttpResponse } from 'msw';
import { StrictMode } from 'react';
import { Provider } from 'react-redux';
import { chatDatabase, mainDatabase, postTrackerDatabase } from '../data/db';
import { databaseModule, mirrorCode } from '../data/deferredMirror';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import { startMswServer } from '../shell/api/testing/server';
import { TRANSITION_FALLBACK_MS } from '../shell/navigation';
import { POLL_INTERVAL_MS } from '../shell/poll/NotificationPoll';
import { KEPT_PAGES_AFTER_MS } from './RootController';
import { onDeviceReady } from './startup/loadSteps';
import { createAppStore, setUserInfo } from '../shell/state';
import { localStore, sessionStore } from '../shell/storage';
import { App } from './App';
import type { RootServices } from './services';
import { recordingChatClients, settle } from '../test/helpers';

const server = startMswServer();

/**
 * Overrides are spread last, so a test can replace a single recorder and keep the others.
 * StrictMode repeats mount effects in development, so exact call lists and counts also cover a
 * repeated mount.
 */
function renderApp(services: Partial<RootServices> = {}) {
  const chats = recordingChatClients();
  const made: string[] = [];
  const { store } = createAppStore();
  const verifyAccountStatus = vi.fn(() => true);
  const reloadProgram = vi.fn();
  render(
    <StrictMode>
      <Provider store={store}>
        <App
          options={{
            root: {
              chatClients: chats.factory,
              createPostNotificationTracker: () => {
                made.push('tracker');
                // Stopping is recorded in the same list as creation, which lets the sign-out test
                // see that the tracker was shut down.
                return { init: () => {}, stop: () => made.push('tracker stopped') };
              },
              createDataSync: () => {
                made.push('data sync');
                return { initialiseAllData: () => Promise.resolve() };
              },
              // The comma expression records the call and still returns the promise.
              reportLastSeen: () => (made.push('last seen'), Promise.resolve()),
              verifyAccountStatus,
              reloadProgram,
              ...services,
            },
          }}
        />
      </Provider>
    </StrictMode>,
  );
  return { ...chats, made, store, verifyAccountStatus, reloadProgram };
}

/** Lets the fake clock run in small steps until `ready` holds (a lazily loaded page has come in). */
async function until(ready: () => boolean) {
  // At most 100 steps of 10 ms, so one second of fake time. Waiting for dynamic imports comes
  // first in a step because module loading is real work that advancing the timers cannot finish.
  for (let step = 0; step < 100 && !ready(); step++) {
    await act(async () => {
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(10);
    });
  }
  // Fails here when the steps run out, instead of in a later query with a less telling message.
  expect(ready()).toBe(true);
}

/**
 * Timers and the settling after them share one act, so the React updates they cause are applied
 * before the caller looks at the page.
 */
async function elapse(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  });
}

/**
 * Returns a list rather than one id, so a second page left visible makes the comparison fail.
 */
const shown = () => [...document.querySelectorAll('.showPage')].map((node) => node.id);
/**
 * A missing container and an empty one both count as not created; a kept page may be created
 * without being shown.
 */
const created = (key: string) => (document.getElementById(key)?.childElementCount ?? 0) > 0;

/**
 * Leaves user_info out; tests that depend on the role or the account's status add it themselves.
 * It can also be called after the render, to imitate a sign-in during a running session.
 */
function signIn() {
  localStore.setItem('access_token', 'token-4');
  localStore.setItem('user_id', '4');
  localStore.setItem('chat_receipts', '[]');
  localStore.setItem('ej_salt', 'salt');
}

// The code fetched after the first screen is in before the clock is faked, as it is on a phone a moment after the start.
beforeAll(() => Promise.all([mirrorCode.load(), import('./mirrorWiring'), databaseModule.load()]));

beforeEach(() => {
  // Only the listed timers and Date are faked. Promises and other scheduling stay real, so
  // database and request work can still progress between clock steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  window.history.replaceState(null, '', '/');
  localStore.setItem('isIntEnv', 'false');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('App', () => {
  it('starts a signed-out launch on the login page, with no page before it, and starts nothing', async () => {
    const { made, events, verifyAccountStatus } = renderApp();
    expect(shown()).toEqual(['PageloginHome']);
    expect(created('PageSchoolHome')).toBe(false);
    expect(localStore.getItem('isAppInBackground')).toBe('false');
    expect(localStore.getItem('standard_date')).toBe('DD-MMM-YYYY');

    // A whole poll interval passes, so a service wrongly started by the first tick would show up
    // in the lists below.
    await elapse(POLL_INTERVAL_MS);
    // The account check would have sent it here; it runs on arrival at the school home only.
    expect(verifyAccountStatus).not.toHaveBeenCalled();
    expect(shown()).toEqual(['PageloginHome']);
    expect(made).toEqual([]);
    expect(events).toEqual([]);
    expect(created('PageResources')).toBe(false);
  });

  // Token and user are both needed. Web storage holds strings only, so a null written to it reads
  // back as the text "null", which must not pass for a token.
  it.each([
    ['a token without a stored user', { access_token: 'token-4' }],
    ['a stored user without a token', { user_info: JSON.stringify({ id: 4 }) }],
    ['a token that is the text "null"', { access_token: 'null', user_info: JSON.stringify({ id: 4 }) }],
  ])('counts %s as signed out', (_, stored) => {
    for (const [key, value] of Object.entries(stored)) localStore.setItem(key, value);
    renderApp();
    expect(shown()).toEqual(['PageloginHome']);
  });

  it('starts a stored sign-in on the school home and checks the account 100 ms later', async () => {
    signIn();
    localStore.setItem('user_info', JSON.stringify({ id: 4, mobile: '91234567', last_role_selected: 0, status: '1' }));
    const { verifyAccountStatus } = renderApp();
    expect(shown()).toEqual(['PageSchoolHome']);

    // Looks at 99 ms and again at 100 ms, which pins the delay from both sides; a check that came
    // early or late would fail.
    await elapse(99);
    expect(verifyAccountStatus).not.toHaveBeenCalled();
    await elapse(1);
    expect(verifyAccountStatus).toHaveBeenCalledOnce();
  });

  it('creates the kept tab pages of a signed-in start only after the first page had the time to itself', async () => {
    signIn();
    localStore.setItem('user_info', JSON.stringify({ id: 4, mobile: '91234567', last_role_selected: 0, status: '1' }));
    renderApp();
    await elapse(KEPT_PAGES_AFTER_MS - 1);
    expect(created('PageAlbum')).toBe(false);
    await elapse(1);
    expect(created('PageAlbum')).toBe(true);
    expect(created('PageResources')).toBe(true);
  });

  it('applies the colours of the stored role', () => {
    // No token is stored here, so the colours have to follow from the stored user alone.
    localStore.setItem('user_info', JSON.stringify({ id: 4, last_role_selected: 0 }));
    renderApp();
    expect(document.documentElement.style.getPropertyValue('--pageSchoolTheme')).toBe('#70C646');
    expect(document.documentElement.style.getPropertyValue('--schoolBottomBac')).toBe('#EDF5E7');
  });

  it('brings the signed-in services up once within five seconds of a sign-in and keeps the tab pages created', async () => {
    const { made, events } = renderApp();
    // The keys appear after the render, so it is the poll that has to notice them. The second
    // interval proves that a further tick starts nothing again, since the exact lists would then
    // hold repeated entries.
    signIn();
    await elapse(POLL_INTERVAL_MS);
    await elapse(POLL_INTERVAL_MS);
    expect(made).toEqual(['tracker', 'last seen', 'data sync']);
    expect(events).toEqual(['chat#1 init background=false', 'groupchat#2 init background=false']);
    expect(created('PageResources')).toBe(true);
    expect(created('PageAlbum')).toBe(true);
  });

  it('stops the chats in the background and starts them again after the flag is cleared', async () => {
    signIn();
    const { events } = renderApp();
    await elapse(0);
    // Emptied in place because the recorders keep pushing to this same array; a new array would
    // stay empty.
    events.length = 0;
    const fake = platform() as FakePlatform;

    fake.emit('pause');
    expect(localStore.getItem('isAppInBackground')).toBe('true');
    await elapse(100);
    // Both clients are expected to be stopped twice within the 100 ms, so stopping a client must
    // tolerate being repeated.
    expect(events).toEqual(['chat#1 stop', 'groupchat#2 stop', 'chat#1 stop', 'groupchat#2 stop']);

    events.length = 0;
    fake.emit('resume');
    await elapse(0);
    expect(events).toEqual(['chat#1 init background=false', 'groupchat#2 init background=false']);
  });

  it('ends the sign-in on HTTP 401 of the poll: login page, stores reset, databases emptied, services stopped', async () => {
    signIn();
    // One row goes into each of the three databases; without them the counts of 0 at the end would
    // prove nothing.
    await mainDatabase().table('classLog').put({ id: 1, class_id: 1, user_class_id: 4 });
    await chatDatabase().table('chat').put({ result_id: 'm1', from: '2', to: '4', body: 'hello' });
    await postTrackerDatabase().table('postNotif').put({ id: 1, user_id: 4 });
    localStore.setItem('dexie_initialised', 'true');
    localStore.setItem('user_selected_language', 'en');
    server.use(
      // The local developer environment talks to the page's own origin.
      http.get(`${window.location.origin}/api/notifications`, () =>
        HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
      ),
    );
    const { made, events, store } = renderApp();
    store.dispatch(setUserInfo({ id: 4, name: 'Mei Lim' }));
    await elapse(0);
    events.length = 0;

    // The first wait reaches the poll that receives the 401, the second gives the change to the
    // login page time to finish.
    await elapse(POLL_INTERVAL_MS);
    await elapse(TRANSITION_FALLBACK_MS);
    expect(shown()).toEqual(['PageloginHome']);
    expect(localStore.getItem('access_token')).toBeNull();
    // The language outlives the sign-out while the token does not, so clearing the whole storage
    // would break this.
    expect(localStore.getItem('user_selected_language')).toBe('en');
    expect(store.getState().user.userInfo).toEqual({});
    expect(events).toEqual(['chat#1 stop', 'groupchat#2 stop']);
    expect(made).toContain('tracker stopped');
    expect(created('PageResources')).toBe(false);
    // Emptying the databases is asynchronous and not tied to the page change, so the first count
    // is retried until it reaches 0.
    await vi.waitFor(async () => expect(await mainDatabase().table('classLog').count()).toBe(0));
    expect(await chatDatabase().table('chat').count()).toBe(0);
    expect(await postTrackerDatabase().table('postNotif').count()).toBe(0);
  });

  // A reload needs both an empty root and an error other than TimeoutError: the first case reloads
  // once, the other two not at all.
  it.each([
    ['an empty root', '', 'Error', 1],
    ['a root showing a page', '<div>page</div>', 'Error', 0],
    ['a time-out of the background pause', '', 'TimeoutError', 0],
  ])('reloads after an unhandled failure only with a blank screen: %s', async (_, content, name, reloads) => {
    // The testing library renders into a container of its own, so the element with the id 'root'
    // has to be made here, and removed in the finally block so that later tests do not find it.
    const root = document.createElement('div');
    root.id = 'root';
    root.innerHTML = content;
    document.body.append(root);
    try {
      const { reloadProgram } = renderApp();
      const reason = Object.assign(new Error('lost'), { name });
      // A plain event carrying a reason imitates the failure. A promise really left rejected would
      // be reported by the test runner as an error of the run.
      window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
      await elapse(500);
      expect(reloadProgram).toHaveBeenCalledTimes(reloads);
    } finally {
      root.remove();
    }
  });
});

describe('the start decisions over the stored keys', () => {
  const user = JSON.stringify({ id: 4, mobile: '91234567', last_role_selected: 0, status: '1' });
  const signedIn = { access_token: 'token-4', user_id: '4', user_info: user, chat_receipts: '[]', ej_salt: 'salt' };
  const consent = { has_agreed_terms: 'true' };
  const language = { user_selected_language: 'en' };
  // What a sign-out keeps: the device's own keys.
  const afterSignOut = { ...consent, ...language, feature_test: 'cn', isIntEnv: 'false' };
  const noAttribution = { initAttribution: () => Promise.resolve(), checkRetentionEvents: () => Promise.resolve() };

  // The columns are the case, the local keys, the session keys, the tree chosen at device start,
  // the first page and whether the data load begins. A null page marks the launch that does not
  // reach the App.
  it.each([
    ['nothing', {}, {}, 'FirstLaunchShell', null, false],
    ['the consent only', consent, {}, 'App', 'PageloginHome', false],
    ['the consent and the language', { ...consent, ...language }, {}, 'App', 'PageloginHome', false],
    ['a token and its user', { ...consent, ...language, ...signedIn }, {}, 'App', 'PageSchoolHome', true],
    [
      'a token and the marker of a load a kill ended',
      { ...consent, ...signedIn },
      { call_init_data: 'true' },
      'App',
      'PageSchoolHome',
      true,
    ],
    ['what a sign-out leaves', afterSignOut, {}, 'App', 'PageloginHome', false],
  ] as const)('with %s', async (_, stored, session, tree, page, loads) => {
    for (const [key, value] of Object.entries(stored)) localStore.setItem(key, value);
    for (const [key, value] of Object.entries(session)) sessionStore.setItem(key, value);
    // The tree is decided before anything is rendered, from the same stored keys the App reads
    // afterwards.
    expect(onDeviceReady(false, noAttribution, () => undefined)).toBe(tree);
    if (page === null) return;

    const { made } = renderApp();
    expect(shown()).toEqual([page]);
    // The marker of an ended launch never holds up this launch's load.
    expect(sessionStore.getItem('call_init_data')).toBeNull();
    // Comparing with `loads` works both ways: a signed-out launch must still have no data sync
    // after a full interval.
    await elapse(POLL_INTERVAL_MS);
    expect(made.includes('data sync')).toBe(loads);
  });
});

/** A later launch's phone, whose WeChat answers a code the server grants. */
function answerWeChatSignIn(): void {
  // Consent and language mark the launch as a later one. The handler grants any code without
  // reading it, so these tests cover what follows a grant, not the exchange of the code.
  localStore.setItem('has_agreed_terms', 'true');
  localStore.setItem('user_selected_language', 'en');
  server.use(
    http.post(`${window.location.origin}/api/user/login/wechat`, () =>
      HttpResponse.json({ status: 'success', message: '', data: signInGrant() }),
    ),
  );
  onDevice('Android', true).script('wechatAuth', { code: 'wx-code' });
}

/** Taps "Sign in with WeChat" on the login page and accepts the terms sheet it opens. */
async function signInThroughWeChat(): Promise<void> {
  // Loading the page's module beforehand leaves the App's own lazy import little to wait for.
  await import('../account/pages/PageloginHome');
  await until(() => screen.queryByRole('button', { name: 'Sign in with WeChat' }) !== null);
  fireEvent.click(screen.getByRole('button', { name: 'Sign in with WeChat' }));
  await elapse(500);
  // The sheet's code comes in its own chunk: under a busy machine it may land after the half second.
  await until(() => screen.queryByRole('dialog', { name: 'Please accept terms of use' }) !== null);
  const sheet = screen.getByRole('dialog', { name: 'Please accept terms of use' });
  // The button is looked up within the sheet, so one of the same name on the page behind cannot be
  // hit.
  fireEvent.click(within(sheet).getByRole('button', { name: 'Accept and proceed' }));
}

describe('a sign-in on a later launch', () => {
  it('through WeChat opens the school home and brings the signed-in services up', async () => {
    answerWeChatSignIn();
    const { made } = renderApp();
    expect(shown()).toEqual(['PageloginHome']);

    await signInThroughWeChat();
    // The token marks the moment the grant was stored; the page change is given its time only
    // after that.
    await until(() => localStore.getItem('access_token') !== null);
    await elapse(TRANSITION_FALLBACK_MS);
    expect(shown()).toEqual(['PageSchoolHome']);
    // Differs from the 'token-4' that signIn writes, so the value must come from the server's
    // grant.
    expect(localStore.getItem('access_token')).toBe('tok-4');
    await elapse(POLL_INTERVAL_MS);
    expect(made).toContain('data sync');
  });

  it('starts the chats only once its first load has ended, without waiting for the next tick', async () => {
    answerWeChatSignIn();
    // A placeholder until the promise is constructed; the executor runs synchronously, so endLoad
    // is the real resolve before anything can call it.
    let endLoad = () => {};
    const loading = new Promise<void>((resolve) => (endLoad = resolve));
    const { made, events } = renderApp({
      // Uses `made` from the result of this very call. That works because a signed-out start
      // creates no data sync, so the function first runs after renderApp has returned.
      createDataSync: () => {
        made.push('data sync');
        return { initialiseAllData: () => loading };
      },
    });
    await signInThroughWeChat();
    await until(() => made.includes('data sync'));
    events.length = 0;

    // A tick meanwhile leaves the page's thread to the load and the home it draws at its end.
    await elapse(POLL_INTERVAL_MS + 1000);
    expect(events).toEqual([]);
    expect(made).not.toContain('tracker');

    // Returning the promise makes act wait for the load, so what follows its end runs inside act
    // too.
    await act(() => {
      endLoad();
      return loading;
    });
    // Ten milliseconds is far below the poll interval, so the start is expected from the end of
    // the load and not from a tick.
    await elapse(10);
    expect(made).toContain('tracker');
    expect(events).toEqual(['chat#1 init background=false', 'groupchat#2 init background=false']);
  });
});
