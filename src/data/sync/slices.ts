// Long work of the data sync (parsing a large answer, the initial load, the
// big reconciles) runs in slices and gives the page a turn between them, so
// that taps and frames get through while a large mirror is written. Writes
// take their turns through IndexedDB itself: each chunk is put from the
// completion of an earlier one (see chunkedWrite.ts).

export interface WorkSlicer {
  /** True once the work since the last turn has run long enough. */
  shouldYield(): boolean;
  /** Gives the page a turn: resolves in a later task and starts a new slice. */
  yield(): Promise<void>;
}

/** How long work runs before it gives the page a turn: well under the 50 ms of a long task. */
const SLICE_MS = 8;

/**
 * The slice of a large answer's parse: its steps are small and even (a run of list elements), so
 * a slice ends close to this, and fewer turns let the parse end sooner on a busy page.
 */
export const PARSE_SLICE_MS = 30;

interface BackgroundScheduler {
  postTask(callback: () => void, options: { priority: 'background' }): Promise<void>;
}

let channel: { port: MessagePort; waiting: (() => void)[] } | null = null;

function messageTurn(): Promise<void> {
  if (!channel) {
    const { port1, port2 } = new MessageChannel();
    const waiting: (() => void)[] = [];
    port1.onmessage = () => waiting.shift()?.();
    channel = { port: port2, waiting };
  }
  const { port, waiting } = channel;
  return new Promise((resolve) => {
    waiting.push(resolve);
    port.postMessage(null);
  });
}

/** Resolves in a later task of the usual priority: the turn of work the page itself waits for. */
export function taskTurn(): Promise<void> {
  if (typeof MessageChannel === 'function') return messageTurn();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves in a later task, after what the page has waiting: a background task where the browser
 * has `scheduler.postTask`, so the screens' reads and renders always come first (`scheduler.yield`
 * would put the work back ahead of them), else a message to ourselves (timers are clamped to 4 ms
 * once nested), else a timer.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<BackgroundScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') return scheduler.postTask(() => {}, { priority: 'background' });
  if (typeof MessageChannel === 'function') return messageTurn();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Slices of `sliceMs` of work, measured with `now`. */
export function timeSlicer(
  now: () => number = () => performance.now(),
  sliceMs: number = SLICE_MS,
  turn: () => Promise<void> = nextTask,
): WorkSlicer {
  let started = now();
  return {
    shouldYield: () => now() - started >= sliceMs,
    async yield() {
      await turn();
      started = now();
    },
  };
}

/** Gives the page a turn when the slice is used up. */
export async function checkpoint(slicer: WorkSlicer): Promise<void> {
  if (slicer.shouldYield()) await slicer.yield();
}
