// The page the navigator starts on, decided before the first render. A
// signed-out launch (no token or no stored user) starts on the flavour's login
// page, where the account check would send it 100 ms later anyway; every other
// launch starts on the home page, whose arrival runs the account check (phone
// binding, role choice, a locked account).

import type { PageKey } from '../shell/navigation';
import type { PersistentValues } from '../shell/storage';
import type { FlavourPages } from './routeTable';

/** Present, and not the text "null" that an older write may have left. */
const stored = (value: string | null): boolean => value !== null && value !== '' && value !== 'null';

/** A token and a user are stored: the launch starts on the home page. */
export function isSignedInStart(store: Pick<PersistentValues, 'text'>): boolean {
  return stored(store.text('access_token')) && stored(store.text('user_info'));
}

export function startPage(store: Pick<PersistentValues, 'text'>, pages: FlavourPages): PageKey {
  return isSignedInStart(store) ? pages.home : pages.login;
}
