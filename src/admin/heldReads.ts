// How the administration pages keep what they show while a server read is
// made again (a reload stamp, a changed member): the rule that picks the state
// to show from the one shown before and the one just read, and the hook that
// applies it to a `ReadState`.

import { useState } from 'react';
import type { ReadState } from '../data/reads';

/**
 * `whileLoading`: the last answer stays shown while the next read runs; any answer replaces it.
 * `lastReady`: as `whileLoading`, and a failed or empty answer also keeps a record shown before.
 */
export type HoldRule = 'whileLoading' | 'lastReady';

/** The state to show, from the one shown before (`held`) and the one just read. */
export function heldState<T>(held: ReadState<T>, read: ReadState<T>, rule: HoldRule): ReadState<T> {
  if (read.status === 'loading') return held;
  if (rule === 'lastReady' && held.status === 'ready' && read.status !== 'ready') return held;
  return read;
}

/** `read` as the page shows it under the rule. */
export function useHeldRead<T>(read: ReadState<T>, rule: HoldRule): ReadState<T> {
  const [held, setHeld] = useState<ReadState<T>>(read);
  const shown = heldState(held, read, rule);
  // The state read during this render, kept for the next one (React's pattern for state from props).
  if (shown !== held) setHeld(shown);
  return shown;
}
