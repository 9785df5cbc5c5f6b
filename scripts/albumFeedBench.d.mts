/*
 * Types the album feed benchmark for TypeScript callers: the figures of a measurement go into
 * albumFeedFailures, which answers an empty list when every target is met.
 */
import type { Browser } from 'playwright-core';

export const ALBUM_LONGEST_TASK_MS: number;
export const ALBUM_MOST_CARDS: number;

interface Counts {
  elements: number;
  images: number;
}

export interface AlbumFeed {
  runs: number;
  posts: number;
  scrollMs: number;
  longestTaskMs: number;
  first: Counts;
  middle: Counts & { cards: number };
  end: Counts & { cards: number };
  requests: number;
  pagesAsked: number;
  lastPage: number;
  /**
   * Page numbers requested more than once within a run, merged over the runs.
   */
  askedTwice: number[];
}

export function measureAlbumFeed(options: {
  browser: Browser;
  baseUrl: string;
  posts: number;
  runs: number;
}): Promise<AlbumFeed>;

export function albumFeedFailures(result: AlbumFeed): string[];
