// The library tab: the toolbar of the flavour, the search bar and category
// list, and the posts ten at a time, with stars, pull-to-refresh and the tab
// bar. Every page-1 load (pick, search, pull, reload) replaces the rows; a
// reply of a load that a newer one replaced is dropped.

import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { ListLoadState } from '../../shell/codes';
import { useHasBeenShown, useIsCurrentPage, type PageProps } from '../../shell/navigation';
import { EmptyState, ErrorBoundary, ScrollEndSentinel, showToast, type TourStep } from '../../ui';
import { listLibraryPosts, toggleLibraryFavorite, type CategoryList } from '../api';
import { BrowseToolbar } from '../components/BrowseToolbar';
import { CategoryTagList } from '../components/CategoryTagList';
import { LibraryPull } from '../components/LibraryPull';
import { LibrarySearchBar } from '../components/LibrarySearchBar';
import { LibraryToolbar } from '../components/LibraryToolbar';
import { ListFooter } from '../components/ListFooter';
import { ResourceList } from '../components/ResourceList';
import { useLibraryList } from '../libraryList';
import { nextScrollView, type ScrollView } from '../scrollView';
import { LibraryTour } from '../tour/LibraryTour';
import { longLibraryTour, shortLibraryTour } from '../tour/libraryTourSteps';
import type { LibraryPost } from '../types';
import './PageResources.css';
import { DashboardTabBar } from '../../services/tabBar/DashboardTabBar';
import { isPreview, runCallbackIfNotGuest } from '../../shell/guestMode';

const SEARCH_DELAY_MS = 500;
const PULL_DELAY_MS = 500;
const TOAST_MS = 2000;

export type PageResourcesProps = PageProps<{
  reload?: unknown;
  language?: string;
  /** The flavour's list the route was registered in: the toolbar differs. */
  flavour?: 'cn' | 'intl';
  /** Test builds only: the widget gallery starts a tour this way, as no toolbar offers its help entry. */
  startTour?: 'long' | 'short';
}>;

const TOURS_FROM_GALLERY = import.meta.env.VITE_TEST_HOOKS === 'true';

interface Query {
  categories: CategoryList;
  search: string;
  /** Counts taps and pulls, so the same query loads again. */
  round: number;
}

const starred = (post: LibraryPost, overrides: ReadonlyMap<number, 0 | 1>): LibraryPost => {
  const status = overrides.get(post.id);
  return status === undefined ? post : { ...post, favorite_status: status };
};

export function PageResources({ navigator, reload, language, flavour = 'cn', startTour }: PageResourcesProps) {
  useLanguage();
  const { api, store } = useServices();
  const isCurrent = useIsCurrentPage();
  const shown = useHasBeenShown();
  const [searchTerm, setSearchTerm] = useState('');
  const [selectedName, setSelectedName] = useState('');
  const [query, setQuery] = useState<Query>({ categories: [0], search: '', round: 0 });
  const [overrides, setOverrides] = useState<ReadonlyMap<number, 0 | 1>>(new Map());
  const [postsLoaded, setPostsLoaded] = useState(false);
  const [showAllTags, setShowAllTags] = useState(false);
  const [view, setView] = useState<ScrollView>({ pullEnabled: false, blockShown: true, last: 0 });
  const scrolled = useRef(view);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const guestToastUntil = useRef(0);
  const [tour, setTour] = useState<{ run: boolean; steps: TourStep[] }>({ run: false, steps: [] });
  const [tourAsked, setTourAsked] = useState<unknown>(undefined);
  if (TOURS_FROM_GALLERY && startTour && startTour !== tourAsked) {
    setTourAsked(startTour);
    setTour({ run: true, steps: startTour === 'long' ? longLibraryTour() : shortLibraryTour() });
  }

  const fetch = useCallback(
    (page: number, signal: AbortSignal) =>
      listLibraryPosts(api, { categories: query.categories, page, search: query.search }, signal),
    [api, query],
  );
  const list = useLibraryList<LibraryPost>({
    fetch,
    reloadKey: `${String(reload)}|${JSON.stringify(query)}`,
    totalled: false,
    onPage: (page) => {
      if (page === 1) setOverrides(new Map());
    },
  });
  const loadingFirst = list.loadState === ListLoadState.initialize;
  if (!postsLoaded && list.rows.length > 0) setPostsLoaded(true);

  useEffect(() => () => clearTimeout(searchTimer.current ?? undefined), []);

  // Every update while a guest looks at the tab tells them to sign in, one toast at a time.
  useEffect(() => {
    if (!isCurrent || !isPreview(store) || Date.now() < guestToastUntil.current) return;
    guestToastUntil.current = Date.now() + TOAST_MS;
    showToast(text('requestCode', 'Unauthorized'), TOAST_MS);
  });

  function pickCategory(id: number | '', name: string) {
    setSelectedName(id === '' ? '' : name);
    setQuery((now) => ({ ...now, categories: [id], round: now.round + 1 }));
  }

  function onSearch() {
    // A new tap replaces the one still waiting.
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = null;
    if (searchTerm.trim() === '') {
      setSearchTerm('');
      setQuery((now) => ({ ...now, search: '', round: now.round + 1 }));
      return;
    }
    const typed = searchTerm;
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      setQuery((now) => ({ ...now, search: typed, round: now.round + 1 }));
    }, SEARCH_DELAY_MS);
  }

  async function onFavorite(post: LibraryPost) {
    const was = starred(post, overrides).favorite_status;
    if (!(await toggleLibraryFavorite(api, post.id))) return;
    showToast(text('resources', was === 0 ? 'collection_toast' : 'collection_toast_cancel'), TOAST_MS);
    setOverrides((now) => new Map(now).set(post.id, was === 0 ? 1 : 0));
  }

  function onPull(): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(() => list.reload(resolve), PULL_DELAY_MS);
    });
  }

  // The page is drawn again only when the pull or the block changes, not at every scroll event.
  function handleScroll(event: UIEvent<HTMLDivElement>) {
    const box = event.currentTarget;
    const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
    const next = nextScrollView(scrolled.current, box.scrollTop, atEnd);
    const changed =
      next.pullEnabled !== scrolled.current.pullEnabled || next.blockShown !== scrolled.current.blockShown;
    scrolled.current = next;
    if (changed) setView(next);
  }

  const rows = loadingFirst ? [] : list.rows.map((post) => starred(post, overrides));
  const blockShown = showAllTags || view.blockShown;
  const busy = list.loadState === ListLoadState.initialize || list.loadState === ListLoadState.loadMore;
  let area;
  // A kept tab not opened yet loads its posts but leaves them undrawn: a list put into the page lays the
  // whole document out in its commit, in the middle of another tab's scroll.
  if (!shown) area = null;
  else if (rows.length === 0 && !busy && !list.failed) area = <EmptyState />;
  else if (!postsLoaded && !list.failed) area = null;
  else {
    area = (
      <>
        <ResourceList dataList={rows} onFavorite={(post) => void onFavorite(post)} selectedTagsName={selectedName} />
        <ScrollEndSentinel dataReady={!busy && !list.failed} onScrollToBottom={() => list.loadMore()} />
        <ListFooter
          state={loadingFirst ? ListLoadState.initialize : ListLoadState.complete}
          failed={list.failed}
          onRetry={list.retry}
        />
      </>
    );
  }

  return (
    <div id="PageTobrinDashboard" className="page-resources">
      <ErrorBoundary>
        {flavour === 'cn' ? (
          <LibraryToolbar navigator={navigator} isAuthUser={false} />
        ) : (
          <BrowseToolbar
            title={text('resources', 'resources_text')}
            onMyFavoritesClick={() => runCallbackIfNotGuest(store, () => navigator.changePage('PageMyFavoritesList'))}
          />
        )}
        <div className="page-resources__content" onScroll={handleScroll}>
          <LibraryPull disabled={!view.pullEnabled} onRefresh={onPull}>
            {blockShown ? (
              <div className="page-resources__filters">
                <LibrarySearchBar
                  value={searchTerm}
                  inputChange={setSearchTerm}
                  onSearch={onSearch}
                  placeholder={text('resources', 'resouce_home_search_input_placeholder')}
                />
                <CategoryTagList
                  key={language}
                  selectedTags={query.categories}
                  handleSelectTag={pickCategory}
                  onIsShowAllTagsChanged={setShowAllTags}
                />
              </div>
            ) : null}
            <div className="page-resources__divider" />
            <div className="page-resources__list" aria-busy={busy || undefined}>
              {area}
            </div>
          </LibraryPull>
        </div>
      </ErrorBoundary>
      <DashboardTabBar navigator={navigator} page="PageResources" reload={reload} />
      {tour.run ? <LibraryTour run steps={tour.steps} onEnd={() => setTour({ run: false, steps: [] })} /> : null}
    </div>
  );
}
