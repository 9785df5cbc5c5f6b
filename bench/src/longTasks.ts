// The longest task of the page's main thread while some work runs, from
// Chromium's long-task entries (tasks of 50 ms and more; 0 when there was none).

export interface LongTaskWatch {
  /** The longest task that started between `from` and `to` (performance.now() times). */
  longestBetween(from: number, to: number): Promise<number>;
}

export function watchLongTasks(): LongTaskWatch {
  const entries: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => entries.push(...list.getEntries()));
  observer.observe({ type: 'longtask', buffered: false });
  return {
    async longestBetween(from, to) {
      // Entries are reported after their task; one more turn delivers the last of them.
      await new Promise((resolve) => setTimeout(resolve, 100));
      entries.push(...observer.takeRecords());
      observer.disconnect();
      const within = entries.filter((entry) => entry.startTime >= from && entry.startTime < to);
      return Math.max(0, ...within.map((entry) => entry.duration));
    },
  };
}
