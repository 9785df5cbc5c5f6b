// The user's favourites: the starred posts (tab 0, with the search bar) and
// the user's collections (tab 1: create, rename, delete, open). One list for
// both tabs; a tab switch, the search button, a pull, a deleted collection
// and the refresh stamps of the collection pages load page 1 again. Both
// lists are drawn a screenful at a time.

import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { labelText, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { setsSelectedConnectStore, type RootState } from '../../shell/state';
import { AlertDialog, BottomDialog, CommonToolbar, PencilIcon, showToast, TrashIcon, WindowedList } from '../../ui';
import {
  createCollection,
  deleteCollection,
  listCollections,
  listFavoritePosts,
  renameCollection,
  toggleLibraryFavorite,
  type ListAnswer,
} from '../api';
import addConnect from '../assets/source/add-connect.svg';
import tabLine from '../assets/source/tab-line.svg';
import { titleRefusal } from '../collectionTitle';
import { CollectionRow } from '../components/CollectionRow';
import { LibraryPull } from '../components/LibraryPull';
import { LibrarySearchBar } from '../components/LibrarySearchBar';
import { ListArea } from '../components/ListArea';
import { ResourceList } from '../components/ResourceList';
import { useLibraryList } from '../libraryList';
import type { LibraryCollection, LibraryPost } from '../types';
import './libraryPages.css';

const TOAST_MS = 2000;
const SEARCH_CLEARED_MS = 1500;
// A collection: its 72 px cover in its 8 px card, and the 10 px gap below it.
const COLLECTION_ESTIMATE_PX = 98;

type Tab = 0 | 1;
/**
 * One useLibraryList call serves both tabs, so its rows have this union type. The code further
 * down casts them back to posts or collections according to the tab.
 */
type Row = LibraryPost | LibraryCollection;

export type PageMyFavoritesListProps = PageProps<{ reload?: unknown }>;

/**
 * State of the one dialog that both creates and renames. A null chosen means create; otherwise it
 * is the collection being renamed. typed holds the field's current text.
 */
interface TitleDialog {
  chosen: LibraryCollection | null;
  typed: string;
}

export function PageMyFavoritesList({ navigator }: PageMyFavoritesListProps) {
  useLanguage();
  const { api } = useServices();
  const dispatch = useDispatch();
  // Neither stamp is read for its meaning here. Both go into reloadKey, so a change of either one
  // starts a reload.
  const pageStamp = useSelector((state: RootState) => state.resouce.isRefreshConnectPageStore);
  const listStamp = useSelector((state: RootState) => state.resouce.isRefreshConnectListStore);
  const [tab, setTab] = useState<Tab>(0);
  const [searchTerm, setSearchTerm] = useState('');
  // The search that is really sent, apart from searchTerm, which is only what stands in the field.
  // Typing alone therefore loads nothing; reloadWith copies a text in here.
  const [query, setQuery] = useState({ search: '', round: 0 });
  // Local changes laid over the loaded rows: stars by post id, added for new collections, titles
  // by collection id. They show a successful change without a reload, and onPage empties them once
  // a fresh first page brings the server's own values.
  const [stars, setStars] = useState<ReadonlyMap<number, 0 | 1>>(new Map());
  const [added, setAdded] = useState<readonly LibraryCollection[]>([]);
  const [titles, setTitles] = useState<ReadonlyMap<number, string>>(new Map());
  const [sheet, setSheet] = useState<LibraryCollection | null>(null);
  const [titleDialog, setTitleDialog] = useState<TitleDialog | null>(null);
  const [deleting, setDeleting] = useState<LibraryCollection | null>(null);
  const [pullOn, setPullOn] = useState(true);
  // A ref and not state, because a second tap can come before the next render and must already see
  // true. Saving a title and deleting share it, so only one of them runs at a time.
  const saving = useRef(false);
  const clearedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The identity of this callback changes with the tab and with each new query object, so a load
  // asks the right endpoint with the search of its own round.
  const fetch = useCallback(
    (page: number, signal: AbortSignal): Promise<ListAnswer<Row>> =>
      tab === 0
        ? listFavoritePosts(api, { search: query.search, page }, signal)
        : listCollections(api, { search: query.search, page }, signal),
    [api, tab, query],
  );
  // The search text is not part of reloadKey. That works because reloadWith raises round each time
  // it sets a search, so the key changes even when the same text is searched again.
  const list = useLibraryList<Row>({
    fetch,
    reloadKey: `${tab}|${query.round}|${pageStamp}|${listStamp}`,
    totalled: true,
    // Only a first page replaces the rows, so only then may the local changes go. Clearing them on
    // page 2 would turn back stars and titles on page 1 rows that are still shown with their old
    // values.
    onPage: (page) => {
      if (page !== 1) return;
      setStars(new Map());
      setAdded([]);
      setTitles(new Map());
    },
  });

  // The ref is read inside the cleanup, so it is the latest timer that gets cancelled on unmount.
  useEffect(() => () => clearTimeout(clearedTimer.current ?? undefined), []);

  // Every reload asked for on this page by a tab, search or delete goes through here. Searching
  // "a" twice turns { search: 'a', round: 4 } into { search: 'a', round: 5 }, which is a new key
  // and so a new load.
  const reloadWith = (search: string) => setQuery((now) => ({ search, round: now.round + 1 }));

  function switchTab(next: Tab) {
    // A tap on the open tab stops here; going on would raise round and load the same list again.
    if (next === tab) return;
    setTab(next);
    // The text in the field goes along to the other tab, even if the search button was never
    // pressed for it. Both state updates land in one render, so the key changes once.
    reloadWith(searchTerm);
  }

  function changeSearch(value: string) {
    setSearchTerm(value);
    if (value === '' && tab === 0) {
      // The unfiltered list comes back a moment after the field is emptied, whatever is typed since.
      if (clearedTimer.current !== null) clearTimeout(clearedTimer.current);
      clearedTimer.current = setTimeout(() => reloadWith(''), SEARCH_CLEARED_MS);
    }
  }

  async function onFavorite(post: LibraryPost) {
    // The star as shown now: the local change if there is one, else the loaded value. With
    // favorite_status 0, the first tap stores 1; the second reads that 1 and stores 0.
    const was = stars.get(post.id) ?? post.favorite_status;
    // The endpoint only flips the star and is not told a target value. When it reports failure,
    // neither the toast nor the star changes.
    if (!(await toggleLibraryFavorite(api, post.id))) return;
    showToast(text('resources', was === 0 ? 'collection_toast' : 'collection_toast_cancel'), TOAST_MS);
    setStars((now) => new Map(now).set(post.id, was === 0 ? 1 : 0));
  }

  function openCollection(collection: LibraryCollection) {
    // The choice goes into the store before the page changes, because changePage is given only the
    // page's name.
    dispatch(
      setsSelectedConnectStore({
        connectId: collection.id,
        connectTitle: titles.get(collection.id) ?? collection.title,
      }),
    );
    navigator.changePage('PageConnectPosts');
  }

  async function saveTitle() {
    // saving is checked before anything is sent, so a double tap on confirm cannot create two
    // collections.
    if (!titleDialog || saving.current) return;
    const refusal = titleRefusal(titleDialog.typed);
    // A refusal is the key of the message to show. The dialog stays open with the typed text, and
    // saving has not been set yet.
    if (refusal) {
      showToast(text('resources', refusal), TOAST_MS);
      return;
    }
    saving.current = true;
    try {
      const { chosen, typed } = titleDialog;
      if (chosen) {
        // This return leaves the dialog open for another try, and the finally block still frees
        // saving. The same holds for a null id from createCollection.
        if (!(await renameCollection(api, chosen.id, typed))) return;
        // The new title is laid over the row by id instead of reloading, so the pages loaded so
        // far and their order stay as they are.
        setTitles((now) => new Map(now).set(chosen.id, typed));
      } else {
        const id = await createCollection(api, typed);
        if (id === null) return;
        // A stand-alone row built from the new id, with the title repeated in first_post and no
        // media or posts. It is drawn after the loaded rows until the next first page arrives.
        setAdded((now) => [
          ...now,
          { id, title: typed, first_post: { title: typed, multimedia: [] }, post_id_array: [] },
        ]);
      }
      setTitleDialog(null);
    } finally {
      saving.current = false;
    }
  }

  async function confirmDelete() {
    if (!deleting || saving.current) return;
    saving.current = true;
    try {
      if (!(await deleteCollection(api, deleting.id))) return;
      showToast(text('common', 'delete_success_toast'), TOAST_MS);
      setDeleting(null);
      // The row is not removed locally. A new first page brings the list without it, and also
      // empties the local additions and titles.
      reloadWith(searchTerm);
    } finally {
      saving.current = false;
    }
  }

  const posts =
    tab === 0
      ? (list.rows as LibraryPost[]).map((post) => ({
          ...post,
          favorite_status: stars.get(post.id) ?? post.favorite_status,
        }))
      : [];
  // Added rows pass through the titles map as well, so a collection created and then renamed
  // before any reload shows its newer name.
  const collections =
    tab === 1
      ? [...(list.rows as LibraryCollection[]), ...added].map((row) => ({
          ...row,
          title: titles.get(row.id) ?? row.title,
        }))
      : [];
  // A collection created while the loaded list is empty lives only in added, so hasData has to be
  // raised here for it to count as content.
  const listState = tab === 1 && added.length > 0 ? { ...list, hasData: true } : list;

  return (
    <div id="PageMyFavoritesList" className="library-page">
      <CommonToolbar text={text('resources', 'my_favoires_nav_title')} onBack={() => navigator.back()} />
      <div className="library-tabs" role="tablist">
        {([0, 1] as const).map((index) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={`library-tabs__tab${tab === index ? ' library-tabs__tab--active' : ''}`}
            onClick={() => switchTab(index)}
          >
            {text('resources', index === 0 ? 'favoires_tabs_yes' : 'favoires_tabs_collection')}
            {tab === index ? <img src={tabLine} alt="" className="library-tabs__line" /> : null}
          </button>
        ))}
      </div>
      {tab === 0 ? (
        <LibrarySearchBar
          value={searchTerm}
          inputChange={changeSearch}
          onSearch={() => reloadWith(searchTerm)}
          placeholder={text('resources', 'resouce_home_search_input_placeholder')}
        />
      ) : (
        <button
          type="button"
          className="library-add-collection"
          onClick={() => setTitleDialog({ chosen: null, typed: '' })}
        >
          <img src={addConnect} alt="" width={22} height={22} />
          {text('resources', 'add_connect_text')}
        </button>
      )}
      <div className="library-page__content" onScroll={(event) => setPullOn(event.currentTarget.scrollTop <= 2)}>
        <LibraryPull disabled={!pullOn} onRefresh={() => new Promise((resolve) => list.reload(resolve))}>
          <ListArea list={listState}>
            {tab === 0 ? (
              <ResourceList dataList={posts} onFavorite={(post) => void onFavorite(post)} />
            ) : (
              <div className="library-collections">
                <WindowedList
                  asList
                  items={collections}
                  itemKey={(collection) => String(collection.id)}
                  estimateSize={COLLECTION_ESTIMATE_PX}
                  rowProps={() => ({ className: 'library-collections__row' })}
                  renderItem={(collection) => (
                    <CollectionRow collection={collection} onOpen={openCollection} onMore={setSheet} />
                  )}
                />
              </div>
            )}
          </ListArea>
        </LibraryPull>
      </div>
      {sheet ? (
        <BottomDialog
          diaogTitle={`${labelText(text('resources', 'favoires_tabs_collection'))}${sheet.title}`}
          onCloseAler={() => setSheet(null)}
          content={
            <div className="library-sheet">
              <button
                type="button"
                onClick={() => {
                  setSheet(null);
                  // sheet is this render's value, so it can still be used after setSheet(null).
                  // Its title already includes a local rename, so the field opens with the name
                  // the user sees.
                  setTitleDialog({ chosen: sheet, typed: sheet.title });
                }}
              >
                <PencilIcon size={18} />
                {text('resources', 'edit_connect_text')}
              </button>
              <button
                type="button"
                onClick={() => {
                  setSheet(null);
                  setDeleting(sheet);
                }}
              >
                <TrashIcon size={18} />
                {text('resources', 'delete_connect_text')}
              </button>
              <button type="button" onClick={() => setSheet(null)}>
                {text('resources', 'edit_connect_cancel')}
              </button>
            </div>
          }
        />
      ) : null}
      {titleDialog ? (
        <AlertDialog
          diaogTitle={text('resources', 'edit_connect_title')}
          content={
            <input
              className="library-title-input"
              value={titleDialog.typed}
              placeholder={text('resources', 'add_connect_placehoder')}
              aria-label={text('resources', 'add_connect_placehoder')}
              onChange={(event) => setTitleDialog({ ...titleDialog, typed: event.target.value })}
            />
          }
          onCancel={() => setTitleDialog(null)}
          onConfirm={() => void saveTitle()}
        />
      ) : null}
      {deleting ? (
        <AlertDialog
          diaogTitle={text('resources', 'edit_connect_title')}
          content={text('resources', 'confirm_delete_connect')}
          onCancel={() => setDeleting(null)}
          onConfirm={() => void confirmDelete()}
        />
      ) : null}
    </div>
  );
}
