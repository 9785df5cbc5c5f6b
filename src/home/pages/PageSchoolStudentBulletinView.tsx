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
import { fetchStudentClassNotices } from '../studentPanel/api';
import { CommonMessageCard, sendNoticeReadReceipt, studentReceiptPath } from '../../posts';
import type { Post } from '../studentPanel/types';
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
  const { api, requestCache } = useServices();
  const [notices, setNotices] = useState<Post[]>([]);
  const [listState, setListStateValue] = useState<ListLoadState>(ListLoadState.initialize);
  const [footer, setFooter] = useState(text('common', 'loading_txt'));
  const [pullDisabled, setPullDisabled] = useState(false);
  const page = useRef(1);
  const loading = useRef(false);
  const morePages = useRef(true);
  const nextPage = useRef(false);
  const stateNow = useRef<ListLoadState>(ListLoadState.initialize);
  const scroller = useRef<HTMLDivElement | null>(null);

  function setListState(state: ListLoadState) {
    loading.current = false;
    if (state === ListLoadState.initialize || state === ListLoadState.loadMore) {
      setPullDisabled(true);
      setFooter(text('common', state === ListLoadState.initialize ? 'loading_txt' : 'loading_more'));
    } else if (state === ListLoadState.complete) {
      setPullDisabled(false);
      if (!morePages.current) {
        stateNow.current = ListLoadState.noMore;
        setListStateValue(ListLoadState.noMore);
        setFooter(text('common', 'page_bottom_text'));
        return;
      }
      setFooter('');
    }
    stateNow.current = state;
    setListStateValue(state);
  }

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

  /** `asNextPage`: the end of the list asked for it, so its own next-page mark does not stop it. */
  async function loadPage(n: number, asNextPage = false): Promise<void> {
    if (loading.current || (nextPage.current && !asNextPage)) return;
    loading.current = true;
    let answer: Post[] | null;
    try {
      answer = await fetchStudentClassNotices(api, class_id, n);
    } catch {
      answer = null;
    }
    // A failed answer leaves the list and the loading mark: only a pull starts again.
    if (answer === null) return;
    const rows = answer;
    if (n === 1) setNotices(rows);
    else {
      setNotices((shown) => [...shown, ...rows]);
      nextPage.current = false;
    }
    setListState(ListLoadState.complete);
    page.current = n;
    sendReceipt();
    if (rows.length === 0) morePages.current = false;
  }

  // Once, when the page is shown: the class and the child are the page's for its life.
  const opening = useEffectEvent(() => {
    void loadPage(1);
    sendReceipt();
  });
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- The list's state is set once the request answers, not while the effect runs.
    opening();
  }, []);

  function handleScroll(event: UIEvent<HTMLDivElement>) {
    setPullDisabled(event.currentTarget.scrollTop >= PULL_OFF_AT_PX);
  }

  async function handlePull() {
    morePages.current = true;
    setListState(ListLoadState.initialize);
    await loadPage(1);
  }

  function handleReachEnd() {
    if (loading.current || !morePages.current) {
      if (!morePages.current && stateNow.current !== ListLoadState.noMore) {
        stateNow.current = ListLoadState.noMore;
        setListStateValue(ListLoadState.noMore);
        setFooter(text('common', 'page_bottom_text'));
      }
      return;
    }
    nextPage.current = true;
    setListState(ListLoadState.loadMore);
    void loadPage(page.current + 1, true);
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
        <HomePull onRefresh={handlePull} disabled={pullDisabled} scroller={() => scroller.current}>
          {content()}
        </HomePull>
      </div>
    </div>
  );
}
