/*
 * Declares the list benchmark for TypeScript callers: `measureLists` times the lists in a browser
 * it is handed and returns their figures, while `benchLists` serves the app, runs that measurement
 * and resolves to false when a list misses a limit.
 */
import type { Browser } from 'playwright-core';

export const LIST_TARGET_RATIO: number;
export const LIST_LONGEST_TASK_MS: number;
export const LIST_ELEMENT_LIMIT: number;

export interface ListSample {
  ms: number;
  longest: number;
  floorMs: number;
  ratio: number;
}

export interface ListFigures {
  name: string;
  rows: number;
  screenful: number;
  ms: number;
  floorMs: number;
  /**
   * Median of the samples' own ratios, so it can differ from `ms / floorMs`.
   */
  ratio: number;
  longest: number;
  scrolled: { rows: number; mostElements: number; longest: number };
  samples: ListSample[];
}

export function measureLists(options: {
  browser: Browser;
  baseUrl: string;
  runs: number;
  tasks?: number;
  orders?: number;
  files?: number;
  answers?: number;
}): Promise<ListFigures[]>;

export function benchLists(options: {
  chromium: unknown;
  executablePath: string;
  runs: number;
  resultsDir: string;
}): Promise<boolean>;
