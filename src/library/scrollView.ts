// What a scroll of the library tab changes: pull-to-refresh works only at
// the top (0-2 px), and the search and category block hides while the list
// moves down, except in the first 200 px. A negative position (the bounce of
// an iOS web view) changes nothing.

export interface ScrollView {
  pullEnabled: boolean;
  blockShown: boolean;
  /** The position of the previous event. */
  last: number;
}

const PULL_TOP_PX = 2;
const ALWAYS_SHOWN_PX = 200;

export function nextScrollView(now: ScrollView, position: number): ScrollView {
  if (position < 0) return now;
  const blockShown = position < ALWAYS_SHOWN_PX || position <= now.last;
  return { pullEnabled: position <= PULL_TOP_PX, blockShown, last: position };
}
