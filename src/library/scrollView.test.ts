/*
 * Runs single scroll events through `nextScrollView` and compares the whole resulting state,
 * including the position kept for the next event.
 */
import { nextScrollView, type ScrollView } from './scrollView';

/**
 * Derives `pullEnabled` from the last position, so that a starting state agrees with the rule's 2
 * px limit.
 */
const view = (blockShown: boolean, last: number): ScrollView => ({ pullEnabled: last <= 2, blockShown, last });

describe('the library tab while it scrolls', () => {
  it.each([
    ['at the top, with the pull', view(true, 10), 0, false, { pullEnabled: true, blockShown: true, last: 0 }],
    ['down within the first 200 px', view(true, 50), 199, false, { pullEnabled: false, blockShown: true, last: 199 }],
    ['down past 200 px', view(true, 300), 400, false, { pullEnabled: false, blockShown: false, last: 400 }],
    ['up past 200 px', view(false, 400), 350, false, { pullEnabled: false, blockShown: true, last: 350 }],
    ['still, past 200 px', view(false, 400), 400, false, { pullEnabled: false, blockShown: true, last: 400 }],
    // The block hid at the end: the shorter page moves the box up by itself.
    ['up at the end', view(false, 5000), 4756, true, { pullEnabled: false, blockShown: false, last: 4756 }],
    ['down at the end', view(true, 4756), 5000, true, { pullEnabled: false, blockShown: false, last: 5000 }],
  ])('%s', (_case, now, position, atEnd, expected) => {
    expect(nextScrollView(now, position, atEnd)).toEqual(expected);
  });

  it('changes nothing at a bounce above the top', () => {
    const now = view(true, 0);
    // `toBe` asks for the very same object, not an equal copy: a negative position returns the
    // state untouched, so `last` stays 0 instead of becoming -30.
    expect(nextScrollView(now, -30)).toBe(now);
  });
});
