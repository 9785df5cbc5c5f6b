// Test helper of the windowed lists: jsdom lays nothing out, so a list counts
// its box as a window's height and its rows as their estimate, and a row far
// down is drawn only once its box is scrolled there.

import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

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

/**
 * Scrolls `box` to each stop's offset in turn and checks that the stop's row is drawn, that `first` has
 * gone and that no more than `most` rows are held.
 */
export async function expectWindowAt(
  box: HTMLElement,
  drawn: () => readonly (string | null | undefined)[],
  stops: readonly (readonly [number, string])[],
  { first, most }: { first: string; most: number },
): Promise<void> {
  for (const [offset, shown] of stops) {
    await act(async () => {
      box.scrollTop = offset;
      box.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    await waitFor(() => expect(drawn()).toContain(shown));
    expect(drawn()).not.toContain(first);
    expect(drawn().length).toBeLessThanOrEqual(most);
  }
}
