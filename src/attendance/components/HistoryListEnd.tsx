// The end of a history list: the sentinel that asks for the next page once a
// row is shown, and the footer saying more is coming or the list has ended.

import { text } from '../../i18n';
import { LoadingFooter, ScrollEndSentinel } from '../../ui';
import type { HistoryPagingHandle } from './useHistoryPaging';

export function HistoryListEnd<R>({ history }: { history: HistoryPagingHandle<R> }) {
  const { paging } = history;
  return (
    <>
      {paging.rows.length > 0 && <ScrollEndSentinel dataReady onScrollToBottom={() => void history.bottom()} />}
      <LoadingFooter
        refreshStatus={paging.listState}
        refreshTxt={
          paging.footer === 'end'
            ? text('common', 'page_bottom_text')
            : paging.footer === 'more'
              ? text('common', 'loading_more')
              : ''
        }
      />
    </>
  );
}
