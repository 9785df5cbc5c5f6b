// What handling a record does, as data: a list of calls, each a function with
// its arguments, either awaited before the next or started and left to run.
// The rules build these lists without running anything, so they are tested
// as tables (an effect equals another when it carries the same function and
// arguments); the dispatcher runs them in order.
//
// Every function an effect carries takes, first, the context it runs with:
// a title set's own (`context` of its NotificationTitles, read when the
// effect runs), or the dispatcher's core context for the core effects of
// core.ts. The builders pair each function with its arguments, so an effect
// that passes the wrong arguments, or a function that needs more of the
// context than the set gives, does not compile.

import type { ServerNotification } from '../../shell/poll/notificationRecord';
import type { CoreContext } from './context';
import { isSystemNotice } from './messages';

/** A function an effect may carry: its context first, then its arguments. */
export type EffectRun<C, A extends readonly unknown[]> = (context: C, ...args: A) => unknown;

/** A call of a function of the set's context `C`. */
export interface OwnEffect<C> {
  readonly run: (context: C, ...args: never[]) => unknown;
  readonly args: readonly unknown[];
  readonly wait: boolean;
  readonly core?: false;
}

/** A call of one of the dispatcher's core functions (page reloads, rooms, badge, read flags). */
export interface CoreEffect {
  readonly run: (context: CoreContext, ...args: never[]) => unknown;
  readonly args: readonly unknown[];
  readonly wait: boolean;
  readonly core: true;
}

export type Effect<C> = OwnEffect<C> | CoreEffect;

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
export type Rule<C> = (record: ServerNotification, env: RuleEnv) => Effect<C>[];

/**
 * The titles of one feature: what each title does, and the context its effects run with (read at
 * each effect, so it follows the current sign-in). `systemNotice` handles the records titled
 * "__system__…"; several sets may have one, and their effects follow each other in the order the
 * sets are given.
 */
export interface NotificationTitles<C> {
  readonly name: string;
  readonly rules: Readonly<Record<string, Rule<C>>>;
  readonly systemNotice?: Rule<C>;
  readonly context: () => C;
}

/** An effect with its context's type forgotten: what the dispatcher runs. */
export interface AnyEffect {
  readonly run: (context: never, ...args: never[]) => unknown;
  readonly args: readonly unknown[];
  readonly wait: boolean;
  readonly core?: boolean;
}

type AnyRule = (record: ServerNotification, env: RuleEnv) => readonly AnyEffect[];

/** Any `NotificationTitles<C>`; the dispatcher takes a list of these. */
export interface AnyNotificationTitles {
  readonly name: string;
  readonly rules: Readonly<Record<string, AnyRule>>;
  readonly systemNotice?: AnyRule;
  readonly context: () => unknown;
}

export interface EffectBuilders<C> {
  /** Awaited before the next effect: a write the next record may depend on. */
  readonly awaited: <A extends readonly unknown[]>(run: EffectRun<C, A>, ...args: A) => OwnEffect<C>;
  /** Started and left to run (fetches, dialogs); its failure is logged. */
  readonly started: <A extends readonly unknown[]>(run: EffectRun<C, A>, ...args: A) => OwnEffect<C>;
}

/** The effect builders of a title set whose context is `C`. */
export function effectsOver<C>(): EffectBuilders<C> {
  return {
    awaited: (run, ...args) => ({ run: run as unknown as OwnEffect<C>['run'], args, wait: true }),
    started: (run, ...args) => ({ run: run as unknown as OwnEffect<C>['run'], args, wait: false }),
  };
}

/** The builders of core effects, which any set's rules may return beside their own. */
export const coreEffects = {
  awaited: <A extends readonly unknown[]>(run: EffectRun<CoreContext, A>, ...args: A): CoreEffect => ({
    run: run as unknown as CoreEffect['run'],
    args,
    wait: true,
    core: true,
  }),
  started: <A extends readonly unknown[]>(run: EffectRun<CoreContext, A>, ...args: A): CoreEffect => ({
    run: run as unknown as CoreEffect['run'],
    args,
    wait: false,
    core: true,
  }),
};

/** Runs an effect with the context it asks for, read now; a failure to read it fails the effect. */
export function runEffect(effect: AnyEffect, context: () => unknown): Promise<unknown> {
  try {
    // The builders paired the function with these arguments and the set with this context.
    const run = effect.run as (context: unknown, ...args: readonly unknown[]) => unknown;
    return Promise.resolve(run(context(), ...effect.args));
  } catch (error) {
    return Promise.reject(error as Error);
  }
}

/**
 * The effects a set gives a record: its rule's for a title it registers, its system-notice rule's for
 * a system notice, none otherwise. Titles are compared exactly, as the set's own keys.
 */
export function effectsOf<C>(set: NotificationTitles<C>, record: ServerNotification, env: RuleEnv): Effect<C>[] {
  if (isSystemNotice(record.title)) return set.systemNotice?.(record, env) ?? [];
  const rule = Object.hasOwn(set.rules, record.title) ? set.rules[record.title] : undefined;
  return rule ? rule(record, env) : [];
}
