// Pull-to-refresh of the store pages: 200 px; it ends when the refresh does.

import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';

const PULL_THRESHOLD_PX = 200;
// The kit's own head height, given so that the kit does not measure its px scale (a layout of the
// whole page, in the render that draws a list's first rows) each time it is drawn.
const HEAD_HEIGHT_PX = 40;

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
    <PullToRefresh threshold={PULL_THRESHOLD_PX} headHeight={HEAD_HEIGHT_PX} disabled={disabled} onRefresh={onRefresh}>
      {children}
    </PullToRefresh>
  );
}
