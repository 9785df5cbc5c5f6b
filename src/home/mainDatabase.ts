// The main mirror database for the home's live reads, once the services have
// opened it.

import { useMemo } from 'react';
import type { MainDatabase } from '../data/db';
import { useMirrorDatabases } from '../services';

/** The main database once the services have opened it; null until then. The handle taken then is kept. */
export function useMainDatabase(): MainDatabase | null {
  const mirror = useMirrorDatabases();
  return useMemo(() => mirror?.main() ?? null, [mirror]);
}
