// A busy run: one request at a time, the busy state set while it runs and
// cleared in every outcome, and a failure the request threw handed to the
// owner's own wording.

import { useRef, useState } from 'react';

export interface BusyRun {
  busy: boolean;
  /** True while a run is going; read it before starting work that must not overlap one. */
  isBusy: () => boolean;
  /** Runs `work` unless a run is going; `onFailure` gets what it threw. */
  run: (work: () => Promise<void>) => Promise<void>;
  /** Ends the busy state now (a page that starts afresh). */
  clear: () => void;
}

export function useBusyRun(onFailure: (error: unknown) => void): BusyRun {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  async function run(work: () => Promise<void>): Promise<void> {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } catch (error) {
      onFailure(error);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }
  function clear(): void {
    running.current = false;
    setBusy(false);
  }
  return { busy, isBusy: () => running.current, run, clear };
}
