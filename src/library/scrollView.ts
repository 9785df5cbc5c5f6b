// What a scroll of the library tab changes: pull-to-refresh works only at
// the top (0-2 px), and the search and category block hides while the list
// moves down, except in the first 200 px. A negative position (the bounce of
// an iOS web view) changes nothing, nor does a move up at the list's end: the
// box moves up there by itself when the block hides and the page grows shorter,
// and showing the block again would hide it at the next move, and so on.

export interface ScrollView {
  pullEnabled: boolean;
  blockShown: boolean;
  /** The position of the previous event. */
  last: number;
}

const PULL_TOP_PX = 2;
const ALWAYS_SHOWN_PX = 200;

/** `atEnd`: the box is scrolled as far as it goes. */
export function nextScrollView(now: ScrollView, position: number, atEnd = false): ScrollView {
  if (position < 0) return now;
  let blockShown: boolean;
  if (position < ALWAYS_SHOWN_PX) blockShown = true;
  else if (atEnd && position < now.last) blockShown = now.blockShown;
  else blockShown = position <= now.last;
  return { pullEnabled: position <= PULL_TOP_PX, blockShown, last: position };
}
