// The room a part of the home keeps while its content comes in: a screen while
// it is not drawn, the height it had across a rebuild, given back when the
// content is as tall again or after three seconds.

import { act, render } from '@testing-library/react';
import { KeptRoom } from './KeptRoom';
import { SteppedClock } from './testing/steppedClock';

/** Heights laid out, by element: jsdom lays nothing out. */
const heights = new Map<Element, number>();
/**
 * Each entry stands for one observer that is still connected. `KeptRoom` makes a new one whenever
 * its hold or `reserving` changes, so the list must drop old entries for `layOut` to reach only
 * the current callback.
 */
let observers: { callback: ResizeObserverCallback; targets: Element[] }[] = [];

class FakeResizeObserver {
  private entry: { callback: ResizeObserverCallback; targets: Element[] };
  constructor(callback: ResizeObserverCallback) {
    this.entry = { callback, targets: [] };
    observers.push(this.entry);
  }
  observe(target: Element) {
    this.entry.targets.push(target);
  }
  disconnect() {
    // Assigns a new array instead of cutting the old one, and matches by identity, so only this
    // observer's own entry goes.
    observers = observers.filter((entry) => entry !== this.entry);
  }
  unobserve() {}
}

/** Lays out the room and its content at these heights and tells the observers. */
function layOut(room: HTMLElement, content: number, box = content) {
  // `box` defaults to the content's height, the case of a room with nothing held. A larger `box`,
  // as in `layOut(room, 24, 600)`, is a room kept taller than what is in it.
  heights.set(room, box);
  heights.set(room.firstElementChild!, content);
  act(() => {
    // Walks a copy, so an observer made or disconnected during the pass does not change it. The
    // empty entry list is enough, because `KeptRoom` measures both elements itself through
    // `getBoundingClientRect`.
    for (const entry of [...observers]) entry.callback([], entry as unknown as ResizeObserver);
  });
}

beforeEach(() => {
  heights.clear();
  observers = [];
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // A plain `function`, not an arrow: `this` has to be the element measured, which is the key into
  // `heights`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return { height: heights.get(this) ?? 0 } as DOMRect;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function show(props: { rebuild: string; reserving: boolean }, clock = new SteppedClock()) {
  const view = render(
    <KeptRoom {...props} clock={clock}>
      <p>content</p>
    </KeptRoom>,
  );
  // The outer div, which carries `minHeight`; its first child is the inner div that `layOut` gives
  // the content height to.
  const room = view.container.firstElementChild as HTMLElement;
  return {
    room,
    clock,
    again: (next: { rebuild: string; reserving: boolean }) =>
      view.rerender(
        <KeptRoom {...next} clock={clock}>
          <p>content</p>
        </KeptRoom>,
      ),
  };
}

describe('the room kept while a part of the home comes in', () => {
  it('holds a screen while reserving, and gives it back once the content fills it', () => {
    const { room, again } = show({ rebuild: 'a', reserving: true });
    expect(room.style.minHeight).toBe('100vh');
    // The content is short of the box, but that is not what keeps the screen here: while
    // `reserving` the observer only records the height and returns.
    layOut(room, 200, 851);
    expect(room.style.minHeight).toBe('100vh');
    again({ rebuild: 'a', reserving: false });
    // The end of reserving alone does not end the hold. With a screen held, the content is
    // compared with the box itself: 900 is at least 900 - 1, so the room is given back.
    layOut(room, 900);
    expect(room.style.minHeight).toBe('');
  });

  it('holds the height it had across a rebuild until the content is as tall again', () => {
    const { room, again } = show({ rebuild: 'a', reserving: false });
    expect(room.style.minHeight).toBe('');
    layOut(room, 600);
    // The 600 recorded by the observer before this rebuild becomes the hold; without the earlier
    // `layOut` the recorded height would be 0 and nothing would be held.
    again({ rebuild: 'b', reserving: false });
    expect(room.style.minHeight).toBe('600px');
    // 24 is below 600 - 1, so the hold stays; the next layout reaches 600 and ends it.
    layOut(room, 24, 600);
    expect(room.style.minHeight).toBe('600px');
    layOut(room, 600);
    expect(room.style.minHeight).toBe('');
  });

  it('gives the room back three seconds after a rebuild whose content stayed shorter', async () => {
    const { room, again, clock } = show({ rebuild: 'a', reserving: false });
    layOut(room, 600);
    again({ rebuild: 'b', reserving: false });
    // 300 never reaches 599, so only the timer can end this hold. Its time runs from the rebuild:
    // 2900 ms is too early, and 100 ms more makes the 3000.
    layOut(room, 300, 600);
    await clock.advance(2900);
    expect(room.style.minHeight).toBe('600px');
    await clock.advance(100);
    expect(room.style.minHeight).toBe('');
  });
});
