// The longest task of the page's main thread while some work runs, from
// Chromium's long-task entries (tasks of 50 ms and more; 0 when there was
// none), and what ran in it, from the long-animation-frame entries' scripts.

export interface LongestTask {
  ms: number;
  /** The scripts of the frame around it: how each was invoked and the function ("" when unknown). */
  scripts: string[];
}

export interface LongTaskWatch {
  /** The longest task that started between `from` and `to` (performance.now() times). */
  longestBetween(from: number, to: number): Promise<LongestTask>;
}

interface FrameScript {
  invoker: string;
  sourceFunctionName: string;
  sourceURL: string;
  sourceCharPosition: number;
  duration: number;
}

type Frame = PerformanceEntry & { scripts?: FrameScript[] };

function observe(type: string, into: PerformanceEntry[]): PerformanceObserver | null {
  try {
    const observer = new PerformanceObserver((list) => into.push(...list.getEntries()));
    observer.observe({ type, buffered: false });
    return observer;
  } catch {
    return null;
  }
}

export function watchLongTasks(): LongTaskWatch {
  const tasks: PerformanceEntry[] = [];
  const frames: Frame[] = [];
  const observers = [observe('longtask', tasks), observe('long-animation-frame', frames)];
  return {
    async longestBetween(from, to) {
      // Entries are reported after their task; one more turn delivers the last of them.
      await new Promise((resolve) => setTimeout(resolve, 100));
      for (const [i, observer] of observers.entries()) {
        (i === 0 ? tasks : frames).push(...(observer?.takeRecords() ?? []));
        observer?.disconnect();
      }
      const within = tasks.filter((entry) => entry.startTime >= from && entry.startTime < to);
      const longest = within.reduce<PerformanceEntry | null>((a, b) => (a && a.duration >= b.duration ? a : b), null);
      if (!longest) return { ms: 0, scripts: [] };
      const frame = frames.find(
        (f) =>
          f.startTime <= longest.startTime + 1 && f.startTime + f.duration >= longest.startTime + longest.duration - 1,
      );
      const scripts = (frame?.scripts ?? []).map(
        (s) =>
          `${s.invoker} ${s.sourceFunctionName || '?'} ${s.sourceURL.split('/').pop() ?? ''}:${s.sourceCharPosition} ${Math.round(s.duration)} ms`,
      );
      return { ms: longest.duration, scripts };
    },
  };
}
