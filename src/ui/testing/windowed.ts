// Test helper of the windowed lists: jsdom lays nothing out, so a list counts
// its box as a window's height and its rows as their estimate, and a row far
// down is drawn only once its box is scrolled there.

import { act } from '@testing-library/react';

/**
 * Scrolls `box` (the document's own scrolling unless given) from its top down, `step` px at a time,
 * until `find` returns what it looks for, and returns it. Fails once `limit` px are scrolled.
 */
export async function scrollUntil<T>(
  find: () => T | null | undefined,
  {
    box = document.documentElement,
    step = 300,
    limit = 200_000,
  }: { box?: HTMLElement; step?: number; limit?: number } = {},
): Promise<T> {
  for (let top = 0; top <= limit; top += step) {
    await act(async () => {
      box.scrollTop = top;
      box.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    const found = find();
    if (found !== null && found !== undefined) return found;
  }
  throw new Error(`not drawn after scrolling ${limit} px`);
}

/** Scrolls the document's own scrolling to `top`. */
export function scrollTo(top: number, box: HTMLElement = document.documentElement): void {
  act(() => {
    box.scrollTop = top;
    box.dispatchEvent(new Event('scroll'));
  });
}
