// Which children of the class have handed a task in and which have not, for
// a family whose task lets families see each other's submissions.

import { SpinLoading } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { labelText, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CircledTickIcon, ClockIcon, CommonToolbar, FoldersIcon, showToast, WindowedList } from '../../ui';
import type { SubmissionEntries } from '../family/submissionList';
import { useClassSubmissions } from '../queries';
import { StudentPhoto } from '../components/StudentPhoto';
import { TaskListNotice } from '../components/TaskListParts';
import './PageClassSubmissionList.css';

/** A row's height before it is measured, in px: the 44 px photo with the row's padding and line. */
const SUBMISSION_ROW_PX = 65;

const log = logger('PageClassSubmissionList');
const TOAST_MS = 2000;

/**
 * The ids are typed unknown and handed to the query as they come; this page does not check them.
 */
export type PageClassSubmissionListProps = PageProps<{
  taskId?: unknown;
  classId?: unknown;
  checkin_date?: string;
}>;

/**
 * These values serve as tab keys only; the second differs in spelling from the notSubmitted member
 * that holds its rows.
 */
type Tab = 'submitted' | 'not_submitted';

/**
 * Used while loading and after a failed read, so the code below can take lengths without checking
 * the read's status.
 */
const NO_ENTRIES: SubmissionEntries = { submitted: [], notSubmitted: [] };

/**
 * One read brings both lists, and the open tab only chooses which of them is drawn. Switching tabs
 * therefore sends no new query from here, and both counts stay visible whichever tab is open.
 */
export function PageClassSubmissionList(props: PageClassSubmissionListProps) {
  useLanguage();
  const { navigator } = props;
  const { api } = useServices();
  // Taken from the props of the first render and never set again, so the query gets the same
  // object on every render. Later prop changes do not reach it; another task or date needs a newly
  // mounted page.
  const [fixed] = useState(() => ({ taskId: props.taskId, classId: props.classId, date: props.checkin_date }));
  const [tab, setTab] = useState<Tab>('submitted');
  const read = useClassSubmissions(api, fixed);
  const loading = read.status === 'loading';
  // After an error both lists are empty, so the page shows its tabs with (0) and an empty notice
  // beside the toast.
  const entries = read.status === 'ready' ? read.data : NO_ENTRIES;

  // Runs after drawing and only when the read changes, so the toast is not shown again by a tab
  // switch that leaves the read as it was.
  useEffect(() => {
    if (read.status !== 'error') return;
    // A thrown value that is not an Error is logged with an empty message.
    log.warn('Fetch submission list error:', read.error instanceof Error ? read.error.message : '');
    showToast(text('homework_checkin', 'fetch_submission_failed'), TOAST_MS);
  }, [read]);

  const rows = tab === 'submitted' ? entries.submitted : entries.notSubmitted;

  function empty() {
    if (tab === 'submitted') {
      return (
        <TaskListNotice>
          <FoldersIcon />
          <span>{text('homework_checkin', 'no_submission_yet')}</span>
        </TaskListNotice>
      );
    }
    // An empty second tab has two meanings. With at least one submission it says that all have
    // handed in; with none, as after a failed read or for a class without entries, it falls back
    // to the neutral empty text.
    return (
      <TaskListNotice>
        <CircledTickIcon />
        <span>
          {entries.submitted.length > 0 ? text('homework_checkin', 'all_submitted') : text('common', 'empty_data_txt')}
        </span>
      </TaskListNotice>
    );
  }

  // The spinner takes the place of the tabs as well, so counts of 0 never show before the answer.
  // Rows are keyed by student id, so an id may appear only once within a list. The time is drawn
  // only on the submitted tab, and only for an entry that has one.
  return (
    <div className="submission-list">
      <CommonToolbar text={text('homework_checkin', 'submission_status_title')} onBack={() => navigator.back()} />
      {loading ? (
        <div className="submission-list__loading" role="status">
          <SpinLoading color="var(--themeColor)" />
        </div>
      ) : (
        <>
          <div className="task-tabs" role="tablist">
            {(
              [
                ['submitted', text('homework_checkin', 'submitted_tab'), entries.submitted.length],
                ['not_submitted', text('homework_checkin', 'not_submitted_tab'), entries.notSubmitted.length],
              ] as const
            ).map(([key, label, count]) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={tab === key}
                className={`task-tabs__tab${tab === key ? ' task-tabs__tab--open' : ''}`}
                onClick={() => setTab(key)}
              >
                {`${label} (${count})`}
              </button>
            ))}
          </div>
          {rows.length === 0 ? (
            empty()
          ) : (
            <WindowedList
              asList
              className="submission-list__rows"
              items={rows}
              itemKey={(entry) => String(entry.studentId)}
              estimateSize={SUBMISSION_ROW_PX}
              rowProps={() => ({ className: 'submission-list__row' })}
              renderItem={(entry) => (
                <>
                  <StudentPhoto address={entry.avatar} size={44} />
                  <div className="submission-list__who">
                    <span className="submission-list__name">{entry.name}</span>
                    <span className="submission-list__number">
                      {`${labelText(text('homework_checkin', 'student_number'))}${entry.userName}`}
                    </span>
                  </div>
                  {tab === 'submitted' && entry.submittedAt ? (
                    <span className="submission-list__time">
                      <ClockIcon /> {entry.submittedAt}
                    </span>
                  ) : null}
                </>
              )}
            />
          )}
        </>
      )}
    </div>
  );
}
