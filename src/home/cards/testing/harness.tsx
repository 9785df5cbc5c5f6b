// Test code only: the providers the cards need, and a stand-in of the school
// home that holds the selection the way the page does and counts what the
// strips ask of it.

import { useCallback, useState, type ReactNode } from 'react';
import { emptyDatabase, mainDatabase, type MainStoreName } from '../../../data/db';
import { ServicesProvider, type AppServices } from '../../../services';
import { testServices } from '../../../services/testing';
import { BadgeSnapshotProvider, EMPTY_SNAPSHOT } from '../../../services/notificationBadge';

/** A principal's school as the mirror holds it, for the home's strip. */
export const MAPLE_SCHOOL = {
  id: 3,
  user_school_id: 30,
  name: 'Maple School',
  school_code: 'S3',
  role: 2,
  status: 1,
  user_school_status: 1,
  pending_transfer: null,
  created_at: '2024-01-01 00:00:00',
};

const FIXED_SOURCE = { getSnapshot: () => EMPTY_SNAPSHOT, subscribe: () => () => {} };

export function CardProviders({ services, children }: { services?: AppServices; children: ReactNode }) {
  return (
    <ServicesProvider services={services ?? testServices()}>
      <BadgeSnapshotProvider source={FIXED_SOURCE}>{children}</BadgeSnapshotProvider>
    </ServicesProvider>
  );
}

export async function seedMirror(rows: Partial<Record<MainStoreName, Record<string, unknown>[]>>): Promise<void> {
  const db = mainDatabase();
  await emptyDatabase(db);
  for (const [store, list] of Object.entries(rows)) await db.table(store).bulkPut(list);
}

/** What the strip asked of the page, in order. */
export class PageCalls {
  changes: unknown[][] = [];
  lists: unknown[][] = [];
  refreshCleared = 0;
  selected: unknown = null;
  renders = 0;

  change(args: unknown[]): void {
    this.changes.push(args);
    this.selected = args[0] ?? null;
  }

  clearRefresh(): void {
    this.refreshCleared++;
  }
}

/** The page's side of a strip: `render` draws the strip with the page's state and callbacks. */
export function usePageState<Row>(calls: PageCalls, initialRefresh = false) {
  const [selected, setSelected] = useState<Row | null>(null);
  const [isRefreshCard, setRefresh] = useState(initialRefresh);
  const onChangeTab = useCallback(
    (...args: unknown[]) => {
      calls.change(args);
      setSelected((args[0] as Row | null) ?? null);
    },
    [calls],
  );
  const changeTabCardList = useCallback((list: unknown[]) => calls.lists.push(list), [calls]);
  const handleChageRefreshCard = useCallback(() => {
    calls.clearRefresh();
    setRefresh(false);
  }, [calls]);
  return { selected, isRefreshCard, setRefresh, onChangeTab, changeTabCardList, handleChageRefreshCard };
}

export const newCalls = (): PageCalls => new PageCalls();
