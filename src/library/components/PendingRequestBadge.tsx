// The pending-request badge over the portfolio entry: a dot for one request,
// the number up to nine, "9+" above, nothing at none.

import type { CSSProperties, ReactNode } from 'react';
import { usePendingRequestCount } from '../queries';
import { badgeMarker } from '../toolbarRules';

export interface PendingRequestBadgeProps {
  children: ReactNode;
  style?: CSSProperties;
}

export function PendingRequestBadge({ children, style }: PendingRequestBadgeProps) {
  const marker = badgeMarker(usePendingRequestCount());
  return (
    <span className="library-pending">
      {children}
      {marker === null ? null : (
        <span className={marker === 'dot' ? 'library-pending__dot' : 'library-pending__count'} style={style}>
          {marker === 'dot' ? '' : marker}
        </span>
      )}
    </span>
  );
}
