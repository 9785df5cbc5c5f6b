// The frame both pending lists share: the toolbar, the built-in rows shown
// after 500 ms, and "Match", which opens the matching page for a row.

import { useEffect, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageNavigator } from '../../shell/navigation';
import { CommonToolbar } from '../../ui';
import { PendingMatchList } from './PendingMatchList';
import type { PendingMachinePerson } from './samples';

const LOAD_MS = 500;

export interface PendingListPageProps {
  navigator: PageNavigator;
  kind: 'personnel' | 'checkin';
  /**
   * Pass a function with a stable identity: it is a dependency of the loading effect, so a new one
   * on a later render restarts the timer and reads the rows again.
   */
  rows: () => PendingMachinePerson[];
}

export function PendingListPage({ navigator, kind, rows }: PendingListPageProps) {
  useLanguage();
  const { clock, store } = useServices();
  // Null means still loading, while an empty array means loaded with nothing to show; the list
  // below needs that difference.
  const [shown, setShown] = useState<PendingMachinePerson[] | null>(null);

  useEffect(() => {
    const timer = clock.setTimeout(() => setShown(rows()), LOAD_MS);
    // Cancels the pending timer when the page is left early or the effect reruns, so an outdated
    // timer cannot set the rows.
    return () => clock.clearTimeout(timer);
  }, [clock, rows]);

  // The class id is read from the store at the moment of the tap, and is empty text when none is
  // stored. For personnel rows the attendanceType prop is left out altogether, not sent as
  // undefined.
  function match(row: PendingMachinePerson) {
    navigator.changePage('PageAttendencePendingPersonnel', {
      props: {
        attendanceUser: row,
        class_id: store.text('current_class_id') ?? '',
        ...(kind === 'checkin' ? { attendanceType: 'attendanceMachine' } : {}),
      },
    });
  }

  const checkin = kind === 'checkin';
  return (
    <div className="match-page">
      <CommonToolbar
        onBack={() => navigator.back()}
        text={text('tablet', checkin ? 'pending_checkin_title' : 'pending_personnel_list')}
      />
      <div className="match-page__body">
        <PendingMatchList
          type={kind}
          isLoading={shown === null}
          dataList={shown ?? []}
          description={text('tablet', checkin ? 'pending_checkin_desc' : 'pending_personnel_list_desc')}
          onMatch={match}
        />
      </div>
    </div>
  );
}
