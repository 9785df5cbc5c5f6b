/*
 * Keeps one owner string in a closure as the claim on playback: play takes it before awaiting the
 * start, release and reset clear it, and only a real change runs the subscribed listeners.
 */
import type { VoicePlayers } from './types';

export function createVoicePlayers(): VoicePlayers {
  let current: string | null = null;
  const listeners = new Set<() => void>();
  const set = (next: string | null) => {
    if (current === next) return;
    current = next;
    // Goes over a copy, so listeners that subscribe or unsubscribe during the round do not alter
    // it.
    for (const listener of [...listeners]) listener();
  };
  return {
    get current() {
      return current;
    },
    async play(owner, start) {
      if (current !== null && current !== owner) return false;
      set(owner);
      try {
        await start();
        return true;
      } catch {
        // While start was pending, reset may have let another owner in; that claim must survive
        // this failure.
        if (current === owner) set(null);
        return false;
      }
    },
    release(owner) {
      if (current === owner) set(null);
    },
    reset() {
      set(null);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
