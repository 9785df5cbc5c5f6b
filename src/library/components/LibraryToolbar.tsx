// The China flavour's library toolbar: the store entry for staff whose
// classes have an active student (read live from the mirror) and the
// favourites entry, both closed to guests.

import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageNavigator } from '../../shell/navigation';
import { useStoreEntryVisible } from '../queries';
import { BrowseToolbar } from './BrowseToolbar';
import { runCallbackIfNotGuest } from '../../shell/guestMode';

/** No page is registered under this key; the library never turns its entry on. */
const TOBRIN_POST_PAGE = 'PageTobrinPost';

function openUnregistered(navigator: PageNavigator, key: string) {
  if (navigator.isRegistered(key)) navigator.changePage(key);
}

export interface LibraryToolbarProps {
  isAuthUser?: boolean;
  navigator: PageNavigator;
  isUserSubscribed?: boolean;
}

export function LibraryToolbar({ isAuthUser = false, navigator }: LibraryToolbarProps) {
  useLanguage();
  const { store } = useServices();
  const showStore = useStoreEntryVisible();
  return (
    <BrowseToolbar
      title={text('resources', 'resources_text')}
      onTobrinPostClick={isAuthUser ? () => openUnregistered(navigator, TOBRIN_POST_PAGE) : undefined}
      isShowTobrin={showStore}
      onTobrinFolderClick={() => runCallbackIfNotGuest(store, () => navigator.changePage('PageTobrinBrindlewickHome'))}
      onMyFavoritesClick={() => runCallbackIfNotGuest(store, () => navigator.changePage('PageMyFavoritesList'))}
    />
  );
}
