// The foot of a paged order list: the sentinel that asks for the next page,
// then either a retry for a failed page or the loading / end line.

import { text } from '../../i18n';
import { LoadingFooter, ScrollEndSentinel } from '../../ui';
import type { OrderPagedList } from '../orders/orderList';

const defaultText = (loadState: string) =>
  loadState === 'noMore' ? text('common', 'page_bottom_text') : text('common', 'loading_txt');

export function OrderListFooter({
  list,
  footerText = defaultText,
}: {
  list: OrderPagedList<unknown>;
  footerText?: (loadState: OrderPagedList<unknown>['loadState']) => string | undefined;
}) {
  return (
    <>
      <ScrollEndSentinel
        dataReady={list.loadState !== 'loadMore' && !list.failed}
        onScrollToBottom={() => list.loadMore()}
      />
      {list.failed ? (
        <button type="button" className="store-retry" onClick={list.retry}>
          {text('resources', 'load_failed_retry')}
        </button>
      ) : (
        <LoadingFooter refreshStatus={list.loadState} refreshTxt={footerText(list.loadState)} />
      )}
    </>
  );
}
