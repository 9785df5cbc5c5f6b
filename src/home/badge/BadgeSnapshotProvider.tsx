// Hands the one badge snapshot to every NotificationBadge below it. The app
// mounts one around its pages; a test may give its own source.

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useServices } from '../../services';
import { BadgeSnapshotSource } from './BadgeSnapshotSource';

/** What the badges need of the snapshot source. */
export type BadgeSnapshotReader = Pick<BadgeSnapshotSource, 'subscribe' | 'getSnapshot'>;

const BadgeSnapshotContext = createContext<BadgeSnapshotReader | null>(null);

export function BadgeSnapshotProvider({ source, children }: { source?: BadgeSnapshotReader; children: ReactNode }) {
  const services = useServices();
  const [own] = useState<BadgeSnapshotReader>(
    () => source ?? new BadgeSnapshotSource({ databases: services.databases, clock: services.clock }),
  );
  // The reads stay open while the provider is mounted, so pages that come and go do not read again.
  useEffect(() => own.subscribe(() => {}), [own]);
  return <BadgeSnapshotContext.Provider value={own}>{children}</BadgeSnapshotContext.Provider>;
}

export function useBadgeSnapshotSource(): BadgeSnapshotReader {
  const source = useContext(BadgeSnapshotContext);
  if (!source) throw new Error('NotificationBadge needs a BadgeSnapshotProvider above it');
  return source;
}
