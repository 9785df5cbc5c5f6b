// What handling a record does, as data: a list of operations with their
// arguments, each either awaited before the next or started and left to run.
// The rules build these lists without touching anything, so they are tested
// as tables; the dispatcher runs them in order.
//
// A title set names its own operations (`O`); its effects are typed over
// those and the dispatcher's core operations, so an effect that names an
// operation the set does not have, or passes the wrong arguments, does not
// compile.

import type { ServerNotification } from '../../shell/poll/notificationRecord';
import { isSystemNotice } from './messages';

type ArgsOf<F> = F extends (...args: infer A) => unknown ? A : never;

/** The names of the members of `O` that are functions. */
export type OperationName<O> = { [K in keyof O]: O[K] extends (...args: never) => unknown ? K : never }[keyof O] &
  string;

/** One operation of `O` with its arguments. */
export type Effect<O> = {
  [K in OperationName<O> & keyof O]: { readonly op: K; readonly args: ArgsOf<O[K]>; readonly wait: boolean };
}[OperationName<O> & keyof O];

/** The dispatcher's own operations, which every title set may use beside its own. */
export interface CoreOperations {
  /** Puts the unread count on the app icon (folds bursts itself). */
  updateAppBadge: () => void;
  /** Gives a page new props; for the page on screen this reloads it without a transition. */
  changePage: (key: string, props: Record<string, unknown>) => void;
  /** `getClasses` of the group-chat client, when there is one. */
  refreshRooms: () => Promise<void>;
  /** Drops the stored copy of the initial load's answer, so the next full load asks the server. */
  forgetLoadAnswer: () => Promise<void>;
  /** `addEntry` of the read-flag tracker of the sign-in: the post is unread for the user. */
  markPostUnread: (postId: string, userId: string) => void;
}

export type WithCore<O> = O & CoreOperations;

/** What the rules read of the app when a record arrives. */
export interface RuleEnv {
  /** The stored `user_id`; null when nobody is signed in. */
  userId: string | null;
  now: number;
  /** The key of the page on screen. */
  nowPage: string;
  /** `removeStaffUserId` is in the per-launch store. */
  removingStaff: boolean;
  hasGroupChat: boolean;
}

/** The effects of one record; throws `RecordRefused` or `TitleSkipped` (see messages.ts). */
export type Rule<O> = (record: ServerNotification, env: RuleEnv) => Effect<WithCore<O>>[];

/**
 * The titles of one feature: what each title does, with the operations its effects name.
 * `systemNotice` handles the records titled "__system__…"; several sets may have one, and
 * their effects follow each other in the order the sets are given.
 */
export interface NotificationTitles<O extends object> {
  readonly name: string;
  readonly rules: Readonly<Record<string, Rule<O>>>;
  readonly systemNotice?: Rule<O>;
  readonly operations: O;
}

/** An effect with its operation's type forgotten: what the dispatcher runs. */
export interface AnyEffect {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly wait: boolean;
}

type AnyRule = (record: ServerNotification, env: RuleEnv) => readonly AnyEffect[];

/** Any `NotificationTitles<O>`; the dispatcher takes a list of these. */
export interface AnyNotificationTitles {
  readonly name: string;
  readonly rules: Readonly<Record<string, AnyRule>>;
  readonly systemNotice?: AnyRule;
  readonly operations: object;
}

type Builder<O> = <K extends OperationName<WithCore<O>> & keyof WithCore<O>>(
  op: K,
  ...args: ArgsOf<WithCore<O>[K]>
) => Effect<WithCore<O>>;

export interface EffectBuilders<O> {
  /** Awaited before the next effect: a write the next record may depend on. */
  readonly awaited: Builder<O>;
  /** Started and left to run (fetches, dialogs, the badge); its failure is logged. */
  readonly started: Builder<O>;
}

const builders = {
  awaited: (op: string, ...args: unknown[]): AnyEffect => ({ op, args, wait: true }),
  started: (op: string, ...args: unknown[]): AnyEffect => ({ op, args, wait: false }),
};

/** The effect builders of a title set, typed over its operations and the core's. */
export function effectsOver<O>(): EffectBuilders<O> {
  // One pair serves every set: the typing is what differs, and the signatures above pair each name with its arguments.
  return builders as unknown as EffectBuilders<O>;
}

/**
 * The effects a set gives a record: its rule's for a title it registers, its system-notice rule's for
 * a system notice, none otherwise. Titles are compared exactly, as the set's own keys.
 */
export function effectsOf<O extends object>(
  set: NotificationTitles<O>,
  record: ServerNotification,
  env: RuleEnv,
): Effect<WithCore<O>>[] {
  if (isSystemNotice(record.title)) return set.systemNotice?.(record, env) ?? [];
  const rule = Object.hasOwn(set.rules, record.title) ? set.rules[record.title] : undefined;
  return rule ? rule(record, env) : [];
}
