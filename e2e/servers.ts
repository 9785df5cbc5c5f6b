// The addresses of this worker's own servers (started by globalSetup.ts).

import { inject } from 'vitest';
import type { WorkerServers } from './workerServers';

function workerServers(): WorkerServers {
  const slot = Number(process.env.VITEST_POOL_ID);
  const servers = inject('workerServers')[slot - 1];
  if (!servers) throw new Error(`no servers for worker slot ${process.env.VITEST_POOL_ID ?? '(unset)'}`);
  return servers;
}

/** This worker's devserver, ending in "/". */
export function devserverUrl(): string {
  return workerServers().baseUrl;
}
