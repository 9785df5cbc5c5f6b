// Pull-to-refresh of the library pages: 200 px, usable only while enabled;
// past the threshold it shows an up arrow and "Release to refresh".

import type { ReactNode } from 'react';
import { text } from '../../i18n';
import { UpArrowIcon } from './libraryIcons';
import { PullRefresh } from '../../ui';

const PULL_THRESHOLD_PX = 200;

export interface LibraryPullProps {
  disabled: boolean;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

export function LibraryPull({ disabled, onRefresh, children }: LibraryPullProps) {
  return (
    <PullRefresh
      disabled={disabled}
      threshold={PULL_THRESHOLD_PX}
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
    </PullRefresh>
  );
}
