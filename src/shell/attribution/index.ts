// Install attribution: matching this install to an advertising click and
// reporting retention. Its matching and reporting are built with the
// install-attribution work; until then these entry points do nothing, so
// start-up can already schedule them at their times.

import { logger } from '../log';

const log = logger('Attribution');

export function initAttribution(): Promise<void> {
  log.debug('install attribution is not built yet; nothing is matched');
  return Promise.resolve();
}

export function checkRetentionEvents(): Promise<void> {
  log.debug('install attribution is not built yet; no retention is reported');
  return Promise.resolve();
}
