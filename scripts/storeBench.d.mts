/*
 * Declares for TypeScript callers the two store measurements, whose times are medians in
 * milliseconds, and the folder's target ratio.
 */
import type { Browser } from 'playwright-core';

export const STORE_FOLDER_TARGET_RATIO: number;

export interface StoreFolderFigures {
  runs: number;
  children: number;
  appMs: number;
  floorMs: number;
  /**
   * Median of the per-run ratios, so it can differ from appMs / floorMs.
   */
  ratio: number;
}

export function measureStoreFolder(options: {
  browser: Browser;
  baseUrl: string;
  runs: number;
}): Promise<StoreFolderFigures>;

export interface DocumentPagingFigures {
  runs: number;
  pages: number;
  /**
   * Counted in the last round only; a page requested twice makes the measurement throw.
   */
  pagesAsked: number;
  appMs: number;
  floorMs: number;
  ratio: number;
}

export function measureDocumentPaging(options: {
  browser: Browser;
  baseUrl: string;
  runs: number;
}): Promise<DocumentPagingFigures>;
