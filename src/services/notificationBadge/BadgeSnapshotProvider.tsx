// Hands the one badge snapshot to every NotificationBadge below it. The app
// mounts one around its pages; a test may give its own source. The app's own
// source (its live reads, Dexie) is fetched when the first badge subscribes,
// so a screen without badges (sign-in, consent) never loads it.

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { AppServices } from '../appServices';
import { useServices } from '../ServicesContext';
import { logger } from '../../shell/log';
import type { BadgeSnapshotSource } from './BadgeSnapshotSource';
import { EMPTY_SNAPSHOT } from './emptySnapshot';
import type { BadgeSnapshot } from './types';

const log = logger('Badge');

/** How long after the first badge asks the counts are first read. */
const BADGE_READS_AFTER_MS = 2000;

/** What the badges need of the snapshot source. */
export type BadgeSnapshotReader = Pick<BadgeSnapshotSource, 'subscribe' | 'getSnapshot'>;

const BadgeSnapshotContext = createContext<BadgeSnapshotReader | null>(null);

/** The app's source behind a stand-in that shows no counts until the source's code is in. */
class DeferredSnapshotSource implements BadgeSnapshotReader {
  private source: BadgeSnapshotReader | null = null;
  private loading: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();
  private closeReads: (() => void) | null = null;
  private held = false;
  private wanted = false;

  constructor(private readonly services: Pick<AppServices, 'databases' | 'clock'>) {}

  readonly getSnapshot = (): BadgeSnapshot => this.source?.getSnapshot() ?? EMPTY_SNAPSHOT;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    this.wanted = true;
    this.load();
    this.follow();
    return () => {
      this.listeners.delete(listener);
      this.follow();
    };
  };

  /** While the provider is mounted, the reads stay open once a badge asked, so pages that come and go do not read again. */
  hold(): () => void {
    this.held = true;
    this.follow();
    return () => {
      this.held = false;
      this.follow();
    };
  }

  private load(): void {
    this.loading ??= Promise.all([
      import('./BadgeSnapshotSource'),
      this.services.databases(),
      this.firstReadDue(),
    ]).then(
      ([module, databases]) => {
        this.source = new module.BadgeSnapshotSource({ databases, clock: this.services.clock });
        this.follow();
        this.notify();
      },
      (error: unknown) => {
        // The next badge that subscribes fetches again.
        this.loading = null;
        log.error('the badge snapshot not loaded', error);
      },
    );
  }

  /**
   * The counts read every store of the mirror: they wait a moment after the first badge asks, so that
   * the page that shows the badges reads its own rows first.
   */
  private firstReadDue(): Promise<void> {
    return new Promise((resolve) => this.services.clock.setTimeout(resolve, BADGE_READS_AFTER_MS));
  }

  /** The reads are open while a badge listens, or while the provider holds them after one asked. */
  private follow(): void {
    const open = this.wanted && (this.listeners.size > 0 || this.held);
    if (open && this.source && !this.closeReads) this.closeReads = this.source.subscribe(this.notify);
    if (!open && this.closeReads) {
      this.closeReads();
      this.closeReads = null;
    }
  }

  private readonly notify = (): void => {
    for (const listener of [...this.listeners]) listener();
  };
}

export function BadgeSnapshotProvider({ source, children }: { source?: BadgeSnapshotReader; children: ReactNode }) {
  const services = useServices();
  const [own] = useState<BadgeSnapshotReader>(() => source ?? new DeferredSnapshotSource(services));
  // The reads stay open while the provider is mounted, so pages that come and go do not read again.
  useEffect(() => (own instanceof DeferredSnapshotSource ? own.hold() : own.subscribe(() => {})), [own]);
  return <BadgeSnapshotContext.Provider value={own}>{children}</BadgeSnapshotContext.Provider>;
}

export function useBadgeSnapshotSource(): BadgeSnapshotReader {
  const source = useContext(BadgeSnapshotContext);
  if (!source) throw new Error('NotificationBadge needs a BadgeSnapshotProvider above it');
  return source;
}
