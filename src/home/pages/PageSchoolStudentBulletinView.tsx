// The notices that reach one child's class, page by page, for the child's
// family; opening and each loaded page tell the server the family has read
// them (at most once per 5 s through the request cache).

import { useEffect, useEffectEvent, useRef, useState, type UIEvent } from 'react';
import { text } from '../../i18n';
import { useServices } from '../../services';
import { ListLoadState } from '../../shell/codes';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar, EmptyView, LoadingFooter, ScrollEndSentinel } from '../../ui';
import { HomePull } from '../schoolHome/HomePull';
import { useStudentClassNotices } from '../studentPanel/queries';
import { CommonMessageCard, sendNoticeReadReceipt, studentReceiptPath } from '../../posts';
import './PageSchoolStudentBulletinView.css';

const log = logger('StudentBulletins');
/** Scrolled this far (px) or more, pulling does not refresh. */
const PULL_OFF_AT_PX = 3;

export type PageSchoolStudentBulletinViewProps = PageProps<{
  class_id: number | string;
  user_id: number | string;
  noticeType?: 'viewStudentTab' | 'viewClassStudent' | (string & {});
  fromPage?: string;
  tclass?: unknown;
  prevPage?: string;
}>;

export function PageSchoolStudentBulletinView({
  class_id,
  user_id,
  noticeType,
  fromPage,
  tclass,
  navigator,
}: PageSchoolStudentBulletinViewProps) {
  const { requestCache } = useServices();
  const [scrolledDown, setScrolledDown] = useState(false);
  const scroller = useRef<HTMLDivElement | null>(null);

  // One receipt at a time: the next waits for the cache to hold the answer of the one before.
  const receipt = useRef<Promise<unknown>>(Promise.resolve());
  function sendReceipt() {
    if (noticeType === 'viewClassStudent') return;
    receipt.current = receipt.current
      .then(() => sendNoticeReadReceipt(requestCache, studentReceiptPath(class_id, user_id)))
      .then(
        () => log.info('read receipt sent'),
        (error: unknown) => log.warn('read receipt failed', error instanceof Error ? error.name : 'unknown'),
      );
  }

  const list = useStudentClassNotices(class_id, user_id, sendReceipt);
  const notices = list.rows;
  const listState = list.loadState;
  const busy = listState === ListLoadState.initialize || listState === ListLoadState.loadMore;
  const footer =
    listState === ListLoadState.initialize
      ? text('common', 'loading_txt')
      : listState === ListLoadState.loadMore
        ? text('common', 'loading_more')
        : listState === ListLoadState.noMore
          ? text('common', 'page_bottom_text')
          : '';

  // Opening tells the server too, before the first page is in.
  const opened = useEffectEvent(sendReceipt);
  useEffect(() => opened(), [class_id, user_id]);

  function handleScroll(event: UIEvent<HTMLDivElement>) {
    setScrolledDown(event.currentTarget.scrollTop >= PULL_OFF_AT_PX);
  }

  function handlePull(): Promise<void> {
    return new Promise((resolve) => list.reload(resolve));
  }

  // After a failed page only a pull asks again.
  function handleReachEnd() {
    if (!list.failed) list.loadMore();
  }

  function content() {
    if (notices.length === 0) return <EmptyView />;
    if (listState === ListLoadState.initialize) return <LoadingFooter refreshTxt={footer} />;
    return (
      <>
        {notices.map((notice, index) => (
          <CommonMessageCard
            key={`${String(notice.id)}-${index}`}
            messageCardData={notice}
            navigator={navigator}
            fromPage={fromPage}
            tclass={tclass}
            hideDel
          />
        ))}
        <LoadingFooter refreshStatus={listState} refreshTxt={footer} />
        <ScrollEndSentinel dataReady onScrollToBottom={handleReachEnd} />
      </>
    );
  }

  return (
    <div className="home-bulletin-view">
      <CommonToolbar
        text={text('school', 'home_menu_notice')}
        onBack={() => navigator.back({ props: { fromPage, tclass } })}
      />
      <div className="home-bulletin-view__content" ref={scroller} onScroll={handleScroll}>
        <HomePull onRefresh={handlePull} disabled={busy || scrolledDown} scroller={() => scroller.current}>
          {content()}
        </HomePull>
      </div>
    </div>
  );
}
