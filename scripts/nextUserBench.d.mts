import type { Browser } from 'playwright-core';

export const NEXT_USER_TARGET_RATIO: number;
export const LANGUAGE_SWITCH_TARGET_MS: number;

export interface NextUser {
  runs: number;
  /** The grant, init-data, the mirror's rows put in a worker and a plain card in the same warm page. */
  floorMs: number;
  /** The grant, init-data and a plain card alone, in the same page. */
  plainCardMs: number;
  freshMs: number;
  nextMs: number;
  ratio: number;
  languageMs: number;
}

export function measureNextUser(options: { browser: Browser; baseUrl: string; runs: number }): Promise<NextUser>;
