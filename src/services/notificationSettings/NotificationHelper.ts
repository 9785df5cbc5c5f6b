// The notification switches and chat notices behind one object. The root
// fetches the switches at start and after each sign-in, the dispatcher hands
// it settings changes, role changes and notices, the chat clients their
// incoming messages, and the switches page stores its switches through it.
// The chat notices and role changes are fetched on their first use: only a
// signed-in user's records and messages need them.

import { apiClient, type ApiClient } from '../../shell/api';
import { lazyModule } from '../../shell/lazyModule';
import { logger } from '../../shell/log';
import type { ServerNotification } from '../../shell/poll/notificationRecord';
import { localValues, type PersistentValues } from '../../shell/storage';
import { platform } from '../../platform';
import type { HelperFunctions } from '../../data/cache';
import type { MainDatabase } from '../../data/db';
import type * as chat from './chatNotices';
import type * as roles from './roles';
import * as sync from './settingsSync';
import * as switches from './switches';
import type { NotificationCategory } from './switches';

const log = logger('Notification');

const chatNotices = lazyModule('the chat notices', () => import('./chatNotices'));
const roleChanges = lazyModule('the role changes', () => import('./roles'));

/** A notice that passed its switch, as it would be raised on the device. */
export interface RaisedNotice {
  title: string;
  text: string;
  category: string;
}

export interface NotificationHelperDeps {
  store?: PersistentValues;
  client?: ApiClient;
  db?: () => MainDatabase | Promise<MainDatabase>;
  now?: () => number;
  /** The display name of a user (the name cache of the request helpers). */
  getUserName?: (userId: string) => Promise<string>;
  /** The device platform as the platform layer names it ("browser", "Android", "iOS"). */
  devicePlatform?: () => string;
  /** Where a notice is raised. No notice is raised on any platform yet, so by default nothing happens. */
  raise?: (notice: RaisedNotice) => void;
}

export class NotificationHelper {
  private readonly store: PersistentValues;
  private readonly client: ApiClient;
  private readonly db: () => MainDatabase | Promise<MainDatabase>;
  private readonly now: () => number;
  private readonly devicePlatform: () => string;
  private readonly raise: ((notice: RaisedNotice) => void) | undefined;
  private readonly getUserName: (userId: string) => Promise<string>;
  private toldNotRaised = false;

  constructor(deps: NotificationHelperDeps = {}) {
    this.store = deps.store ?? localValues;
    this.client = deps.client ?? apiClient;
    // The database and request-cache code (Dexie) is fetched when a notice or role first needs it.
    this.db = deps.db ?? (() => import('../../data/db/sharedDatabases').then((module) => module.mainDatabase()));
    this.now = deps.now ?? Date.now;
    this.devicePlatform = deps.devicePlatform ?? (() => platform().device.getDeviceInfo().platform);
    this.raise = deps.raise;
    let names: Promise<HelperFunctions> | undefined;
    const helpers = () =>
      (names ??= import('../../data/cache/HelperFunctions').then(
        (module) => new module.HelperFunctions(),
        (error: unknown) => {
          names = undefined;
          throw error;
        },
      ));
    this.getUserName = deps.getUserName ?? ((userId) => helpers().then((found) => found.getUserName(userId)));
  }

  get isBrowser(): boolean {
    return this.devicePlatform().trim().toLowerCase() === 'browser';
  }

  canShowNotification = (category: string): boolean => switches.canShowNotification(category, this.store);

  /** The one point where a notice would reach the user; true when it passed its switch and was handed on. */
  showNotification = (title: string, text: string, category: string): boolean => {
    const token = this.store.get('access_token');
    const wanted = this.canShowNotification(category) && token !== null && token !== '' && this.isBrowser;
    if (!wanted) return false;
    if (this.raise) this.raise({ title, text, category });
    else if (!this.toldNotRaised) {
      // Once: a room's archive sync composes a notice for each of hundreds of messages.
      this.toldNotRaised = true;
      log.debug('notices are not raised here');
    }
    return true;
  };

  // The switches and their server copy.
  fetchNotificationsSettings = () => sync.fetchNotificationsSettings(this.settingsEnv());
  fetchAndUpdateNotificationSettings = () => sync.fetchAndUpdateNotificationSettings(this.settingsEnv());
  onUpdateNotificationReceived = (record: Pick<ServerNotification, 'message'>): void =>
    sync.onUpdateNotificationReceived(this.settingsEnv(), record);
  sendNotificationSwitches = (changed: sync.SchoolSwitches, shouldStore?: () => boolean) =>
    sync.sendNotificationSwitches(this.settingsEnv(), changed, shouldStore);
  convertBackendDataFormatToLocalDataFormat = switches.convertBackendDataFormatToLocalDataFormat;
  updateNotificationSettings = (map: Readonly<Record<string, boolean>>): void =>
    switches.updateNotificationSettings(map, this.store);
  generateUpdateNotificationCode = (): string => switches.generateUpdateNotificationCode(this.store, this.now());

  // Chat notices and their lookups.
  showChatNotification = (sender: string | number, body: string, type: string) =>
    chatNotices.load().then((chat) => chat.showChatNotification(this.chatEnv(), String(sender), body, type));
  showGroupChatNotification = (jid: string, body: string, type: string) =>
    chatNotices.load().then((chat) => chat.showGroupChatNotification(this.chatEnv(), jid, body, type));
  getCachedApiData = (key: chat.CacheKey, path: string, maxAgeMs?: number) =>
    chatNotices.load().then((chat) => chat.getCachedApiData(this.chatEnv(), key, path, maxAgeMs));
  getAccessibleClassIDs = (db: MainDatabase, userId: number, key?: chat.CacheKey, maxAgeMs?: number) =>
    chatNotices.load().then((chat) => chat.getAccessibleClassIDs(this.chatEnv(), db, userId, key, maxAgeMs));
  getTeacherSchoolIDs = (db: MainDatabase, key?: chat.CacheKey, maxAgeMs?: number) =>
    chatNotices.load().then((chat) => chat.getTeacherSchoolIDs(this.chatEnv(), db, key, maxAgeMs));

  // Roles of the account.
  addRole = (change: roles.RoleChange) =>
    roleChanges.load().then((module) => module.addRole({ store: this.store, db: this.db }, change));
  deleteRole = (change: roles.RoleChange) =>
    roleChanges.load().then((module) => module.deleteRole({ store: this.store, db: this.db }, change));

  private settingsEnv(): sync.SettingsEnv {
    return { store: this.store, client: this.client, now: this.now };
  }

  private chatEnv(): chat.ChatNoticeEnv {
    return {
      store: this.store,
      client: this.client,
      db: this.db,
      now: this.now,
      getUserName: this.getUserName,
      showNotification: (title: string, text: string, category: NotificationCategory) => {
        this.showNotification(title, text, category);
      },
    };
  }
}
