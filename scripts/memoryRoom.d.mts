/**
 * Types for sharing a machine's memory between processes: runs divide it equally and starts wait
 * for timed claims, both kept as files in a `Machine`'s folders.
 */
export const GiB: number;
export const BROWSER_ROOM: number;

export interface Machine {
  runs: string;
  claims: string;
  lock: string;
  available: () => number;
  /**
   * While its process lives, a claim ends only by this time running out.
   */
  claimMs: number;
}

export function availableMemory(): number;
export function machine(options?: { folder?: string; available?: () => number; claimMs?: number }): Machine;
export function registerRun(place?: Machine): void;
export function runsOnMachine(place?: Machine): number;
/**
 * 12 GiB with two live runs gives 6 GiB; with none registered, the whole 12.
 */
export function shareOf(memory: number, place?: Machine): number;
/** Answers how many times it waited for room. */
export function roomFor(bytes: number, limitMs?: number, place?: Machine): Promise<number>;
