// The rules of a multi-photo pick that do not need a phone: batch size and
// pause by device age, and the limits that bound each photo.

import { raceClock, type Clock } from '../../shell/clock';
import type { DevicePlatform } from '../../platform';

export const STEP_LIMIT_MS = 15_000;
export const WATCHDOG_TICK_MS = 60_000;
export const NO_PROGRESS_MS = 120_000;
export const OVERALL_LIMIT_MS = 300_000;
/** Photos above this are refused (50 MiB). */
export const MAX_PHOTO_BYTES = 52_428_800;
/** Photos above this (a decimal million) are compressed before upload. */
export const COMPRESS_ABOVE_BYTES = 1_000_000;

/** Android below 11 and iOS below 14 are old; an unreadable version counts as 11 and 14. */
export function isOldDevice(platform: DevicePlatform, osVersion: string | undefined): boolean {
  const major = Number.parseInt(osVersion ?? '', 10);
  if (platform === 'Android') return (Number.isFinite(major) ? major : 11) < 11;
  if (platform === 'iOS') return (Number.isFinite(major) ? major : 14) < 14;
  return false;
}

export function batchPlan(old: boolean): { size: number; pauseMs: number } {
  return old ? { size: 2, pauseMs: 150 } : { size: 3, pauseMs: 50 };
}

export function inBatches<T>(items: readonly T[], size: number): T[][] {
  const batches: T[][] = [];
  for (let i = 0; i < items.length; i += size) batches.push(items.slice(i, i + size));
  return batches;
}

export const TIMED_OUT = Symbol('timed out');

/** The promise's answer, or TIMED_OUT when `ms` pass first; a rejection passes through. */
export function withLimit<T>(clock: Clock, work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  return raceClock(clock, work, ms, (resolve: (value: typeof TIMED_OUT) => void) => resolve(TIMED_OUT));
}

export function sleep(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => clock.setTimeout(resolve, ms));
}
