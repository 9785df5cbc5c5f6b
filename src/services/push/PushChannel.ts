// The push channel of the phone: starts the plugin, registers the device id with
// the server and routes a tapped notification to its chat room. The root calls
// `initPushChannel` at mount; the sign-in completion after the permission is granted.

import { text } from '../../i18n';
import { platform } from '../../platform';
import { apiClient, authHeaders, type ApiClient } from '../../shell/api';
import { systemClock, type Clock } from '../../shell/clock';
import { Disposables } from '../../shell/disposables';
import { buildVersion, env, settings } from '../../shell/environment';
import { logger } from '../../shell/log';
import type { PageNavigator } from '../../shell/navigation';
import type { ChatClientsNow } from '../chat/types';
import { localValues, type PersistentValues } from '../../shell/storage';
import { pushCredentials, type PushCredentials } from './credentials';
import { chatPageProps, readLookup, readTap, type Fields } from './payload';

const log = logger('Push');

/**
 * Waited before any check, so the token, environment and stored id are read as they stand after
 * the delay.
 */
const PUSH_START_DELAY_MS = 1000;
/**
 * Taps are refused until the sign-in stamp is this old; an age of exactly 5000 ms passes.
 */
const SIGN_IN_GUARD_MS = 5000;
/**
 * Matched by whole name: "production" takes the "int" credentials, "production-cn" the "cn" ones,
 * and elsewhere push does not start.
 */
const PUSH_ENVS = ['production', 'production-cn'] as const;

/**
 * Every member has a fallback. The store, clock and client are settled in the constructor; the
 * others are looked up at each use.
 */
export interface PushChannelDeps {
  store?: PersistentValues;
  clock?: Clock;
  client?: ApiClient;
  env?: () => string;
  credentials?: (region: 'int' | 'cn', os: 'ios' | 'android') => PushCredentials | null;
  /**
   * Asked again at each use, since clients can appear while a tap is waiting. Left out, both
   * clients count as missing.
   */
  chatClients?: () => ChatClientsNow;
  /** Raises the document's "resume" event so the root runs its resume handling. */
  raiseResume?: () => void;
  appVersion?: () => string;
}

type Navigator = Pick<PageNavigator, 'changePage'>;

export class PushChannel {
  private readonly store: PersistentValues;
  private readonly clock: Clock;
  private readonly client: ApiClient;
  /**
   * Ends the current notification subscription; null while there is none.
   */
  private unsubscribe: (() => void) | null = null;
  private readonly timers: Disposables;
  /**
   * Read after the start delay, so a start disposed of during the wait goes no further.
   */
  private disposed = false;

  constructor(private readonly deps: PushChannelDeps = {}) {
    this.store = deps.store ?? localValues;
    this.clock = deps.clock ?? systemClock;
    this.timers = new Disposables(this.clock);
    this.client = deps.client ?? apiClient;
  }

  /**
   * Each unmet condition ends the start with a log line. A device id from an earlier start takes
   * the short way: it is registered again and taps are routed, without credentials or a plugin
   * start. Otherwise the plugin is started, and taps are routed only once that has succeeded.
   */
  async initPushChannel(navigator: Navigator | null): Promise<void> {
    await this.wait(PUSH_START_DELAY_MS);
    if (this.disposed) return;
    const push = platform().push;
    const environment = (this.deps.env ?? env)();
    if (!push.isAvailable()) return log.info('no push plugin');
    if (!this.store.get('access_token')) return log.info('not signed in');
    if (!(PUSH_ENVS as readonly string[]).includes(environment)) return log.info('no push in', environment);
    const ios = platform().device.getDeviceInfo().platform === 'iOS';
    const international = environment === 'production';
    const stored = this.store.get('user_device_id');
    if (stored) {
      await this.registerPushDevice(stored);
      this.handlePushNotificationOpened(navigator);
      return;
    }
    const credentials = (this.deps.credentials ?? pushCredentials)(
      international ? 'int' : 'cn',
      ios ? 'ios' : 'android',
    );
    if (!credentials) return log.warn('no push credentials for this build');
    try {
      const result = await push.initPush(credentials.appKey, credentials.appSecret, {
        useFcmOnly: !ios && international,
      });
      if (result.deviceId) await this.registerPushDevice(result.deviceId);
      else void push.getDeviceId().then((id) => this.registerPushDevice(id));
      this.handlePushNotificationOpened(navigator);
    } catch (error) {
      log.warn('initPush failed', error);
      // Even after a failed start the plugin may report an id, so it is still registered, in the
      // background and without a tap listener.
      void push
        .getDeviceId()
        .then((id) => this.registerPushDevice(id))
        .catch((reason: unknown) => log.warn('getDeviceId failed', reason));
    }
  }

  /**
   * Failures are logged and answered with undefined, not thrown, so the caller can go on to attach
   * the tap listener. An empty id sends nothing.
   */
  async registerPushDevice(deviceId: string | null | undefined): Promise<unknown> {
    if (!deviceId) return undefined;
    // The first id is kept: a later, different one is sent to the server but does not replace it.
    // Storing comes before the request, so after a failed registration the next start finds the id
    // and registers it again.
    if (!this.store.get('user_device_id')) this.store.set('user_device_id', deviceId);
    const info = platform().device.getDeviceInfo();
    const os = info.platform.trim().toLowerCase();
    const body = {
      device_id: deviceId,
      device_vendor: os === 'ios' ? 'ios' : info.manufacturer.trim().toLowerCase(),
      platform: os,
      app_version: (this.deps.appVersion ?? buildVersion)(),
    };
    try {
      const answer = await this.client.post('user/device/register-or-update', body, { silent: true });
      log.info('device registered:', answer.status);
      return answer;
    } catch (error) {
      log.warn('device registration failed', error);
      return undefined;
    }
  }

  handlePushNotificationOpened(navigator: Navigator | null): void {
    // The old listener goes first; otherwise a second call would have each tap handled twice.
    this.unsubscribe?.();
    this.unsubscribe = platform().push.onNotification((event) => {
      void this.onTap(event, navigator).catch((error: unknown) => log.warn('tap handling failed', error));
    });
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.timers.dispose();
  }

  /** Resolves with the props the tap opened, or null when it opened nothing. */
  async onTap(event: unknown, navigator: Navigator | null): Promise<Fields | null> {
    const reading = readTap(event);
    if (reading.kind === 'ignore') {
      // Events that are no taps arrive through the same listener, so they are dropped without a
      // log line.
      if (reading.reason !== 'not a tap') log.info('tap ignored:', reading.reason);
      return null;
    }
    // The guard comes before any change of state, so a refused tap neither clears the background
    // flag nor raises a resume.
    if (!this.passSignInGuard()) return null;
    this.store.set('isAppInBackground', false);
    this.raiseResume();
    let route: { type: string; data: Fields } | null = null;
    // The look-up can send class members as a list, which chatPageProps then joins into names;
    // plugin data passes through as it is.
    let fromServer = false;
    if (reading.kind === 'route') route = reading;
    else if (reading.kind === 'lookup') {
      route = await this.lookUp(reading.taskId);
      fromServer = true;
    } else log.info('tap:', reading.reason);
    if (!route) return null;
    const props = chatPageProps(route.type, route.data, fromServer, {
      domain: settings.domain ?? '',
      supportName: text('chat', 'nav_title_service'),
    });
    if (!props) {
      log.warn('tap with an unknown type or bad ids:', route.type);
      return null;
    }
    // The order matters: clients are restarted, then waited for, and only then is the room opened.
    // The props were checked before, so a bad payload restarts nothing.
    await this.restartChats();
    await this.waitForChats();
    this.open(navigator, props);
    return props;
  }

  /**
   * True when a tap may go on. Without the sign-in flag it always may; with it, only once the
   * stamp is old enough, and then flag and stamp are both removed so that later taps skip the
   * check.
   */
  private passSignInGuard(): boolean {
    if (this.store.get('loadUserLogin') !== true) return true;
    const stamp = this.store.text('loginTimestamp');
    const now = this.clock.now();
    if (!stamp) {
      // With no stamp the window starts at this tap: refused at 10000, taps pass from 15000 on.
      this.store.set('loginTimestamp', now);
      return false;
    }
    if (now - Number(stamp) < SIGN_IN_GUARD_MS) return false;
    this.store.remove('loadUserLogin');
    this.store.remove('loginTimestamp');
    return true;
  }

  /**
   * Null stands for every failure: no server address or token, a status outside 200 to 299, a
   * thrown request, or a body that names no conversation type.
   */
  private async lookUp(taskId: string): Promise<{ type: string; data: Fields } | null> {
    if (!settings.url || !this.store.get('access_token')) return null;
    try {
      const headers = { 'Content-Type': 'application/json', ...authHeaders(this.store) };
      const answer = await this.client.get('push/notification-nav', { taskId }, { headers, raw: true, silent: true });
      if (answer.status < 200 || answer.status > 299) return null;
      return readLookup(answer.data);
    } catch (error) {
      log.warn('task look-up failed', error);
      return null;
    }
  }

  private clients(): ChatClientsNow {
    return this.deps.chatClients?.() ?? { chat: null, groupchat: null };
  }

  private async restartChats(): Promise<void> {
    const { chat, groupchat } = this.clients();
    // One after the other, group chat first. A missing client or a failed init is logged and does
    // not keep the other from its turn.
    for (const [name, client] of [
      ['groupchat', groupchat],
      ['chat', chat],
    ] as const) {
      if (!client) log.info(`${name} client missing`);
      else await client.init().catch((error: unknown) => log.warn(`${name} init failed`, error));
    }
    this.raiseResume();
  }

  /**
   * Waits for both clients to exist, not for them to be online; their status is only logged. When
   * they stay missing it gives up and the room opens anyway: after 800 + 4 × 200 = 1600 ms on
   * Android, after 1500 + 9 × 200 = 3300 ms on iOS.
   */
  private async waitForChats(): Promise<void> {
    const ios = platform().device.getDeviceInfo().platform === 'iOS';
    const limit = ios ? 2000 : 1000;
    await this.wait(ios ? 1500 : 800);
    for (let waited = 200; ; waited += 200) {
      const { chat, groupchat } = this.clients();
      if (chat && groupchat) {
        log.info('chat status', chat.xmpp.status, groupchat.xmpp.status);
        return;
      }
      if (waited >= limit) return;
      await this.wait(200);
    }
  }

  private open(navigator: Navigator | null, props: Fields): void {
    const go = () => navigator?.changePage('PageChatMessages', { props });
    try {
      go();
    } catch (error) {
      log.warn('opening the chat failed, trying again', error);
      // A single second try; if that throws too, the failure is logged and the tap ends there.
      this.timers.later(500, () => {
        try {
          go();
        } catch (again) {
          log.error('opening the chat failed', again);
        }
      });
    }
    // iOS alone gets a later look at the connections, one second after the opening attempt.
    if (platform().device.getDeviceInfo().platform === 'iOS') this.timers.later(1000, () => this.reviveChats());
  }

  private reviveChats(): void {
    const { chat, groupchat } = this.clients();
    for (const client of [groupchat, chat]) {
      const status = client?.xmpp.status;
      // Clients that are online or on their way there are left alone; the rest are started again.
      if (client && status !== 'online' && status !== 'connecting' && status !== 'opening') {
        void client.init().catch((error: unknown) => log.warn('chat init failed', error));
      }
    }
  }

  private raiseResume(): void {
    // An injected handler replaces the document event, it does not add to it.
    if (this.deps.raiseResume) this.deps.raiseResume();
    else document.dispatchEvent(new Event('resume'));
  }

  private wait(ms: number): Promise<void> {
    return this.timers.wait(ms);
  }
}
