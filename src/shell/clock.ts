// The one injectable clock of the shell's long-lived services (the root, the
// poll, the sign-in services). The default looks the timer functions up at
// each call, so fake timers installed after a service was made still apply.

export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

type Handle = ReturnType<typeof globalThis.setTimeout>;

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as Handle),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as Handle),
};

/**
 * `work`'s outcome, unless `ms` pass first: then `late` settles the answer. The timer is released
 * either way; a rejection of `work` passes through as an Error.
 */
export function raceClock<T, L = never>(
  clock: Clock,
  work: Promise<T>,
  ms: number,
  late: (resolve: (value: L) => void, reject: (error: Error) => void) => void,
): Promise<T | L> {
  return new Promise<T | L>((resolve, reject) => {
    const timer = clock.setTimeout(() => late(resolve, reject), ms);
    work.then(
      (value) => {
        clock.clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock.clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
