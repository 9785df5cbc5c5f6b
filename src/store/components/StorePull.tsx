// Pull-to-refresh of the store pages: 200 px; it ends when the refresh does.

import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';

const PULL_THRESHOLD_PX = 200;

export function StorePull({
  onRefresh,
  disabled = false,
  children,
}: {
  onRefresh: () => Promise<void>;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <PullToRefresh threshold={PULL_THRESHOLD_PX} disabled={disabled} onRefresh={onRefresh}>
      {children}
    </PullToRefresh>
  );
}
