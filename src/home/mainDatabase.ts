// The main mirror database for the home's live reads, once the services have
// opened it.

import { useEffect, useState } from 'react';
import type { MainDatabase } from '../data/db';
import { useServices } from '../services';

/** The main database once the services have opened it; null until then. */
export function useMainDatabase(): MainDatabase | null {
  const services = useServices();
  const [db, setDb] = useState<MainDatabase | null>(null);
  useEffect(() => {
    let live = true;
    services.databases().then(
      (opened) => {
        if (live) setDb(opened.main());
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [services]);
  return db;
}
