import type { Browser } from 'playwright-core';

export const LONG_TASK_LIMIT_MS: number;

export interface LibraryFirstScreen {
  runs: number;
  appMs: number;
  floorMs: number;
  ratio: number;
  longestTaskMs: number;
  rows: number;
}

export function measureLibraryFirstScreen(options: {
  browser: Browser;
  baseUrl: string;
  runs: number;
}): Promise<LibraryFirstScreen>;
