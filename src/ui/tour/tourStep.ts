// One step of a guided tour: what is highlighted and the tooltip shown beside it.

import type { ReactNode } from 'react';

export interface TourStep {
  /** "#" + the element id of what is highlighted. */
  target: string;
  /** The tooltip's body: one "tooltipBody" block holding the step's text. */
  content: ReactNode;
  /** The tooltip opens at once, without a marker to tap first. */
  disableBeacon: boolean;
  /** Margin of the highlighted area around the target, in px. */
  spotlightPadding: number;
}
