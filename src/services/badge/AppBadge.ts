// The app icon badge and the notification permission flow. The dispatcher, the
// root and the home pages call `updateAppBadge`; the 3000 ms wait and the
// stored guard fold a burst of calls into one read of the tab badges.

import { platform } from '../../platform';
import type { NotificationsFacility } from '../../platform';
import { systemClock, type Clock } from '../../shell/clock';
import { Disposables } from '../../shell/disposables';
import { logger } from '../../shell/log';
import { localValues, type PersistentValues } from '../../shell/storage';
import { readBadgeCount, roleButtonColour } from './badgeCount';

const log = logger('Badge');

export const BADGE_GUARD_KEY = 'processing_app_badge';
const BADGE_WAIT_MS = 3000;
/**
 * Time between cancelling the old notices and posting the new ones, on top of the 3000 ms wait.
 */
const XIAOMI_POST_DELAY_MS = 500;
const BADGE_TITLE = '您有未读消息';

export interface AppBadgeDeps {
  store?: PersistentValues;
  clock?: Clock;
  readCount?: () => number;
  /** Starts the push channel after the permission is granted; may be absent. */
  startPush?: () => void | Promise<void>;
  showInstructions?: (buttonColour: string) => Promise<void>;
}

/**
 * Null means the device information could not be read, which is kept apart from a desktop browser.
 */
type Os = 'ios' | 'android' | 'browser' | null;

export class AppBadge {
  private readonly store: PersistentValues;
  private readonly readCount: () => number;
  private readonly timers: Disposables;
  private disposed = false;

  constructor(private readonly deps: AppBadgeDeps = {}) {
    this.store = deps.store ?? localValues;
    this.timers = new Disposables(deps.clock ?? systemClock);
    this.readCount = deps.readCount ?? (() => readBadgeCount());
  }

  /** A guard left by a launch that ended during the wait would block every later update. */
  clearLeftoverGuard(): void {
    this.store.remove(BADGE_GUARD_KEY);
  }

  /**
   * Does nothing after disposal, without a sign-in token or while a guard is stored. Otherwise it
   * stores the guard and starts the wait, and further calls are dropped until the count has been
   * applied. A change during the wait is still picked up, because the count is read at its end.
   */
  updateAppBadge(): void {
    if (this.disposed || !this.store.get('access_token') || this.store.has(BADGE_GUARD_KEY)) return;
    this.store.set(BADGE_GUARD_KEY, true);
    this.later(() => {
      // `applyCount` handles its own errors, and `finally` frees the guard on its early returns
      // too. Leaving it in place would block the next update.
      void this.applyCount().finally(() => this.store.remove(BADGE_GUARD_KEY));
    }, BADGE_WAIT_MS);
  }

  /**
   * iOS is asked for its remote authorization, any other system for the local permission. An error
   * is logged rather than thrown, and the guard is dropped so that the next update can run.
   */
  async clearAppBadge(): Promise<void> {
    try {
      const notes = this.notifications();
      if (os() === 'ios') {
        if (isGranted(await notes.getRemoteNotificationsAuthorizationStatus())) await notes.clearBadge();
      } else if (await notes.hasLocalPermission()) {
        await notes.clearBadge();
      }
    } catch (error) {
      log.warn('clearAppBadge failed', error);
      this.store.remove(BADGE_GUARD_KEY);
    }
  }

  /**
   * Anything that prevents an answer counts as no permission: unknown device, browser, missing
   * diagnostics or a failed query.
   */
  async hasNotificationPermissions(): Promise<boolean> {
    const system = os();
    if (system === null) {
      log.warn('no device information');
      return false;
    }
    if (system === 'browser') return false;
    const notes = this.notifications();
    if (!notes.hasDiagnostics()) {
      log.warn('no permission diagnostics');
      return false;
    }
    try {
      return isGranted(await notes.getRemoteNotificationsAuthorizationStatus());
    } catch (error) {
      log.warn('permission query failed', error);
      return false;
    }
  }

  /**
   * The current state picks one path: a refusal shows the instructions, a grant starts push, and a
   * permission not yet requested is asked for. Other states and a failed query end without action.
   */
  async checkNotificationPermissions(role: unknown): Promise<void> {
    const system = os();
    if (system === null || system === 'browser') {
      log.info('permission check skipped:', system ?? 'no device information');
      return;
    }
    const notes = this.notifications();
    if (!notes.hasDiagnostics()) return;
    const colour = roleButtonColour(role);
    let state;
    try {
      state = await notes.getRemoteNotificationsAuthorizationStatus();
    } catch (error) {
      log.warn('permission query failed', error);
      return;
    }
    if (state === 'denied_always' || state === 'denied_once') await this.instructions(colour);
    else if (isGranted(state)) await this.deps.startPush?.();
    else if (state === 'not_requested') await this.request(system, notes, colour);
  }

  dispose(): void {
    // A wait cut short here leaves its guard in the store, because the callback that would remove
    // it no longer runs; `clearLeftoverGuard` frees it.
    this.disposed = true;
    this.timers.dispose();
  }

  /**
   * The systems differ in failure: on iOS a failed request shows the instructions, on Android it
   * is just logged.
   */
  private async request(system: 'ios' | 'android', notes: NotificationsFacility, colour: string): Promise<void> {
    if (system === 'ios') {
      try {
        await notes.requestRemoteNotificationsAuthorization();
      } catch (error) {
        log.warn('permission request failed', error);
        await this.instructions(colour);
        return;
      }
      // The iOS request's result is not read here, so `afterGrant` has to ask for the state again
      // before starting push.
      await this.afterGrant();
      return;
    }
    let granted: boolean;
    try {
      granted = await notes.requestPostNotificationsPermission();
    } catch (error) {
      log.warn('permission request failed', error);
      return;
    }
    if (granted) await this.afterGrant();
    else await this.instructions(colour);
  }

  private async afterGrant(): Promise<void> {
    // Merely starts the 3000 ms wait, so the push start below is not held up by the badge.
    this.updateAppBadge();
    if (await this.hasNotificationPermissions()) await this.deps.startPush?.();
  }

  private async instructions(colour: string): Promise<void> {
    // The dialog's code is loaded when it is first needed, and not at all if a function was passed
    // in.
    const show = this.deps.showInstructions ?? (await import('./instructionsDialog')).showPermissionInstructions;
    await show(colour);
  }

  private async applyCount(): Promise<void> {
    try {
      // Read before the first await, so the permission queries cannot shift the moment of the
      // count.
      const count = this.readCount();
      const notes = this.notifications();
      if (os() === 'ios') {
        if (isGranted(await notes.getRemoteNotificationsAuthorizationStatus())) await notes.setBadge(count);
        return;
      }
      if (!(await notes.hasLocalPermission())) return;
      const maker = platform().device.getDeviceInfo().manufacturer.trim().toLowerCase();
      if (maker === 'xiaomi') {
        // The badge is built from notices here, one per unread item, so the old ones must go
        // first. A count of 3 posts ids ending in 0, 1 and 2; a count of 0 just cancels.
        await notes.cancelAllLocal();
        this.later(() => {
          for (let i = 0; i < count; i++)
            notes.postLocal({ id: `notification-badge${i}`, title: BADGE_TITLE, badge: 1 });
        }, XIAOMI_POST_DELAY_MS);
      } else if (maker === 'oppo') {
        // One notice with a fixed id carries the whole count, unlike the numbered notices above.
        if (count > 0) notes.postLocal({ id: 'notification-badge', title: BADGE_TITLE, badge: count });
        else await notes.cancelAllLocal();
      } else {
        await notes.setBadge(count);
        if (count === 0) await notes.clearBadge();
      }
    } catch (error) {
      log.warn('badge update failed', error);
    }
  }

  private notifications(): NotificationsFacility {
    return platform().notifications;
  }

  private later(run: () => void, ms: number): void {
    this.timers.later(ms, () => {
      // Checked again when the timer fires, so a callback that still arrives after disposal does
      // nothing.
      if (!this.disposed) run();
    });
  }
}

function isGranted(state: unknown): boolean {
  return state === 'granted' || state === 'limited';
}

function os(): Os {
  try {
    const name = platform().device.getDeviceInfo().platform;
    if (name === 'iOS') return 'ios';
    if (name === 'Android') return 'android';
    // Any platform name other than the two above counts as a browser, including an empty one.
    return 'browser';
  } catch {
    return null;
  }
}
