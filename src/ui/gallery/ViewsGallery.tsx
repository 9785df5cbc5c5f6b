/*
 * Shows the empty views, then the loading and error views, with two working demos. The paged list
 * runs a cycle: the sentinel at its end asks for a page, a timer stands for the request, and the
 * new state goes to both the sentinel and the footer. The error demo breaks a part on purpose and
 * recovers by replacing its boundary.
 */
import { useEffect, useRef, useState } from 'react';
import { text } from '../../i18n';
import { ListLoadState } from '../../shell/codes';
import { BasicButton } from '../buttons/BasicButton';
import { EmptyState, EmptyView, ReportEmptyView } from '../views/EmptyViews';
import { ErrorBoundary } from '../views/ErrorBoundary';
import { LoadingFooter } from '../views/LoadingFooter';
import { LoadingMask } from '../views/LoadingMask';
import { ScrollEndSentinel } from '../views/ScrollEndSentinel';
import { GalleryBlock, GalleryCaption } from './GalleryBlock';

const PAGE_ROWS = 10;
/**
 * With 10 rows a page the list grows from 10 to 20 to 30 rows and then reports its end.
 */
const PAGES = 3;

export function EmptyViewsGallery() {
  return (
    <GalleryBlock widget="empty-views" title="EmptyView, EmptyState, ReportEmptyView">
      <div className="gallery-frame">
        <EmptyView />
      </div>
      <div className="gallery-frame">
        <EmptyState contentStyle={{ marginTop: 16 }} text="No notices yet" />
      </div>
      <div className="gallery-frame gallery-frame--grey">
        <ReportEmptyView />
      </div>
    </GalleryBlock>
  );
}

/** A paged list as pages build it: the sentinel asks for the next page, the footer shows the state. */
function PagedListDemo() {
  const [pages, setPages] = useState(1);
  const [state, setState] = useState<ListLoadState>(ListLoadState.complete);
  // A ref, because the timer's id must outlast redraws and changing it should not cause one.
  const timer = useRef<number | undefined>(undefined);
  // Cancels a pending page on unmount, so the timer does not set state on a list that has gone.
  useEffect(() => () => window.clearTimeout(timer.current), []);

  function loadNext() {
    // The sentinel may report the end again while a page is loading or after the last one. Without
    // this check a second timer would start from the same page count, or the list would grow past
    // its last page.
    if (state === ListLoadState.loadMore || state === ListLoadState.noMore) return;
    setState(ListLoadState.loadMore);
    timer.current = window.setTimeout(() => {
      // Reads the count from the render that started the load; the check above keeps it current,
      // as no other load can run meanwhile. From 1 the next is 2 and the state returns to
      // complete; from 2 it is 3, which ends the list.
      const next = pages + 1;
      setPages(next);
      setState(next >= PAGES ? ListLoadState.noMore : ListLoadState.complete);
    }, 600);
  }

  // Looked up by the state itself, so the keys must match the values of ListLoadState.
  const footerText = {
    initialize: text('common', 'loading_txt'),
    loadMore: text('common', 'loading_more'),
    complete: '',
    noMore: text('common', 'page_bottom_text'),
  }[state];

  return (
    <div className="gallery-scroll" data-testid="paged-list">
      {Array.from({ length: pages * PAGE_ROWS }, (_, i) => (
        <div key={i} className="gallery-scroll__row">
          Row {i + 1}
        </div>
      ))}
      <ScrollEndSentinel dataReady={state !== ListLoadState.loadMore} onScrollToBottom={loadNext} />
      <LoadingFooter refreshStatus={state} refreshTxt={footerText} />
    </div>
  );
}

/**
 * Throws while being drawn, because an error boundary catches errors from rendering, not from
 * click handlers.
 */
function Broken(): never {
  throw new Error('The student list could not be drawn');
}

export function LoadingViewsGallery() {
  const [masked, setMasked] = useState(false);
  const [broken, setBroken] = useState(false);
  // Used as the boundary's key: a new number makes React drop the boundary that caught the error
  // and mount a fresh one.
  const [boundary, setBoundary] = useState(0);

  function showMask() {
    setMasked(true);
    // The mask has no close button here, so this timer is what takes it away.
    window.setTimeout(() => setMasked(false), 1500);
  }

  return (
    <GalleryBlock widget="loading-views" title="LoadingFooter, ScrollEndSentinel, LoadingMask, ErrorBoundary">
      <GalleryCaption>LoadingFooter: initialize, loadMore, noMore (complete draws nothing)</GalleryCaption>
      <LoadingFooter refreshStatus={ListLoadState.initialize} />
      <LoadingFooter refreshStatus={ListLoadState.loadMore} refreshTxt={text('common', 'loading_more')} />
      <LoadingFooter refreshStatus={ListLoadState.noMore} refreshTxt={text('common', 'page_bottom_text')} />
      <GalleryCaption>Scroll to the end: the next page loads, three pages in all</GalleryCaption>
      <PagedListDemo />
      <div className="gallery-row gallery-row--wrap">
        <BasicButton text="Mask 1.5 s" width="auto" customBtnStyle={{ padding: '0 12px' }} onClick={showMask} />
        <BasicButton
          text="Break a part"
          width="auto"
          customBtnStyle={{ padding: '0 12px' }}
          onClick={() => setBroken(true)}
        />
      </div>
      <div className="gallery-frame">
        <ErrorBoundary
          key={boundary}
          onReload={() => {
            // Both changes are needed: with the part still broken, the fresh boundary would catch
            // the same error again.
            setBroken(false);
            setBoundary(boundary + 1);
          }}
        >
          {broken ? <Broken /> : <p>This part is drawn inside an ErrorBoundary.</p>}
        </ErrorBoundary>
      </div>
      {masked ? <LoadingMask /> : null}
    </GalleryBlock>
  );
}
