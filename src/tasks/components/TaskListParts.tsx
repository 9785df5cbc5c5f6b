// The pieces both task lists share: the tab bar with its filter tab, the
// first-page loading view, and the footer with its end-of-list trigger and
// the retry after a failed load.

import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import { text } from '../../i18n';
import type { PagedList } from '../../data/reads';
import { ListLoadState } from '../../shell/codes';
import { LoadingFooter, ScrollEndSentinel } from '../../ui';
import './TaskListParts.css';

/** A staff task card's height before it is measured, in px: a card of three or four lines with its margin. */
export const TASK_CARD_ESTIMATE_PX = 150;

/** A windowed task row: its card keeps only its lower margin, so the gap between cards stays one margin. */
export const taskRowProps = () => ({ className: 'task-list__row' });

export interface TabEntry<T> {
  value: T;
  label: string;
}

export function TaskTabs<T extends number>({
  tabs,
  open,
  onOpen,
  filterApplied,
  onFilter,
}: {
  tabs: readonly TabEntry<T>[];
  open: T;
  onOpen: (tab: T) => void;
  filterApplied: boolean;
  onFilter: () => void;
}) {
  return (
    <div className="task-tabs">
      {/* The filter is no tab: only the tabs are in the tab list. */}
      <div className="task-tabs__list" role="tablist" style={{ flex: `${tabs.length} 1 0` }}>
        {tabs.map((tab) => (
          <button
            key={tab.value}
            type="button"
            role="tab"
            aria-selected={tab.value === open}
            className={`task-tabs__tab${tab.value === open ? ' task-tabs__tab--open' : ''}`}
            onClick={() => {
              if (tab.value !== open) onOpen(tab.value);
            }}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <button
        type="button"
        className="task-tabs__tab"
        style={filterApplied ? { color: '#C62828' } : undefined}
        onClick={onFilter}
      >
        {text('homework_checkin', filterApplied ? 'reset_filter' : 'filter')}
      </button>
    </div>
  );
}

/** A list's centred notice: an icon or spinner over a line of text. */
export function TaskListNotice({ children }: { children: ReactNode }) {
  return <div className="task-list__notice">{children}</div>;
}

export function TaskListLoading() {
  return (
    <div className="task-list__notice" role="status">
      <SpinLoading color="var(--themeColor)" />
      <span>{text('common', 'loading_txt')}</span>
    </div>
  );
}

/** The footer state's text: "Loading", "More", nothing, or "End of page~". */
function footerText(state: ListLoadState): string {
  if (state === ListLoadState.initialize) return text('common', 'loading_txt');
  if (state === ListLoadState.loadMore) return text('common', 'loading_more');
  if (state === ListLoadState.noMore) return text('common', 'page_bottom_text');
  return '';
}

export function TaskListFooter<T>({ list }: { list: PagedList<T> }) {
  if (list.failed) {
    return (
      <button type="button" className="task-list__retry" onClick={list.retry}>
        {text('homework_checkin', 'load_failed_retry')}
      </button>
    );
  }
  return (
    <>
      <LoadingFooter refreshStatus={list.loadState} refreshTxt={footerText(list.loadState)} />
      <ScrollEndSentinel
        dataReady={list.loadState === ListLoadState.complete}
        onScrollToBottom={() => list.loadMore()}
      />
    </>
  );
}
