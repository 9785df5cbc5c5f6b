// The dispatcher of polled server notifications. The root's poll hands it one
// record at a time and waits; it turns the record into effects (badge, page
// reload, room refresh, then the title's own or the system notice's) and runs
// them in order: writes awaited, fetches and dialogs started. A record it
// cannot read is logged and skipped, never half applied.

import { markupText, text } from '../../i18n';
import { apiClient, apiPath, type ApiClient } from '../../shell/api';
import { logger } from '../../shell/log';
import type { DispatchContext, DispatcherFactory, NotificationDispatcher } from '../../shell/poll/dispatcher';
import type { ServerNotification } from '../../shell/poll/notificationRecord';
import { localStore, sessionStore, type KeyValueStore } from '../../shell/storage';
import {
  chatDatabase,
  mainDatabase,
  postTrackerDatabase,
  type ChatDatabase,
  type MainDatabase,
  type PostTrackerDatabase,
} from '../db';
import { profileLandingHelper, type ProfileLandingHelper } from '../sync';
import { defaultDispatcherDeps } from './defaults';
import { started, type Effect, type OwnOperations, type Operations, type RuleEnv } from './effects';
import { sortOrderChanges, sortOrderMap, sortOrderRows } from './forms';
import { errorName, isSystemNotice, RecordRefused, refuse, systemNoticeType } from './messages';
import { mirrorWrites, type MirrorWrites } from './mirrorWrites';
import { postEventEffects, reloadEffects, roomEffects, systemNoticeEffects } from './pageRules';
import { titleEffects } from './titleRules';
import type { DispatcherDeps, FormattedNotice } from './types';

const log = logger('Notification');

export interface DispatcherOptions {
  /** Operations that replace the defaults; plain functions, called without an object. */
  deps?: Partial<DispatcherDeps>;
  db?: MainDatabase;
  postdb?: PostTrackerDatabase;
  chatdb?: ChatDatabase;
  /** The persistent key-value store (`user_id`). */
  store?: KeyValueStore;
  /** The per-launch store (`removeStaffUserId`). */
  session?: KeyValueStore;
  now?: () => number;
  api?: ApiClient;
  /** The data-sync instance; the module-wide one unless given. */
  sync?: ProfileLandingHelper;
}

/** Sends the answer of the device-authorisation dialog: the first button allows, anything else denies. */
export async function answerDuplicateLogin(index: number, pendingLoginId: number, api: ApiClient = apiClient) {
  const path = index === 0 ? apiPath`login/allow-login/${pendingLoginId}` : apiPath`login/deny-login/${pendingLoginId}`;
  try {
    await api.get(path, {}, { raw: true, silent: true });
  } catch (error) {
    // Sent once; neither retried nor shown.
    log.debug('the device-authorisation answer failed', errorName(error));
  }
}

export class ServerNotificationDispatcher implements NotificationDispatcher {
  readonly deps: DispatcherDeps;
  private readonly ops: Operations;
  private readonly db: MainDatabase;
  private readonly store: KeyValueStore;
  private readonly session: KeyValueStore;
  private readonly now: () => number;
  private readonly api: ApiClient;

  constructor(
    private readonly context: () => DispatchContext,
    options: DispatcherOptions = {},
  ) {
    this.db = options.db ?? mainDatabase();
    this.store = options.store ?? localStore;
    this.session = options.session ?? sessionStore;
    this.now = options.now ?? Date.now;
    this.api = options.api ?? apiClient;
    const writes = mirrorWrites(
      {
        db: this.db,
        postdb: options.postdb ?? postTrackerDatabase(),
        chatdb: options.chatdb ?? chatDatabase(),
        store: this.store,
        now: this.now,
      },
      () => this.deps,
    );
    this.deps = { ...defaultDispatcherDeps(options.sync ?? profileLandingHelper(), writes), ...options.deps };
    this.ops = { ...this.deps, ...this.ownOperations(writes) };
  }

  /** Handles one record; fails only when an awaited write fails (the writes before it stay). */
  async dispatch(record: ServerNotification): Promise<void> {
    const effects = this.plan(record, this.env());
    if (effects === null) return;
    for (const effect of effects) {
      const result = this.invoke(effect);
      if (effect.wait) await result;
      else result.catch((error: unknown) => log.error(`${effect.op} failed`, where(record), errorName(error)));
    }
  }

  /** The effects of a record, or null when it is refused (logged). */
  plan(record: ServerNotification, env: RuleEnv): Effect[] | null {
    try {
      const lead = [started('updateAppBadge'), ...reloadEffects(record.title, env), ...roomEffects(record.title, env)];
      const own = isSystemNotice(record.title) ? this.systemNotice(record, env) : titleEffects(record, env);
      return [...lead, ...own];
    } catch (error) {
      if (!(error instanceof RecordRefused)) throw error;
      log.warn('record skipped:', where(record), error.message);
      return null;
    }
  }

  private systemNotice(record: ServerNotification, env: RuleEnv): Effect[] {
    let notice: FormattedNotice | null;
    try {
      notice = this.deps.extractNotificationData(record, env.nowPage);
    } catch (error) {
      return refuse(`the notice cannot be formatted (${errorName(error)})`);
    }
    const type = notice?.formattedTitle || systemNoticeType(record.title);
    let postEvent: Effect[] = [];
    try {
      postEvent = postEventEffects(type, record, env);
    } catch (error) {
      // What the notice shows does not depend on its feed row.
      if (!(error instanceof RecordRefused)) throw error;
      log.warn('feed row of the notice skipped:', where(record), error.message);
    }
    return [...systemNoticeEffects(type, notice, env), ...postEvent];
  }

  private env(): RuleEnv {
    const context = this.context();
    const userId = this.store.getItem('user_id');
    return {
      userId: userId === null || userId === '' ? null : userId,
      now: this.now(),
      nowPage: context.nowPage,
      removingStaff: this.session.getItem('removeStaffUserId') !== null,
      hasGroupChat: context.groupChat !== null,
    };
  }

  private invoke(effect: Effect): Promise<unknown> {
    try {
      // `Effect` pairs each operation with its arguments; looking the operation up by name loses the pairing.
      const operation = this.ops[effect.op] as (...args: readonly unknown[]) => unknown;
      return Promise.resolve(operation(...effect.args));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }

  private ownOperations(writes: MirrorWrites): OwnOperations {
    return {
      changePage: (key, props) => {
        const navigator = this.context().navigator;
        if (!navigator) return;
        try {
          if (!navigator.isRegistered(key)) throw new Error(`no page is registered under "${key}"`);
          navigator.changePage(key, { props });
        } catch (error) {
          log.warn('page not reloaded', key, errorName(error));
        }
      },
      refreshRooms: () => this.context().groupChat?.getClasses() ?? Promise.resolve(),
      markPostUnread: (postId, userId) => this.deps.addEntry(this.context().postNotification, postId, userId),
      deleteTask: writes.deleteTask,
      replaceLatestNotice: writes.replaceLatestNotice,
      putReadReceipt: writes.putReadReceipt,
      putFeedRow: writes.putFeedRow,
      deleteFeedRow: writes.deleteFeedRow,
      refreshClassSortOrder: (schoolId) => this.refreshClassSortOrder(schoolId),
      askDeviceAuthorisation: (pendingLoginId) => {
        this.deps
          .showConfirm({
            title: text('system_permissions', 'new_device_confirmation'),
            markup: markupText('system_permissions', 'do_you_want_to_authorise_this_device'),
            buttons: [text('common', 'allow'), text('common', 'deny')],
          })
          .then((index) => answerDuplicateLogin(index, pendingLoginId, this.api))
          .catch((error: unknown) => log.error('device-authorisation dialog failed', errorName(error)));
      },
      verdict: (record, titlePrefix, refetch) =>
        this.deps.checkSyncStatus(record.message, { titlePrefix, fetchFunction: () => this.deps[refetch]() }),
    };
  }

  /** The school's class order into its `schoolClass` rows; any failure ends it silently. */
  private async refreshClassSortOrder(schoolId: number): Promise<void> {
    try {
      const answer = await this.api.get(apiPath`school/get-class-sort-order/${schoolId}`);
      const map = sortOrderMap(sortOrderRows(answer.data));
      if (map.size === 0) return;
      await this.db.schoolClass
        .where('school_id')
        .anyOf([schoolId, String(schoolId)])
        .modify((record) => {
          const changes = sortOrderChanges(record, map);
          if (changes) Object.assign(record, changes);
        });
    } catch (error) {
      log.debug('class order not refreshed', errorName(error));
    }
  }
}

function where(record: ServerNotification): string {
  return `${record.title} #${record.id}`;
}

/** The dispatcher for the root's poll; `options.deps` wires the operations built elsewhere. */
export function serverNotificationDispatcher(options: DispatcherOptions = {}): DispatcherFactory {
  return (context) => new ServerNotificationDispatcher(context, options);
}
