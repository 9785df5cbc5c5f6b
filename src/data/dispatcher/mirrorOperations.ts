// Every mirror operation that notification titles call, real: the data sync's
// fetches and reconcilers, the checksum verdicts and the single-row writes.
// The composition layer builds one and hands each title set what it names;
// tests give other databases, a data sync of their own or fakes.

import { apiClient, type ApiClient } from '../../shell/api';
import { mainDatabase, postTrackerDatabase, type MainDatabase, type PostTrackerDatabase } from '../db';
import type { SyncOperations } from '../reconcile/syncOperations';
import { mirrorWrites, type MirrorWrites } from './mirrorWrites';

export interface MirrorOperationsOptions {
  /** The data sync's operations (over the current sign-in's data sync). */
  sync: SyncOperations;
  db?: () => MainDatabase;
  postdb?: () => PostTrackerDatabase;
  api?: () => ApiClient;
}

export type MirrorOperations = SyncOperations & MirrorWrites;

export function mirrorOperations(options: MirrorOperationsOptions): MirrorOperations {
  const sync = options.sync;
  const writes = mirrorWrites(
    {
      db: options.db ?? mainDatabase,
      postdb: options.postdb ?? postTrackerDatabase,
      api: options.api ?? (() => apiClient),
    },
    sync,
  );
  return { ...sync, ...writes };
}
