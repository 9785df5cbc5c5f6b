// The footer under a library list: the shared loading footer, or, after a
// failed load, a button that asks again.

import { text, useLanguage } from '../../i18n';
import type { ListLoadState } from '../../shell/codes';
import { LoadingFooter } from '../../ui';

export interface ListFooterProps {
  state: ListLoadState;
  failed: boolean;
  onRetry: () => void;
}

const FOOTER_TEXT: Record<ListLoadState, () => string> = {
  initialize: () => text('common', 'loading_txt'),
  loadMore: () => text('common', 'loading_more'),
  complete: () => '',
  noMore: () => text('common', 'page_bottom_text'),
};

export function ListFooter({ state, failed, onRetry }: ListFooterProps) {
  useLanguage();
  if (failed) {
    return (
      <button type="button" className="library-retry" onClick={onRetry}>
        {text('resources', 'load_failed_retry')}
      </button>
    );
  }
  return <LoadingFooter refreshStatus={state} refreshTxt={FOOTER_TEXT[state]()} />;
}
