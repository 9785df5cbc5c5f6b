// Picking posts to add to the collection that is open: a tap on a post
// flips its pick; the bottom button adds the picked ones, in list order.
// A failed save leaves the picks and the button usable again.

import { useCallback, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { setIsRefreshConnectPage, type RootState } from '../../shell/state';
import { num } from '../../shell/values';
import { CircledCrossIcon, CommonToolbar, showToast } from '../../ui';
import { addPostsToCollection, listPostsForCollection } from '../api';
import { LibraryPull } from '../components/LibraryPull';
import { ListArea } from '../components/ListArea';
import { ResourceList } from '../components/ResourceList';
import { useLibraryList } from '../libraryList';
import type { LibraryPost } from '../types';
import './libraryPages.css';

const TOAST_MS = 2000;

export type PageEditConnectProps = PageProps<{ reload?: unknown }>;

export function PageEditConnect({ navigator }: PageEditConnectProps) {
  useLanguage();
  const { api, clock } = useServices();
  const dispatch = useDispatch();
  const selected = useSelector((state: RootState) => state.resouce.selectedConnectStore);
  const collectionId = num(selected.connectId) ?? 0;
  // Picks are kept by post id, not by row, so they survive when further pages are appended.
  const [picked, setPicked] = useState<ReadonlySet<number>>(new Set());
  const [saving, setSaving] = useState(false);
  const [pullOn, setPullOn] = useState(true);

  // The callback must keep its identity between renders, because the list hook builds its own page
  // loader from it.
  const fetch = useCallback(
    (page: number, signal: AbortSignal) => listPostsForCollection(api, { collectionId, page }, signal),
    [api, collectionId],
  );
  const list = useLibraryList<LibraryPost>({
    fetch,
    reloadKey: collectionId,
    totalled: true,
    // A load of page 1, a pull to refresh included, starts with nothing picked, since its reply
    // replaces the rows.
    onPage: (page) => {
      if (page === 1) setPicked(new Set());
    },
  });

  // With 3 and 5 picked, a tap on 5 leaves 3, and a tap on 7 then gives 3 and 7.
  function flip(post: LibraryPost) {
    // Works from the latest set, so two quick taps both count, and on a copy, because React skips
    // the redraw when it gets the same set back.
    setPicked((now) => {
      const next = new Set(now);
      if (next.has(post.id)) next.delete(post.id);
      else next.add(post.id);
      return next;
    });
  }

  async function save() {
    // The button is marked busy but not disabled, so this check is what turns away taps during a
    // save.
    if (saving) return;
    // Going through the rows gives list order whatever the order of taps: with rows 4, 9, 2 and
    // taps on 2 then 4, the ids are 4, 2.
    const ids = list.rows.filter((post) => picked.has(post.id)).map((post) => post.id);
    if (ids.length === 0) {
      showToast(text('resources', 'add_connect_post_uncheck_error'), TOAST_MS);
      return;
    }
    setSaving(true);
    let done = false;
    try {
      done = await addPostsToCollection(api, collectionId, ids);
    } catch {
      // A request that throws ends like one answered with false, so both reach the same retry path
      // below.
      done = false;
    }
    if (!done) {
      // The picks stay; the user may try again.
      setSaving(false);
      return;
    }
    // After a success saving stays true, so a tap while the page is closing cannot send the posts
    // twice.
    showToast(text('common', 'submit_success_toast'), TOAST_MS);
    // The new stamp is set before going back, so the collection page has its reason to load page 1
    // again.
    dispatch(setIsRefreshConnectPage(clock.now()));
    navigator.back();
  }

  // The check mark goes on copies, which leaves the loaded rows untouched; ResourceList reads
  // isCheck for the tick and the pressed state of the cover.
  const rows = list.rows.map((post) => ({ ...post, isCheck: picked.has(post.id) }));
  return (
    <div id="PageEditConnect" className="library-page">
      <CommonToolbar
        text={selected.connectTitle ?? ''}
        onBack={() => navigator.back()}
        rightComponents={
          <span className="library-toolbar-action">
            <CircledCrossIcon size={18} />
            {text('common', 'cancel')}
          </span>
        }
        onRightCommon={() => navigator.back()}
      />
      <div className="library-page__content" onScroll={(event) => setPullOn(event.currentTarget.scrollTop <= 2)}>
        <LibraryPull disabled={!pullOn} onRefresh={() => new Promise((resolve) => list.reload(resolve))}>
          <ListArea list={list}>
            <ResourceList dataList={rows} onSelect={flip} />
          </ListArea>
        </LibraryPull>
      </div>
      <div className="library-bottom-bar">
        <button type="button" className="library-bottom-bar__button" aria-busy={saving} onClick={() => void save()}>
          {text('common', saving ? 'save_loadding' : 'complete')}
        </button>
      </div>
    </div>
  );
}
