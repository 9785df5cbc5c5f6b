/*
 * Simulates the permission state and notices in memory. Requests are recorded and may move
 * `remote` to a new state, which later status queries then report; the other setters and posts
 * only leave an entry in `calls`. Plain queries are not recorded.
 */
import type { LocalNotice, NotificationsFacility, RemotePermission } from './types';

/**
 * One shape per recorded call, told apart by `op`; only posts and badge counts carry data.
 */
export type FakeNotificationCall =
  | { op: 'post'; notice: LocalNotice }
  | { op: 'cancelAll' }
  | { op: 'setDummy' }
  | { op: 'setBadge'; count: number }
  | { op: 'clearBadge' }
  | { op: 'requestRemote' }
  | { op: 'requestPost' };

/** Scriptable notifications: tests set the answers and read the recorded calls. */
export class FakeNotifications implements NotificationsFacility {
  diagnostics = true;
  /** The permission state; an Error makes the query fail. */
  remote: RemotePermission | null | Error = 'granted';
  /** What the state becomes after a request. */
  afterRequest: RemotePermission | null = null;
  /**
   * The answer to a post request. It is independent of `afterRequest`, so a test wanting both to
   * agree sets both.
   */
  postGranted = true;
  /**
   * Answers the local permission query alone and does not follow `remote`.
   */
  local = true;
  /** When set, `setDummyNotifications` fails with it. */
  dummyFailure: Error | null = null;
  calls: FakeNotificationCall[] = [];

  hasDiagnostics(): boolean {
    return this.diagnostics;
  }
  getRemoteNotificationsAuthorizationStatus(): Promise<RemotePermission | null> {
    return this.remote instanceof Error ? Promise.reject(this.remote) : Promise.resolve(this.remote);
  }
  requestRemoteNotificationsAuthorization(): Promise<void> {
    this.calls.push({ op: 'requestRemote' });
    // Null leaves the state as it was. With 'denied_always' set, a request still resolves, and the
    // next status query answers 'denied_always'.
    if (this.afterRequest) this.remote = this.afterRequest;
    return Promise.resolve();
  }
  requestPostNotificationsPermission(): Promise<boolean> {
    this.calls.push({ op: 'requestPost' });
    if (this.afterRequest) this.remote = this.afterRequest;
    return Promise.resolve(this.postGranted);
  }
  hasLocalPermission(): Promise<boolean> {
    return Promise.resolve(this.local);
  }
  postLocal(notice: LocalNotice): void {
    this.calls.push({ op: 'post', notice });
  }
  cancelAllLocal(): Promise<void> {
    this.calls.push({ op: 'cancelAll' });
    return Promise.resolve();
  }
  setDummyNotifications(): Promise<void> {
    this.calls.push({ op: 'setDummy' });
    // The attempt has been recorded by now, so a failing one can be counted as well.
    return this.dummyFailure ? Promise.reject(this.dummyFailure) : Promise.resolve();
  }
  setBadge(count: number): Promise<void> {
    this.calls.push({ op: 'setBadge', count });
    return Promise.resolve();
  }
  clearBadge(): Promise<void> {
    this.calls.push({ op: 'clearBadge' });
    return Promise.resolve();
  }
}
