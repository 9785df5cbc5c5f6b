// The tab bar's icons, drawn here; the current tab's is filled in the role colour.

import type { ReactNode } from 'react';

/**
 * The frame shared by the four icons. Fill and stroke are set on the svg and inherited by the
 * shapes, so a shape that must stay hollow in the current tab sets its own `fill="none"`. It is
 * hidden from screen readers because the caption already names the button.
 */
function TabIcon({ current, children }: { current: boolean; children: ReactNode }) {
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill={current ? 'var(--pageSchoolTheme, #FFC600)' : 'none'}
      stroke={current ? '#333' : '#999'}
      strokeWidth={1.6}
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

export type TabName = 'school' | 'album' | 'library' | 'me';

/**
 * The cases cover every `TabName` and there is no default, so a new name needs its own case to
 * draw anything.
 */
export function TabBarIcon({ tab, current }: { tab: TabName; current: boolean }) {
  switch (tab) {
    case 'school':
      return (
        <TabIcon current={current}>
          <path d="M3 10 12 4l9 6v10H3z" />
          <path d="M10 20v-5h4v5" fill="none" />
        </TabIcon>
      );
    case 'album':
      return (
        <TabIcon current={current}>
          <rect x="3" y="5" width="18" height="14" rx="2" />
          <path d="m6 16 4-4 3 3 2-2 3 3" fill="none" />
        </TabIcon>
      );
    // One path holds both halves, mirrored about x = 12, where they meet.
    case 'library':
      return (
        <TabIcon current={current}>
          <path d="M4 5h6a2 2 0 0 1 2 2v13a2 2 0 0 0-2-2H4zM20 5h-6a2 2 0 0 0-2 2v13a2 2 0 0 1 2-2h6z" />
        </TabIcon>
      );
    case 'me':
      return (
        <TabIcon current={current}>
          <circle cx="12" cy="8" r="4" />
          <path d="M4 20a8 8 0 0 1 16 0z" />
        </TabIcon>
      );
  }
}
