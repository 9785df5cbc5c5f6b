import type { TestProject } from 'vitest/node';
import { findEjabberd } from '../scripts/ejabberd.mjs';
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
  // Without ejabberd the chat tests say so and are skipped (on CI they fail).
  const chatMissing = findEjabberd() === null ? 'ejabberd is not installed (Debian: `apt-get install ejabberd`)' : null;
  const results = await Promise.allSettled(Array.from({ length: slots }, () => startWorkerServers(chatMissing)));
  started = results.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const failure = results.find((result) => result.status === 'rejected');
  if (failure) {
    await teardown();
    throw failure.reason;
  }
  const chatStarts = started.flatMap((set) => (set.servers.chat ? [set.servers.chat.startMs] : []));
  if (chatStarts.length > 0) console.log(`e2e: chat servers up in ${chatStarts.join(', ')} ms`);
  project.provide(
    'workerServers',
    started.map((set) => set.servers),
  );
}

export async function teardown(): Promise<void> {
  const sets = started;
  started = [];
  await Promise.allSettled(sets.map((set) => set.stop()));
}
