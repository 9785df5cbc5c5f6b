// What runs from the moment the script loads until the first page shows.
// `runLoadSteps` performs the synchronous set-up in its fixed order;
// `onDeviceReady` schedules install attribution and picks the tree to show.

import { logger } from '../../shell/log';
import { localValues } from '../../shell/storage';
import { BUILD_CONSTANT, isInternationalEnv, setBuildVersion } from '../../shell/environment';

const log = logger('Startup');

export interface LoadStepHooks {
  /** Opens chatgroup, snap_database and post_tracker (the first three databases). */
  openEarlyDatabases(): void;
  /** Opens cache, solbek and chat. */
  openLateDatabases(): void;
  /** Creates the module-wide services (data sync, state store, upload queue). */
  createServices(): void;
}

/** The load steps, in order. Returns whether this build is the international flavour. */
export function runLoadSteps(envName: string, hooks: LoadStepHooks, constant: string = BUILD_CONSTANT): boolean {
  hooks.openEarlyDatabases();
  // The environment constant is fixed at build time; `envName` is it.
  hooks.openLateDatabases();
  hooks.createServices();
  const international = isInternationalEnv(envName);
  localValues.set('isIntEnv', international);
  if (!localValues.has('user_selected_language')) {
    localValues.set('user_selected_language', flavourLanguage(international));
  }
  // main.tsx fetches the table of this language before the first render.
  setBuildVersion(constant);
  return international;
}

/** The language a first start stores: English for the international flavour, else Chinese. */
export function flavourLanguage(international: boolean): 'en' | 'zh' {
  return international ? 'en' : 'zh';
}

export interface Attribution {
  initAttribution(): Promise<void>;
  checkRetentionEvents(): Promise<void>;
}

export type Timer = (callback: () => void, ms: number) => unknown;

/** Attribution 500 ms from now, the retention check 1500 ms after that. */
export function scheduleAttribution(attribution: Attribution, setTimer: Timer = setTimeout): void {
  setTimer(() => {
    attribution.initAttribution().catch((error: unknown) => log.error('归因追踪初始化失败:', error));
    setTimer(() => {
      attribution.checkRetentionEvents().catch((error: unknown) => log.error('检查留存事件失败:', error));
    }, 1500);
  }, 500);
}

export type StartTree = 'App' | 'FirstLaunchShell';

/** The device-ready decision: schedules attribution where allowed and names the tree to render. */
export function onDeviceReady(
  international: boolean,
  attribution: Attribution,
  setTimer: Timer = setTimeout,
): StartTree {
  const agreed = localValues.get('has_agreed_terms') === true;
  if (!international || agreed) scheduleAttribution(attribution, setTimer);
  return agreed || international ? 'App' : 'FirstLaunchShell';
}
