// The signed-in user's history of system notifications, ten at a time in the
// server's order, with endless scroll and pull to refresh. Each entry shows
// its title, its text through the system-notice formatter and its date. The
// history is drawn a screenful at a time; which entries are open is kept here
// by message id, as an entry scrolled out of the window is no longer drawn.

import { useCallback, useRef, useState } from 'react';
import { usePagedList, type ListPage } from '../../data/reads';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isSuccess } from '../../shell/api';
import { ListLoadState } from '../../shell/codes';
import type { PageProps } from '../../shell/navigation';
import { isRecord } from '../../shell/values';
import { CommonToolbar, EmptyView, LoadingFooter, PullRefresh, ScrollEndSentinel, WindowedList } from '../../ui';
import { listSystemMessages } from '../api';
import { SystemMessageItem } from '../components/SystemMessageItem';
import { systemMessageRows, type SystemMessageRow } from '../messages/systemMessageRow';
import './PageSystemMessage.css';

const PAGE_SIZE = 10;
const PULL_THRESHOLD_PX = 200;
/** The pull works only this close to the top. */
const PULL_TOP_PX = 2;
const CLOSED_HEIGHT_PX = 44;
// A closed entry: its title, two lines of text and the date line in its card, and the gap above it.
const ENTRY_ESTIMATE_PX = 130;

export type PageSystemMessageProps = PageProps<{ isRefreshConnectPageStore?: unknown }>;

export function PageSystemMessage({ navigator, isRefreshConnectPageStore }: PageSystemMessageProps) {
  useLanguage();
  const { api } = useServices();
  const scroller = useRef<HTMLDivElement>(null);
  const [atTop, setAtTop] = useState(true);
  const [opened, setOpened] = useState<ReadonlySet<string>>(new Set());
  const toggle = useCallback(
    (key: string) =>
      setOpened((now) => {
        const next = new Set(now);
        if (!next.delete(key)) next.add(key);
        return next;
      }),
    [],
  );

  const fetchPage = useCallback(
    async (page: number, signal: AbortSignal): Promise<ListPage<SystemMessageRow>> => {
      const answer = await listSystemMessages(api, { limit: PAGE_SIZE, page }, signal);
      // A refusal keeps the entries shown; the client has told the user.
      if (!isSuccess(answer) || !isRecord(answer.data)) throw new Error('the history was not answered');
      const { list, total } = answer.data;
      return {
        rows: systemMessageRows(list, (page - 1) * PAGE_SIZE),
        total: typeof total === 'number' ? total : null,
      };
    },
    [api],
  );
  const list = usePagedList({ fetchPage, pageSize: PAGE_SIZE, reloadKey: isRefreshConnectPageStore });
  const loading = list.loadState === ListLoadState.initialize;
  const footerText =
    list.loadState === ListLoadState.noMore
      ? text('common', 'page_bottom_text')
      : list.loadState === ListLoadState.loadMore
        ? text('common', 'loading_more')
        : list.loadState === ListLoadState.complete
          ? ''
          : text('common', 'loading_txt');

  return (
    <div className="page-system-message">
      <CommonToolbar text={text('me', 'page_system_message_title')} onBack={() => navigator.back()} />
      <div className="page-system-message__line" />
      <div
        className="page-system-message__scroll"
        ref={scroller}
        onScroll={() => setAtTop((scroller.current?.scrollTop ?? 0) <= PULL_TOP_PX)}
      >
        <PullRefresh
          threshold={PULL_THRESHOLD_PX}
          disabled={!atTop || loading}
          renderText={() => null}
          onRefresh={() => new Promise<void>((done) => list.reload(done))}
        >
          {!list.hasData ? (
            <EmptyView />
          ) : loading ? (
            <LoadingFooter refreshStatus={list.loadState} refreshTxt={footerText} />
          ) : (
            <>
              <WindowedList
                asList
                label={text('me', 'page_system_message_title')}
                className="system-message-list"
                items={list.rows}
                itemKey={(row) => row.key}
                estimateSize={ENTRY_ESTIMATE_PX}
                rowProps={() => ({ className: 'system-message-row' })}
                renderItem={(row) => (
                  <article className="system-message">
                    <h3 className="system-message__title">{row.title}</h3>
                    <SystemMessageItem
                      notificationData={row}
                      height={CLOSED_HEIGHT_PX}
                      content={row.message}
                      open={opened.has(row.key)}
                      onToggle={() => toggle(row.key)}
                    />
                  </article>
                )}
              />
              <LoadingFooter refreshStatus={list.loadState} refreshTxt={footerText} />
              <ScrollEndSentinel dataReady={list.rows.length > 0} onScrollToBottom={() => list.loadMore()} />
            </>
          )}
        </PullRefresh>
      </div>
    </div>
  );
}
