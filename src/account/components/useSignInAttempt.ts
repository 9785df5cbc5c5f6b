// The busy state of a sign-in page. Each sign-in is one attempt; only the
// attempt in progress may end the busy state, so a late answer of an earlier
// attempt (after the overlay ended it and the user tapped again) changes
// nothing. The overlay ends the busy state of any attempt when it closes.

import { useCallback, useEffect, useRef, useState } from 'react';
import type { Clock } from '../../shell/clock';

export interface SignInAttempt {
  loading: boolean;
  /** Changes with every attempt: the overlay's key, so each attempt gets its full time. */
  attempt: number;
  begin: () => number;
  end: (attempt: number) => void;
  endAfter: (attempt: number, ms: number) => void;
  /** The overlay closed by itself. */
  overlayClosed: () => void;
}

export function useSignInAttempt(clock: Clock): SignInAttempt {
  const [loading, setLoading] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const current = useRef(0);
  const timers = useRef(new Set<unknown>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const handle of pending) clock.clearTimeout(handle);
      pending.clear();
    };
  }, [clock]);

  const end = useCallback((id: number) => {
    if (id === current.current) setLoading(false);
  }, []);

  return {
    loading,
    attempt,
    begin() {
      current.current += 1;
      setAttempt(current.current);
      setLoading(true);
      return current.current;
    },
    end,
    endAfter(id, ms) {
      const handle = clock.setTimeout(() => {
        timers.current.delete(handle);
        end(id);
      }, ms);
      timers.current.add(handle);
    },
    overlayClosed: () => setLoading(false),
  };
}
