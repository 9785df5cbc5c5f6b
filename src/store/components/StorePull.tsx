// Pull-to-refresh of the store pages: 200 px; it ends when the refresh does.

import type { ReactNode } from 'react';
import { PullRefresh } from '../../ui';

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
    <PullRefresh threshold={PULL_THRESHOLD_PX} disabled={disabled} onRefresh={onRefresh}>
      {children}
    </PullRefresh>
  );
}
