// The sanitiser of markup texts (the text tables' allow-list of sanitize.ts),
// fetched where markup is first drawn rather than with the first screen.

import { logger } from '../shell/log';

export type Sanitize = (html: string) => string;

let loaded: Sanitize | null = null;
let pending: Promise<Sanitize> | null = null;

/** The sanitiser once it has arrived, else null. */
export function loadedSanitizer(): Sanitize | null {
  return loaded;
}

/** Fetches the sanitiser; a failed fetch is logged and the next call fetches again. */
export function loadSanitizer(): Promise<Sanitize> {
  pending ??= import('./sanitize').then(
    ({ sanitize, TEXT_TABLE }) => (loaded = (html) => sanitize(html, TEXT_TABLE)),
    (error: unknown) => {
      pending = null;
      logger('I18n').error('the markup sanitiser not loaded', error);
      throw error;
    },
  );
  return pending;
}
