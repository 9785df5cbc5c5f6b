/*
 * Types of the library tab's two measurements: its first screen against a bare fetch, and a scroll
 * to the list's end. The scroll's result goes to a check that answers one sentence per missed
 * target.
 */
import type { Browser } from 'playwright-core';

export const LONG_TASK_LIMIT_MS: number;

export interface LibraryFirstScreen {
  runs: number;
  appMs: number;
  floorMs: number;
  /**
   * Median of each run's own appMs / floorMs, which can differ from dividing the two medians.
   */
  ratio: number;
  longestTaskMs: number;
  rows: number;
}

export function measureLibraryFirstScreen(options: {
  browser: Browser;
  baseUrl: string;
  runs: number;
}): Promise<LibraryFirstScreen>;

export const SCROLL_LONGEST_TASK_MS: number;
export const SCROLL_MOST_CARDS: number;

interface PageCount {
  elements: number;
  cards: number;
}

export interface LibraryScroll {
  runs: number;
  posts: number;
  scrollMs: number;
  longestTaskMs: number;
  first: PageCount;
  middle: PageCount;
  end: PageCount;
  /** The posts the list holds at its end. */
  held: number;
  requests: number;
  askedTwice: number[];
}

export function measureLibraryScroll(options: {
  browser: Browser;
  baseUrl: string;
  posts: number;
  runs: number;
}): Promise<LibraryScroll>;

export function libraryScrollFailures(result: LibraryScroll): string[];
