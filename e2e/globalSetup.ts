import type { TestProject } from 'vitest/node';
import { startWorkerServers, type StartedServers, type WorkerServers } from './workerServers';

declare module 'vitest' {
  export interface ProvidedContext {
    /** One set per worker slot: the worker with VITEST_POOL_ID n uses entry n - 1. */
    workerServers: WorkerServers[];
  }
}

let started: StartedServers[] = [];

/** Starts a set of servers for each worker slot, all at once. */
export async function setup(project: TestProject): Promise<void> {
  const slots = Math.max(1, project.config.maxWorkers);
  const results = await Promise.allSettled(Array.from({ length: slots }, () => startWorkerServers()));
  started = results.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const failure = results.find((result) => result.status === 'rejected');
  if (failure) {
    teardown();
    throw failure.reason;
  }
  project.provide(
    'workerServers',
    started.map((set) => set.servers),
  );
}

export function teardown(): void {
  for (const set of started) set.stop();
  started = [];
}
