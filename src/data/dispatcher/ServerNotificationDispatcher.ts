// The dispatcher of polled server notifications. The root's poll hands it one
// record at a time and waits; it turns the record into effects (badge, page
// reload, room refresh, then those of the title set that registers the title)
// and runs them in order: writes awaited, fetches and dialogs started. A
// record it cannot read, or one for another user than the signed-in one, is
// logged and skipped, never half applied.
//
// Use: the composition layer gives the title sets of the features and the
// badge, and hands the factory to the root, which calls it with its context:
//
//   createDispatcher: createNotificationDispatcher({
//     titleSets: [mirrorNotificationTitles(mirror), accountNotificationTitles({ ... }), ...],
//     core: { updateAppBadge },
//   }),

import { logger } from '../../shell/log';
import type { NotificationDispatcher } from '../../shell/poll/dispatcher';
import type { ServerNotification } from '../../shell/poll/notificationRecord';
import { localValues, sessionValues, type PersistentValues, type LaunchValues } from '../../shell/storage';
import { requestAddress, requestCacheKey } from '../cache';
import { requestCacheDatabase } from '../db';
import { INIT_DATA_PATH } from '../sync';
import type { DispatchContext, DispatcherFactory } from './context';
import { effectsOver, type AnyEffect, type AnyNotificationTitles, type CoreOperations, type RuleEnv } from './effects';
import { errorName, idOrNull, isSystemNotice, RecordRefused, SYSTEM_PREFIX, TitleSkipped } from './messages';
import { reloadEffects, roomEffects } from './pageRules';

const log = logger('Notification');

export interface NotificationDispatcherOptions {
  /** The titles of the features; a title may be registered by one set only. */
  titleSets: readonly AnyNotificationTitles[];
  /** The core operations the context does not give. */
  core: Pick<CoreOperations, 'updateAppBadge'>;
  /** The persistent key-value store (`user_id`). */
  store?: PersistentValues;
  /** The per-launch store (`removeStaffUserId`). */
  session?: LaunchValues;
  now?: () => number;
}

/** A title set that cannot join the others: a title or set name taken twice, a core operation shadowed. */
export class TitleSetError extends Error {
  override name = 'TitleSetError';
}

const CORE_NAMES: readonly (keyof CoreOperations)[] = [
  'updateAppBadge',
  'changePage',
  'refreshRooms',
  'markPostUnread',
];

type AnyRule = NonNullable<AnyNotificationTitles['systemNotice']>;

interface Registered {
  readonly set: AnyNotificationTitles;
  readonly rule: AnyRule;
}

/** An effect with the operations it is run against. */
interface Step {
  readonly effect: AnyEffect;
  readonly operations: object;
}

/** Title to the set that registers it, checked once when the dispatcher is built. */
class TitleTable {
  readonly titles = new Map<string, Registered>();
  readonly systemNotices: Registered[] = [];

  constructor(sets: readonly AnyNotificationTitles[]) {
    const names = new Set<string>();
    for (const set of sets) {
      if (names.has(set.name)) throw new TitleSetError(`two title sets are named ${set.name}`);
      names.add(set.name);
      for (const name of CORE_NAMES) {
        if (Object.hasOwn(set.operations, name)) {
          throw new TitleSetError(`the ${set.name} titles have an operation named as the core's ${name}`);
        }
      }
      for (const [title, rule] of Object.entries(set.rules)) {
        if (title.startsWith(SYSTEM_PREFIX)) {
          throw new TitleSetError(`the ${set.name} titles register ${title}; system notices go to systemNotice`);
        }
        const taken = this.titles.get(title);
        if (taken) throw new TitleSetError(`${title} is registered by the ${taken.set.name} and ${set.name} titles`);
        this.titles.set(title, { set, rule });
      }
      if (set.systemNotice) this.systemNotices.push({ set, rule: set.systemNotice });
    }
  }
}

const { started } = effectsOver<object>();

/** A record names its user in `to`; without one it is taken as the signed-in user's, as is any record while nobody is. */
function isForSignedInUser(record: ServerNotification, env: RuleEnv): boolean {
  if (record.to === null || env.userId === null) return true;
  const own = idOrNull(env.userId);
  return own !== null && idOrNull(record.to) === own;
}

function where(record: ServerNotification): string {
  return `${record.title} #${record.id}`;
}

export class ServerNotificationDispatcher implements NotificationDispatcher {
  private readonly core: CoreOperations;
  private readonly store: PersistentValues;
  private readonly session: LaunchValues;
  private readonly now: () => number;

  constructor(
    private readonly table: TitleTable,
    private readonly context: () => DispatchContext,
    options: NotificationDispatcherOptions,
  ) {
    this.store = options.store ?? localValues;
    this.session = options.session ?? sessionValues;
    this.now = options.now ?? Date.now;
    this.core = {
      ...contextOperations(context),
      forgetLoadAnswer: () => forgetLoadAnswer(this.store.get('user_id')),
      updateAppBadge: options.core.updateAppBadge,
    };
  }

  /** Handles one record; fails only when an awaited write fails (the writes before it stay). */
  async dispatch(record: ServerNotification): Promise<void> {
    const steps = this.plan(record, this.env());
    if (steps === null) return;
    for (const step of steps) {
      const result = this.invoke(step);
      if (step.effect.wait) await result;
      else result.catch((error: unknown) => log.error(`${step.effect.op} failed`, where(record), errorName(error)));
    }
  }

  /** The effects of a record, or null when it is refused (logged). */
  private plan(record: ServerNotification, env: RuleEnv): Step[] | null {
    if (!isForSignedInUser(record, env)) {
      log.warn('record skipped:', where(record), 'it is for another user');
      return null;
    }
    try {
      const lead = [started('updateAppBadge'), ...reloadEffects(record.title, env), ...roomEffects(record.title, env)];
      return [...lead.map((effect) => ({ effect, operations: this.core })), ...this.ownSteps(record, env)];
    } catch (error) {
      if (!(error instanceof RecordRefused)) throw error;
      log.warn('record skipped:', where(record), error.message);
      return null;
    }
  }

  private ownSteps(record: ServerNotification, env: RuleEnv): Step[] {
    const registered = isSystemNotice(record.title)
      ? this.table.systemNotices
      : [this.table.titles.get(record.title)].filter((entry) => entry !== undefined);
    if (registered.length === 0) {
      log.debug('unknown title:', where(record));
      return [];
    }
    return registered.flatMap(({ set, rule }) => {
      try {
        return rule(record, env).map((effect) => ({ effect, operations: set.operations }));
      } catch (error) {
        // Nothing of the title's own to do; the lead effects run all the same.
        if (!(error instanceof TitleSkipped)) throw error;
        log.warn(`${set.name} effects skipped:`, where(record), error.message);
        return [];
      }
    });
  }

  private env(): RuleEnv {
    const context = this.context();
    const userId = this.store.get('user_id');
    return {
      userId: userId === null || userId === '' ? null : userId,
      now: this.now(),
      nowPage: context.nowPage,
      removingStaff: this.session.has('removeStaffUserId'),
      hasGroupChat: context.groupChat !== null,
    };
  }

  /** The set's own operation of that name, else the core's (no set shadows a core name). */
  private invoke({ effect, operations }: Step): Promise<unknown> {
    try {
      const holder = Object.hasOwn(operations, effect.op) ? operations : this.core;
      // The rules pair each operation with its arguments (see effects.ts); looking it up by name loses the pairing.
      const operation = (holder as Record<string, unknown>)[effect.op];
      if (typeof operation !== 'function') throw new TypeError(`no operation ${effect.op}`);
      return Promise.resolve((operation as (...args: readonly unknown[]) => unknown).call(holder, ...effect.args));
    } catch (error) {
      return Promise.reject(error as Error);
    }
  }
}

/**
 * A change the server announced is newer than any stored answer: a home load within the request
 * cache's freshness would otherwise redraw the mirror from the copy taken before the change.
 */
async function forgetLoadAnswer(userId: string | null): Promise<void> {
  try {
    await requestCacheDatabase().request.delete(requestCacheKey(userId, requestAddress({ path: INIT_DATA_PATH })));
  } catch (error) {
    log.warn('the stored initial load stays', errorName(error));
  }
}

/** The core operations that reach into the app through the context, read at each call. */
function contextOperations(
  context: () => DispatchContext,
): Omit<CoreOperations, 'updateAppBadge' | 'forgetLoadAnswer'> {
  return {
    changePage: (key, props) => {
      const navigator = context().navigator;
      if (!navigator) return;
      try {
        if (!navigator.isRegistered(key)) throw new Error(`no page is registered under "${key}"`);
        navigator.changePage(key, { props });
      } catch (error) {
        log.warn('page not reloaded', key, errorName(error));
      }
    },
    refreshRooms: () => context().groupChat?.getClasses() ?? Promise.resolve(),
    markPostUnread: (postId, userId) => {
      const tracker = context().postNotification;
      if (typeof tracker?.addEntry === 'function') tracker.addEntry(postId, userId);
      else log.debug('no read-flag tracker yet; the post stays as it was');
    },
  };
}

/**
 * The dispatcher for the root's poll, built from the features' title sets and the badge. Throws
 * `TitleSetError` at once when two sets register one title.
 */
export function createNotificationDispatcher(options: NotificationDispatcherOptions): DispatcherFactory {
  const table = new TitleTable(options.titleSets);
  return (context) => new ServerNotificationDispatcher(table, context, options);
}
