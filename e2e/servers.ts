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

/** This worker's chat server (piped at devserver's "/ws"); null without one, with the reason. */
export function chatServer(): { server: WorkerServers['chat']; missing: string | null } {
  const servers = workerServers();
  return { server: servers.chat, missing: servers.chatMissing };
}
