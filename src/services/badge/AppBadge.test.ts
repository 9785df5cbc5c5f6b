/*
 * Drives the icon badge and the permission flow against a fake platform that records its
 * notification calls, with fake timers in place of real waits. A test picks a device with `phone`,
 * sets the permission the fake reports, calls the badge object and lets time pass with `settle`.
 * The recorded calls are compared as a whole, so an extra or reordered call fails too. The stored
 * token and guard live in the shared local store, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { localStore } from '../../shell/storage';
import { AppBadge, BADGE_GUARD_KEY } from './AppBadge';
import { badgeValue, readBadgeCount } from './badgeCount';

let fake: FakePlatform;

/**
 * The default maker has no special branch in the badge code, so a plain phone('Android') takes the
 * general `setBadge` path.
 */
function phone(platform: 'iOS' | 'Android', manufacturer = 'HUAWEI') {
  fake.device.info = { platform, manufacturer, model: '' };
}

/**
 * The async variant also lets promises run between timers, which the permission queries after the
 * wait need. The default equals the badge's own wait of 3000 ms.
 */
async function settle(ms = 3000) {
  await vi.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  vi.useFakeTimers();
  localStore.clear();
  // Without a token `updateAppBadge` returns at once, so the badge tests would record no calls.
  localStore.setItem('access_token', 'token');
  fake = createFakePlatform();
  installPlatform(fake);
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('badge count', () => {
  // The plus sign is dropped, so '99+' counts 99. The empty text counts 1, while null and a text
  // without a number count 0.
  it.each([
    ['7', 7],
    ['99+', 99],
    ['', 1],
    [null, 0],
    ['x', 0],
  ])('an element showing %j counts %i', (shown, count) => {
    expect(badgeValue(shown)).toBe(count);
  });

  it('adds the school tab and the me tab', () => {
    document.body.innerHTML =
      '<span id="tenvora-notification-badge">99+</span><span id="me-notification-badge">3</span>';
    // 99 from the first element and 3 from the second make 102.
    expect(readBadgeCount()).toBe(102);
  });
});

describe('updateAppBadge', () => {
  it('folds a burst into one update after 3000 ms, showing the count at that time', async () => {
    phone('Android');
    let count = 1;
    const badge = new AppBadge({ readCount: () => count });
    badge.updateAppBadge();
    await settle(1000);
    // This call meets the guard and neither starts nor extends a wait. The first call's wait
    // therefore ends at 3000 ms: nothing has happened after 1000 + 1999, and one more millisecond
    // brings the update.
    badge.updateAppBadge();
    // Changed after both calls, so the expected 4 shows that the count is read when the wait ends.
    count = 4;
    await settle(1999);
    expect(fake.notifications.calls).toEqual([]);
    await settle(1);
    expect(fake.notifications.calls).toEqual([{ op: 'setBadge', count: 4 }]);
    expect(localStore.getItem(BADGE_GUARD_KEY)).toBeNull();
    // The guard is gone by now, so this call starts a new wait and leads to a second recorded
    // update.
    badge.updateAppBadge();
    await settle();
    expect(fake.notifications.calls).toHaveLength(2);
  });

  it('does nothing without an access token and writes no guard', async () => {
    localStore.removeItem('access_token');
    const badge = new AppBadge({ readCount: () => 1 });
    badge.updateAppBadge();
    await settle();
    expect(localStore.getItem(BADGE_GUARD_KEY)).toBeNull();
    expect(fake.notifications.calls).toEqual([]);
  });

  it('clears a guard left behind by an ended launch, so updates go on', async () => {
    phone('Android');
    // Set directly in the store, as if an earlier launch had written it. The first update below is
    // swallowed by it; the second runs after the guard is cleared.
    localStore.setItem(BADGE_GUARD_KEY, 'true');
    const badge = new AppBadge({ readCount: () => 2 });
    badge.updateAppBadge();
    await settle();
    expect(fake.notifications.calls).toEqual([]);
    badge.clearLeftoverGuard();
    badge.updateAppBadge();
    await settle();
    expect(fake.notifications.calls).toEqual([{ op: 'setBadge', count: 2 }]);
  });

  // Each row lists the full call sequence. The spaces around OPPO check that the maker's name is
  // trimmed, and the Xiaomi row expects one notice per unread item, numbered from 0, each with a
  // badge of 1.
  it.each([
    ['iOS', 'Apple', 0, [{ op: 'setBadge', count: 0 }]],
    ['Android', 'HUAWEI', 0, [{ op: 'setBadge', count: 0 }, { op: 'clearBadge' }]],
    ['Android', ' OPPO ', 0, [{ op: 'cancelAll' }]],
    ['Android', 'OPPO', 5, [{ op: 'post', notice: { id: 'notification-badge', title: '您有未读消息', badge: 5 } }]],
    [
      'Android',
      'Xiaomi',
      3,
      [
        { op: 'cancelAll' },
        ...[0, 1, 2].map((i) => ({
          op: 'post',
          notice: { id: `notification-badge${i}`, title: '您有未读消息', badge: 1 },
        })),
      ],
    ],
  ] as const)('%s phone by %s with %i unread', async (os, maker, count, calls) => {
    phone(os, maker);
    const badge = new AppBadge({ readCount: () => count });
    badge.updateAppBadge();
    // 3000 ms of waiting plus the 500 ms Xiaomi posting delay make 3500 ms; the other makers are
    // done earlier.
    await settle(3499);
    await settle(1);
    expect(fake.notifications.calls).toEqual(calls);
  });

  it('sets nothing when permission is missing, and still releases the guard after a failed query', async () => {
    phone('iOS');
    // An error in this field makes the permission query fail. The update must swallow it and still
    // free the guard, or later updates would be blocked.
    fake.notifications.remote = new Error('bridge');
    const badge = new AppBadge({ readCount: () => 1 });
    badge.updateAppBadge();
    await settle();
    expect(fake.notifications.calls).toEqual([]);
    expect(localStore.getItem(BADGE_GUARD_KEY)).toBeNull();
  });
});

describe('permissions', () => {
  it('is never granted in a desktop browser, even when the browser allows notifications', async () => {
    fake.notifications.remote = 'granted';
    expect(await new AppBadge().hasNotificationPermissions()).toBe(false);
  });

  // 'limited' counts as granted, whereas a permission that was refused once or not yet requested
  // does not.
  it.each([
    ['granted', true],
    ['limited', true],
    ['denied_once', false],
    ['not_requested', false],
  ] as const)('a phone with the permission %s answers %s', async (state, answer) => {
    phone('Android');
    fake.notifications.remote = state;
    expect(await new AppBadge().hasNotificationPermissions()).toBe(answer);
  });

  it('on the first sign-in in a desktop browser asks nothing', async () => {
    const showInstructions = vi.fn(() => Promise.resolve());
    await new AppBadge({ showInstructions }).checkNotificationPermissions(0);
    expect(fake.notifications.calls).toEqual([]);
    expect(showInstructions).not.toHaveBeenCalled();
  });

  it('on Android asks once and shows the instructions in the role colour when refused', async () => {
    phone('Android');
    fake.notifications.remote = 'not_requested';
    // Android asks through the post-notifications request, whose plain yes or no decides. A
    // refusal leads to the instructions and leaves push unstarted.
    fake.notifications.postGranted = false;
    const showInstructions = vi.fn(() => Promise.resolve());
    const startPush = vi.fn();
    await new AppBadge({ showInstructions, startPush }).checkNotificationPermissions(1);
    expect(fake.notifications.calls).toEqual([{ op: 'requestPost' }]);
    expect(showInstructions).toHaveBeenCalledWith('#3AC5FF');
    expect(startPush).not.toHaveBeenCalled();
  });

  it('starts push and updates the badge once the request is granted', async () => {
    phone('iOS');
    fake.notifications.remote = 'not_requested';
    // The state the fake reports once it has been asked. The badge code queries again after the
    // request, and push starts on that second answer.
    fake.notifications.afterRequest = 'granted';
    const startPush = vi.fn();
    await new AppBadge({ startPush, readCount: () => 2 }).checkNotificationPermissions(0);
    expect(startPush).toHaveBeenCalledTimes(1);
    // Push has already started by now; the badge still needs its 3000 ms wait.
    await settle();
    expect(fake.notifications.calls).toEqual([{ op: 'requestRemote' }, { op: 'setBadge', count: 2 }]);
  });

  // The numbers are the expected dialogs and push starts: either kind of refusal shows one dialog
  // and no push, a grant the reverse.
  it.each([
    ['denied_always', 1, 0],
    ['denied_once', 1, 0],
    ['granted', 0, 1],
  ] as const)('with the permission %s: %i dialogs, %i push starts', async (state, dialogs, starts) => {
    phone('Android');
    fake.notifications.remote = state;
    const showInstructions = vi.fn(() => Promise.resolve());
    const startPush = vi.fn();
    await new AppBadge({ showInstructions, startPush }).checkNotificationPermissions(5);
    expect(showInstructions).toHaveBeenCalledTimes(dialogs);
    if (dialogs) expect(showInstructions).toHaveBeenCalledWith('#FFC700');
    expect(startPush).toHaveBeenCalledTimes(starts);
  });
});
