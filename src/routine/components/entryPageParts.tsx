// What the single-child entry pages hold alike: the props they open with,
// the form with its busy lock, today's entries of the child, and the cards
// of those entries.

import { useState, type ReactNode } from 'react';
import { useServerRead } from '../../data/reads';
import { text } from '../../i18n';
import { formatWallClock } from '../../shell/time';
import { useBusyRun, ReportGrid } from '../../ui';
import type { RightRowLike } from '../queries';

/** The props every entry page opens with, beside its record. */
export interface EntryOpening {
  student_id?: unknown;
  customAccessRights?: readonly RightRowLike[] | null;
  fromPage?: string;
  from_page?: string;
  type?: unknown;
}

/** The form and the lock of its requests; a reset empties the one and frees the other. */
export function useEntryForm<F>(empty: F, onBusyFailure: (error: unknown) => void) {
  const [form, setForm] = useState<F>(empty);
  const busyRun = useBusyRun(onBusyFailure);
  return {
    form,
    setForm,
    busy: busyRun.busy,
    isBusy: busyRun.isBusy,
    whileBusy: busyRun.run,
    reset: () => {
      setForm(empty);
      busyRun.clear();
    },
  };
}

/**
 * Today's entries, read again when `deps` change and after `reread`; a reply
 * that is not a list (null) keeps what is shown.
 */
export function useTodayEntries<R>(read: () => Promise<R[] | null>, deps: readonly unknown[]) {
  const [listStamp, setListStamp] = useState(0);
  const todayRead = useServerRead(read, [...deps, listStamp], () => false);
  const [today, setToday] = useState<{ from: unknown; rows: R[] }>({ from: null, rows: [] });
  if (todayRead.status === 'ready' && todayRead.data !== null && today.from !== todayRead.data) {
    setToday({ from: todayRead.data, rows: todayRead.data });
  }
  return { rows: today.rows, reread: () => setListStamp((n) => n + 1) };
}

export interface TodayLogProps<R> {
  rows: R[];
  /** Pencils on the cards: the writing right, or a principal. */
  showIcon: boolean;
  onPick: (row: R) => void;
  value: (row: R) => ReactNode;
}

/** Today's log: a card per entry with its time and value; a tap picks it. */
export function TodayLog<R extends { selected_date?: unknown }>({ rows, showIcon, onPick, value }: TodayLogProps<R>) {
  return (
    <section className="routine-page__today">
      <h3 className="routine-page__heading">{text('school', 'todays_log')}</h3>
      <ReportGrid
        dataList={rows}
        gridNum={3}
        showIcon={showIcon}
        clickHandle={onPick}
        customElement={(row) => (
          <div className="routine-page__card" data-testid="today-log">
            <span className="routine-page__card-time">{formatWallClock(row.selected_date, 'HH:mm')}</span>
            <span className="routine-page__card-value">{value(row)}</span>
          </div>
        )}
      />
    </section>
  );
}
