// The posts of one collection, with removal and the way to add more. It
// loads page 1 again whenever posts were added (the refresh stamp).

import { useCallback, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { setIsRefreshConnectListStore, type RootState } from '../../shell/state';
import { num } from '../../shell/values';
import { AlertDialog, CommonToolbar, showToast } from '../../ui';
import { listCollectionPosts, toggleCollectionPost } from '../api';
import { CirclePlusIcon } from '../components/libraryIcons';
import { LibraryPull } from '../components/LibraryPull';
import { ListArea } from '../components/ListArea';
import { ResourceList } from '../components/ResourceList';
import { useLibraryList } from '../libraryList';
import type { LibraryPost } from '../types';
import './libraryPages.css';

const TOAST_MS = 2000;

export type PageConnectPostsProps = PageProps<{ reload?: unknown }>;

export function PageConnectPosts({ navigator }: PageConnectPostsProps) {
  useLanguage();
  const { api, clock } = useServices();
  const dispatch = useDispatch();
  const selected = useSelector((state: RootState) => state.resouce.selectedConnectStore);
  const pageStamp = useSelector((state: RootState) => state.resouce.isRefreshConnectPageStore);
  // A connectId that cannot be read as a number becomes 0, and the requests then go out with that
  // id.
  const collectionId = num(selected.connectId) ?? 0;
  // Ids of posts removed since page 1 was last loaded. They are filtered out when drawing, so a
  // removal needs no reload and the loaded pages stay in place.
  const [removed, setRemoved] = useState<ReadonlySet<number>>(new Set());
  const [asking, setAsking] = useState<LibraryPost | null>(null);
  // Pulling to refresh works only within 2 px of the top; further down, a downward drag has to
  // remain ordinary scrolling.
  const [pullOn, setPullOn] = useState(true);
  // A ref changes at once, so a second tap on Confirm is stopped even before the page is drawn
  // again.
  const saving = useRef(false);

  const fetch = useCallback(
    (page: number, signal: AbortSignal) => listCollectionPosts(api, { collectionId, page }, signal),
    [api, collectionId],
  );
  // The key joins both parts, so collection 5 with stamp 100 gives "5|100"; a change of either one
  // starts again at page 1.
  const list = useLibraryList<LibraryPost>({
    fetch,
    reloadKey: `${collectionId}|${pageStamp}`,
    totalled: true,
    // Page 1 brings fresh rows, so the hidden ids are dropped; otherwise a post removed and later
    // added again would stay invisible.
    onPage: (page) => {
      if (page === 1) setRemoved(new Set());
    },
  });

  // Runs on Confirm. The row is hidden only after the server has agreed, and a false answer leaves
  // both the row and the dialog as they were.
  async function removePost() {
    if (!asking || saving.current) return;
    saving.current = true;
    try {
      if (!(await toggleCollectionPost(api, asking.id, collectionId))) return;
      setRemoved((now) => new Set(now).add(asking.id));
      showToast(text('common', 'delete_success_toast'), TOAST_MS);
      setAsking(null);
      // The current time serves as a new stamp, telling readers of that store value that the
      // collections changed.
      dispatch(setIsRefreshConnectListStore(clock.now()));
    } finally {
      // Runs on the early return too, so Confirm can be tapped again after a refusal.
      saving.current = false;
    }
  }

  return (
    <div id="PageConnectPosts" className="library-page">
      <CommonToolbar
        text={selected.connectTitle ?? ''}
        onBack={() => navigator.back()}
        rightComponents={
          <span className="library-toolbar-action">
            <CirclePlusIcon size={18} />
            {text('common', 'add')}
          </span>
        }
        onRightCommon={() => navigator.changePage('PageEditConnect')}
      />
      <div className="library-page__content" onScroll={(event) => setPullOn(event.currentTarget.scrollTop <= 2)}>
        <LibraryPull disabled={!pullOn} onRefresh={() => new Promise((resolve) => list.reload(resolve))}>
          <ListArea list={list}>
            <ResourceList dataList={list.rows.filter((post) => !removed.has(post.id))} onDelete={setAsking} />
          </ListArea>
        </LibraryPull>
      </div>
      {asking ? (
        <AlertDialog
          diaogTitle={text('resources', 'edit_connect_title')}
          content={text('resources', 'confirm_delete_connect_posts')}
          onCancel={() => setAsking(null)}
          onConfirm={() => void removePost()}
        />
      ) : null}
    </div>
  );
}
