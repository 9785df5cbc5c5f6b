// The footer under a paged list, following the list's load state.

import { SpinLoading } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { text, useLanguage } from '../../i18n';
import { ListLoadState } from '../../shell/codes';
import './LoadingFooter.css';

export interface LoadingFooterProps {
  refreshStatus?: ListLoadState;
  refreshTxt?: ReactNode;
  customStyle?: CSSProperties;
}

/**
 * Without props the status is `initialize`, so a bare footer shows the spinner and the common
 * loading text.
 */
export function LoadingFooter({
  refreshStatus = ListLoadState.initialize,
  refreshTxt,
  customStyle,
}: LoadingFooterProps) {
  useLanguage();
  // Comes before `refreshTxt` is looked at: a completed list shows no footer even when the caller
  // gives a text.
  if (refreshStatus === ListLoadState.complete) return null;
  // In a status other than these two, the text stands without a spinner.
  const spinning = refreshStatus === ListLoadState.initialize || refreshStatus === ListLoadState.loadMore;
  return (
    <div className="ui-loading-footer" style={customStyle} role="status">
      {spinning ? <SpinLoading className="ui-loading-footer__spinner" color="var(--themeColor)" /> : null}
      <span>{refreshTxt ?? text('common', 'loading_txt')}</span>
    </div>
  );
}
