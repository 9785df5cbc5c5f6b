// "School Events": a student's class posts and progress reports in one class,
// a page at a time as the end of the list scrolls into view.

import { text } from '../../../i18n';
import { useServices } from '../../../services';
import type { PageNavigator } from '../../../shell/navigation';
import { ScrollEndSentinel, showToast } from '../../../ui';
import { useStudentActivities } from '../queries';
import { ListLoadState } from '../../../shell/codes';
import { num } from '../../../shell/values';
import { CommonMessageCard } from '../../../posts';
import { ProgressReportCard } from './PostCards';

export const DELETE_TOAST_MS = 1000;

export interface StudentTrendsListProps {
  userclass_id: number | string;
  navigator?: PageNavigator;
  tclass?: unknown;
  fromPage?: string;
  refresh?: unknown;
}

export function StudentTrendsList({ userclass_id, navigator, tclass, fromPage, refresh }: StudentTrendsListProps) {
  const { store } = useServices();
  const activities = useStudentActivities(userclass_id, refresh);
  // A new membership or refresh stamp starts empty, as does a delete: nothing shows until page 1 is in.
  const rows = activities.loadState === ListLoadState.initialize ? [] : activities.rows;
  const isParent = num(store.get('user_info')?.last_role_selected) === 0;

  // The cache may still hold page 1 with the deleted row: page 1 comes fresh from the server.
  function handleDeleted() {
    showToast(text('common', 'delete_success_toast'), DELETE_TOAST_MS);
    activities.reloadFresh();
  }

  if (rows.length === 0) return null;
  return (
    <section className="student-trends" aria-label={text('school', 'student_trends_title')}>
      <h2 id="prentSchoolTrends" className="student-trends__title">
        {text('school', 'student_trends_title')}
      </h2>
      {rows.map((row, index) => {
        const type = num(row.type);
        const key = `${String(row.id)}-${index}`;
        if (type === 1) {
          return (
            <CommonMessageCard
              key={key}
              messageCardData={row}
              navigator={navigator}
              fromPage={fromPage}
              tclass={tclass}
              onDel={handleDeleted}
            />
          );
        }
        if (type === 2) {
          return (
            <ProgressReportCard
              key={key}
              report={row}
              navigator={navigator}
              fromPage={fromPage}
              hideDel={isParent}
              onDelete={handleDeleted}
            />
          );
        }
        return null;
      })}
      <ScrollEndSentinel dataReady onScrollToBottom={() => activities.loadMore()} />
    </section>
  );
}
