// Pull-to-refresh of the library pages: 200 px, usable only while enabled;
// past the threshold it shows an up arrow and "Release to refresh".

import { PullToRefresh } from 'antd-mobile';
import type { ReactNode } from 'react';
import { text } from '../../i18n';
import { UpArrowIcon } from './libraryIcons';

const PULL_THRESHOLD_PX = 200;
// The kit's own head height, given so that the kit does not measure its px scale (a layout of the
// whole page) each time the list below it is drawn again.
const HEAD_HEIGHT_PX = 40;

export interface LibraryPullProps {
  disabled: boolean;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

export function LibraryPull({ disabled, onRefresh, children }: LibraryPullProps) {
  return (
    <PullToRefresh
      disabled={disabled}
      threshold={PULL_THRESHOLD_PX}
      headHeight={HEAD_HEIGHT_PX}
      onRefresh={onRefresh}
      renderText={(status) =>
        status === 'canRelease' ? (
          <div className="library-pull">
            <UpArrowIcon size={35} />
            <span>{text('common', 'release_to_refresh')}</span>
          </div>
        ) : null
      }
    >
      {children}
    </PullToRefresh>
  );
}
