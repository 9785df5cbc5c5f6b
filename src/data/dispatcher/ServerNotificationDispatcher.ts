// The dispatcher of polled server notifications. The root's poll hands it one
// record at a time and waits; it turns the record into effects (badge, page
// reload, room refresh, then those of the title set that registers the title)
// and runs them in order: writes awaited, fetches and dialogs started. Each
// effect carries the function it calls; the dispatcher calls it with the
// context of the set the effect came from (or its core context). A record it
// cannot read, or one for another user than the signed-in one, is logged and
// skipped, never half applied.
//
// Use: the composition layer gives the title sets of the features and the
// badge, and hands the factory to the root, which calls it with its context:
//
//   createDispatcher: createNotificationDispatcher({
//     titleSets: [mirrorNotificationTitles(() => sync.context), accountNotificationTitles({ ... }), ...],
//     core: { updateAppBadge },
//   }),

import { logger } from '../../shell/log';
import type { NotificationDispatcher } from '../../shell/poll/dispatcher';
import type { ServerNotification } from '../../shell/poll/notificationRecord';
import { localValues, sessionValues, type PersistentValues, type LaunchValues } from '../../shell/storage';
import type { CoreContext, DispatchContext, DispatcherFactory } from './context';
import { updateAppBadge } from './core';
import { coreEffects, runEffect, type AnyEffect, type AnyNotificationTitles, type RuleEnv } from './effects';
import { errorName, idOrNull, isSystemNotice, RecordRefused, SYSTEM_PREFIX, TitleSkipped } from './messages';
import { reloadEffects, roomEffects } from './pageRules';

const log = logger('Notification');

export interface NotificationDispatcherOptions {
  /** The titles of the features; a title may be registered by one set only. */
  titleSets: readonly AnyNotificationTitles[];
  /** What the core context has beside the dispatch context. */
  core: Pick<CoreContext, 'updateAppBadge'>;
  /** The persistent key-value store (`user_id`). */
  store?: PersistentValues;
  /** The per-launch store (`removeStaffUserId`). */
  session?: LaunchValues;
  now?: () => number;
}

/** A title set that cannot join the others: a title or set name taken twice. */
export class TitleSetError extends Error {
  override name = 'TitleSetError';
}

type AnyRule = NonNullable<AnyNotificationTitles['systemNotice']>;

interface Registered {
  readonly set: AnyNotificationTitles;
  readonly rule: AnyRule;
}

/** An effect with the context of the set it came from (the core's for a core effect). */
interface Step {
  readonly effect: AnyEffect;
  readonly context: () => unknown;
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

const { started } = coreEffects;

/** A record names its user in `to`; without one it is taken as the signed-in user's, as is any record while nobody is. */
function isForSignedInUser(record: ServerNotification, env: RuleEnv): boolean {
  if (record.to === null || env.userId === null) return true;
  const own = idOrNull(env.userId);
  return own !== null && idOrNull(record.to) === own;
}

function where(record: ServerNotification): string {
  return `${record.title} #${record.id}`;
}

class ServerNotificationDispatcher implements NotificationDispatcher {
  private readonly store: PersistentValues;
  private readonly session: LaunchValues;
  private readonly now: () => number;

  constructor(
    private readonly table: TitleTable,
    private readonly context: () => DispatchContext,
    private readonly options: NotificationDispatcherOptions,
  ) {
    this.store = options.store ?? localValues;
    this.session = options.session ?? sessionValues;
    this.now = options.now ?? Date.now;
  }

  /** The core context of this moment: the app's dispatch context is read at each effect. */
  private readonly core = (): CoreContext => ({
    ...this.context(),
    updateAppBadge: this.options.core.updateAppBadge,
    store: this.store,
  });

  /** Handles one record; fails only when an awaited write fails (the writes before it stay). */
  async dispatch(record: ServerNotification): Promise<void> {
    const steps = this.plan(record, this.env());
    if (steps === null) return;
    for (const { effect, context } of steps) {
      const result = runEffect(effect, effect.core ? this.core : context);
      if (effect.wait) await result;
      else result.catch((error: unknown) => log.error(`${effect.run.name} failed`, where(record), errorName(error)));
    }
  }

  /** The effects of a record, or null when it is refused (logged). */
  private plan(record: ServerNotification, env: RuleEnv): Step[] | null {
    if (!isForSignedInUser(record, env)) {
      log.warn('record skipped:', where(record), 'it is for another user');
      return null;
    }
    try {
      const lead = [started(updateAppBadge), ...reloadEffects(record.title, env), ...roomEffects(record.title, env)];
      return [...lead.map((effect) => ({ effect, context: this.core })), ...this.ownSteps(record, env)];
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
        return rule(record, env).map((effect) => ({ effect, context: set.context }));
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
}

/**
 * The dispatcher for the root's poll, built from the features' title sets and the badge. Throws
 * `TitleSetError` at once when two sets register one title.
 */
export function createNotificationDispatcher(options: NotificationDispatcherOptions): DispatcherFactory {
  const table = new TitleTable(options.titleSets);
  return (context) => new ServerNotificationDispatcher(table, context, options);
}
