// The first page's code, asked for at the start beside the texts, so that the
// first render finds it in instead of fetching it then.

import { preloadOutline, preloadPage } from '../../shell/navigation';
import type { PersistentValues } from '../../shell/storage';
import { flavourPages, tableEntries } from '../routeTable';
import { isSignedInStart, startPage } from '../startPage';
import type { StartTree } from './loadSteps';

/** The first-launch shell's code: only a first launch of the China flavour fetches it. */
export const loadFirstLaunchShell = () => import('../consent/FirstLaunchShell');

/** Fetches the code of the page the tree starts on; resolves when it is in. */
export function preloadFirstPage(tree: StartTree, store: PersistentValues): Promise<unknown> {
  if (tree === 'FirstLaunchShell') return loadFirstLaunchShell().then((shell) => shell.preloadConsentPage());
  const international = store.get('isIntEnv') === true;
  const key = startPage(store, flavourPages(international));
  const entry = tableEntries(international).find((route) => route.key === key);
  return entry ? preloadPage(entry.component) : Promise.resolve();
}

/** A start on the consent page or the flavour's login page. */
export function startsSignedOut(tree: StartTree, store: PersistentValues): boolean {
  return tree === 'FirstLaunchShell' || !isSignedInStart(store);
}

export { isSignedInStart };

/** Fetches the code of the start page's outline, when it has one; resolves when it is in (or failed). */
export function preloadFirstOutline(tree: StartTree, store: PersistentValues): Promise<unknown> {
  if (tree === 'FirstLaunchShell') return Promise.resolve();
  const international = store.get('isIntEnv') === true;
  const key = startPage(store, flavourPages(international));
  const entry = tableEntries(international).find((route) => route.key === key);
  return preloadOutline(entry?.loading).catch(() => undefined);
}
