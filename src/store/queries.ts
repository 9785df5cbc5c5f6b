// The store's reads of the server that several pages share.

import { useServerRead } from '../data/reads';
import { useServices } from '../services';
import { listFolderChildren } from './api';
import type { StoreFileNode } from './types';

/** The system catalogue's first-level folders, for the badge pictures; null until in or when none came. */
export function useFirstLevelFolders(): readonly StoreFileNode[] | null {
  const { api } = useServices();
  const read = useServerRead(
    (signal) => listFolderChildren(api, 0, 1, signal),
    [api],
    (rows) => rows.length === 0,
  );
  return read.status === 'ready' ? read.data : null;
}
