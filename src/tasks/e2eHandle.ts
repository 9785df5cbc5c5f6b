// The tasks' handle for the benchmarks and browser tests, set on `window`
// only in builds with test hooks (main.tsx loads this module only then).

import type { AppServices } from '../services';
import { initializeLocalCache, settings } from '../shell/environment';
import { benchImageBatch, type ImageBatchRun } from './attachments/benchImageBatch';
import type { CheckinDetailRun } from './pages/benchCheckinDetail';

export interface TasksTestHandle {
  benchImageBatch(count: number, size: number): Promise<ImageBatchRun>;
  benchCheckinDetail(children: number, dates: number): Promise<CheckinDetailRun>;
}

export function installTasksTestHandle(services: AppServices): void {
  if (!(import.meta.env.VITE_TEST_HOOKS === 'true' && typeof window !== 'undefined')) return;
  const handle: TasksTestHandle = {
    benchImageBatch(count, size) {
      if (!settings.url) initializeLocalCache();
      return benchImageBatch(services, count, size);
    },
    async benchCheckinDetail(children, dates) {
      if (!settings.url) initializeLocalCache();
      const { benchCheckinDetail } = await import('./pages/benchCheckinDetail');
      return benchCheckinDetail(services, children, dates);
    },
  };
  window.__e2e = { ...window.__e2e, tasks: handle };
}
