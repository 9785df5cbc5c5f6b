// The card of one post (any type but progress reports): the author with the
// time, the type label in its colour, the text with its links, the video or
// the photo thumbnails, the like control, and the edit and delete sheet for
// those whom role and server allow.

import { Suspense, useMemo, useRef, useState, type MouseEvent, type SyntheticEvent } from 'react';
import { CacheBuster } from '../../data/cache';
import { fillText, postTypeLabel, text } from '../../i18n';
import { LazyVideoPlayer, objectStoreMarkers } from '../../media';
import { useServices } from '../../services';
import { objectStoreConfig, settings } from '../../shell/environment';
import { logger } from '../../shell/log';
import type { PageNavigator } from '../../shell/navigation';
import { isRecord, shown } from '../../shell/values';
import { ChevronIcon, HeartIcon, ShownSizePhoto, showConfirm, linkifyPostTextAnchors } from '../../ui';
import { deletePost } from '../api';
import { likePost } from '../feed/interactions';
import { makeShouldPreventMediaSave, openPostCarousel } from '../media/mediaSave';
import { isClassOrFamilyPost, isVideoPost, mediaUrls, postTypeColour, type Post } from '../record/postRecord';
import { usePostUpdate } from '../record/postUpdates';
import { ossThumbnailUrl, thumbnailFallback } from '../record/thumbnails';
import {
  EAGER_PHOTOS,
  editTarget,
  foldsPhotos,
  isOwnClassOrFamilyPost,
  sheetEntries,
  shownPhotos,
  showsMenu,
  viewerRole,
  type CardViewer,
  type SheetEntry,
} from './cardRules';
import { CardAuthor, CardMenuButton, CardSheet } from './CardHeadParts';
import './CommonMessageCard.css';

const log = logger('CommonMessageCard');

/** The scroll corrections of the expand toggle wait for the grid to be drawn. */
const SCROLL_SETTLE_MS = 50;
/**
 * Gap left between the top of the scroll area and the toggle button after the photos fold again.
 */
const TOGGLE_TOP_PX = 100;

/**
 * The copy in messageCardData is only a starting point, since an update held for the same post id
 * replaces it. The role here picks the wording of the delete question and nothing else; the menu
 * goes by the role stored with the signed-in user. Without a navigator, tapping a photo or the
 * edit entry opens nothing.
 */
export interface CommonMessageCardProps {
  messageCardData: Post;
  navigator?: Pick<PageNavigator, 'changePage'>;
  fromPage?: string;
  tclass?: unknown;
  onDel?: () => void;
  hideDel?: boolean;
  role?: number | null;
}

/**
 * Functions rather than ready strings, so each label is looked up when the sheet is drawn and not
 * when the module loads. The Record type makes the compiler demand a label for every new
 * SheetEntry.
 */
const SHEET_TEXTS: Record<SheetEntry, () => string> = {
  edit: () => text('common', 'edit'),
  reEdit: () => text('common_int', 'post_agen_edit'),
  delete: () => text('common', 'delete'),
  deleteAll: () => text('common_int', 'all_post_delete'),
  cancel: () => text('common', 'cancel'),
};

/**
 * The alias wins over the name. The post's own user_alias_or_username counts only when there is no
 * user record, and an empty result makes the card use the type label as its accessible name.
 */
function authorName(post: Post): string {
  const user = post.user;
  if (!isRecord(user)) return shown(post.user_alias_or_username);
  return shown(user.alias) || shown(user.name);
}

/**
 * An empty string means that no picture is requested and the placeholder stays. Only a missing id
 * or an unset server address leads there; an id of 0 still gets an address.
 */
function avatarAddress(post: Post): string {
  const id = post.user?.id;
  if (id === undefined || id === null || !settings.url) return '';
  return CacheBuster.cacheBustedUrl(`${settings.url}api/profile/avatar/${encodeURIComponent(String(id))}`);
}

/**
 * One photo of the card. In a grid each is drawn at its shown size from a bitmap scaled off the page's
 * thread and kept for a row drawn again, so scrolling a long feed leaves no trail of decoded pictures
 * for the page's collector; a single photo keeps its own shape as a plain image.
 */
function PostThumbnail({
  url,
  index,
  markers,
  single,
  onOpen,
}: {
  url: string;
  /**
   * Counted from zero, while the alt text counts from one: index 0 is read out as photo 1.
   */
  index: number;
  markers: string[];
  single: boolean;
  onOpen: () => void;
}) {
  const thumbnail = String(ossThumbnailUrl(url, {}, markers));
  // Allows one replacement per mounted photo. Without it, a fallback that fails too would raise
  // the error event again and could loop. A ref is enough because nothing drawn depends on it.
  const fellBack = useRef(false);
  function handleError(event: SyntheticEvent<HTMLImageElement>) {
    if (fellBack.current) return;
    fellBack.current = true;
    // The new address is written straight to the image element. A null fallback, or one equal to
    // the address that has just failed, leaves the image as it is.
    const fallback = thumbnailFallback(event.currentTarget.src, url);
    if (fallback !== null && fallback !== thumbnail) event.currentTarget.src = fallback;
  }
  return (
    <button type="button" className="post-card__photo" onClick={onOpen}>
      {single ? (
        <img
          src={thumbnail}
          alt={fillText(text('common', 'media_photo'), { $num: index + 1 })}
          loading={index < EAGER_PHOTOS ? 'eager' : 'lazy'}
          decoding="async"
          onError={handleError}
        />
      ) : (
        <ShownSizePhoto
          src={thumbnail}
          alt={fillText(text('common', 'media_photo'), { $num: index + 1 })}
          onError={handleError}
        />
      )}
    </button>
  );
}

export function CommonMessageCard(props: CommonMessageCardProps) {
  const { navigator, fromPage, tclass, onDel, hideDel = false, role } = props;
  const services = useServices();
  const { api, store, databases } = services;
  const userId = store.text('user_id');
  const update = usePostUpdate(props.messageCardData.id, userId);
  // Three outcomes meet here: an updated post replaces the one from the props, undefined keeps the
  // props, and null also falls back for the moment but ends in the early return further down.
  const post = update ?? props.messageCardData;
  const [sheetOpen, setSheetOpen] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const [pressed, setPressed] = useState(false);
  const [liking, setLiking] = useState(false);
  // Holds the server's last like answer with the post object it belongs to. The pairing lets a
  // newer copy of the post overrule an older answer without an effect that resets the state.
  const [likeState, setLikeState] = useState<{ of: Post; total: number; liked: boolean } | null>(null);
  const cardRef = useRef<HTMLElement>(null);
  const toggleRef = useRef<HTMLButtonElement>(null);
  const markers = useMemo(() => objectStoreMarkers(objectStoreConfig, window.location.origin), []);
  // One rule serves both the video player and the photo carousel. The database is awaited inside
  // main, so building the card does not open it.
  const saveRule = useMemo(
    () => makeShouldPreventMediaSave({ store, main: async () => (await databases()).main() }),
    [store, databases],
  );

  // A null update removes the card. The return has to stay below all the hooks, because React
  // needs the same hooks in the same order on each render.
  if (update === null) return null;

  const userInfo = store.get('user_info');
  // Ownership is judged by the id in user_info, or by the stored user_id when that is missing.
  // Only a stored value of exactly true counts as international.
  const viewer: CardViewer = {
    userId: userInfo?.id ?? userId,
    role: viewerRole(userInfo),
    international: store.get('isIntEnv') === true,
  };
  const urls = mediaUrls(post.multimedia);
  const video = isVideoPost(post.multimedia);
  const photos = shownPhotos(post, expanded);
  const colour = postTypeColour(post.type);
  const label = postTypeLabel(typeof post.type === 'number' || typeof post.type === 'string' ? post.type : '');
  // Compared by identity, not by id. Say the post came with 3 likes and the server answered 4: the
  // card shows 4 until a new post object arrives, and then that object's own total_likes.
  const likes =
    likeState && likeState.of === post ? likeState : { total: post.total_likes ?? 0, liked: post.is_liked === true };

  // The carousel gets the full address list even while the card is folded. The index still fits,
  // because the folded photos are the first ones of that same list.
  function openPhoto(index: number) {
    if (!navigator) return;
    void openPostCarousel({ navigator, urls, startIdx: index, fromPage, post, checkSave: true, rule: saveRule });
  }

  // Asks for the opposite of the state shown and takes the new total from the answer instead of
  // counting locally. With 7 likes and no own like it requests a like, and an answer of 9 shows 9,
  // since others may have liked meanwhile. An answer of another shape or a failure leaves the
  // display unchanged.
  async function handleLike() {
    if (liking) return;
    setLiking(true);
    try {
      const answer = await likePost(api, post.id, !likes.liked);
      const data = isRecord(answer.data) && isRecord(answer.data.data) ? answer.data.data : null;
      if (answer.status === 200 && data && typeof data.total_likes === 'number') {
        setLikeState({ of: post, total: data.total_likes, liked: data.is_liked === true });
      }
    } catch (error) {
      log.warn('like failed', error);
    } finally {
      // Runs after success and failure alike; otherwise one failed request would leave the like
      // button disabled.
      setLiking(false);
    }
  }

  // The sheet closes first, so it is gone even when there is no navigator to open the form.
  function handleEdit() {
    setSheetOpen(false);
    if (!navigator) return;
    const target = editTarget(post, tclass, fromPage);
    navigator.changePage(target.key, { props: target.props });
  }

  // Class and family posts ask for confirmation first; other types are deleted at once. The sheet
  // closes and onDel runs only after deletePost reports success, so after a refusal or an error
  // the sheet stays open for another try.
  async function handleDelete() {
    if (isClassOrFamilyPost(post.type)) {
      const chosen = await showConfirm({
        title: text('common', 'kind_reminder'),
        markup:
          role === 0 ? text('common_int', 'all_parent_post_delete_toast') : text('common_int', 'all_post_delete_toast'),
        buttons: [text('common', 'cancel'), text('common', 'confirm')],
      });
      // The answer is the position in the buttons array, so 1 is confirm. Reordering the buttons
      // means changing this test as well.
      if (chosen !== 1) return;
    }
    try {
      if (await deletePost(api, post.id)) {
        setSheetOpen(false);
        onDel?.();
      }
    } catch (error) {
      log.warn('Delete post error:', error);
    }
  }

  // The last branch takes both delete and deleteAll, which differ in their label but not in what
  // they do.
  function handleSheetEntry(entry: SheetEntry) {
    if (entry === 'cancel') setSheetOpen(false);
    else if (entry === 'edit' || entry === 'reEdit') handleEdit();
    else void handleDelete();
  }

  // Gives null outside the album page, and the toggle then folds and unfolds without correcting
  // the scroll position.
  function scrollArea(): HTMLElement | null {
    return (
      document.getElementById('PageAlbum')?.querySelector<HTMLElement>('.adm-pull-to-refresh, .page-content') ?? null
    );
  }

  function handleToggle(event: MouseEvent<HTMLButtonElement>) {
    event.preventDefault();
    event.stopPropagation();
    const area = scrollArea();
    const card = cardRef.current;
    const toggle = toggleRef.current;
    if (!area || !card || !toggle) {
      setExpanded((now) => !now);
      return;
    }
    const maxScroll = area.scrollHeight - area.clientHeight;
    if (!expanded) {
      // The card's top measured within the scrolled content, which scrolling alone does not
      // change. With scrollTop 500, card top 120 and area top 20 it is 600.
      const offset = area.scrollTop + card.getBoundingClientRect().top - area.getBoundingClientRect().top;
      setExpanded(true);
      window.setTimeout(() => {
        // How far the card shifted in the content while the grid grew. If the 600 became 640, the
        // view scrolls 40 further and the card keeps its place on screen.
        const moved = area.scrollTop + card.getBoundingClientRect().top - area.getBoundingClientRect().top - offset;
        const target = Math.max(0, area.scrollTop + moved);
        // A target past the end of the content is skipped, not cut to fit.
        if (target <= area.scrollHeight - area.clientHeight) area.scrollTop = target;
      }, SCROLL_SETTLE_MS);
    } else {
      setExpanded(false);
      window.setTimeout(() => {
        // Brings the toggle back into view, as folding removes the rows above it. With scrollTop
        // 2000, toggle top 620 and area top 20 the target is 2500, which puts the button 100 px
        // below the area's top.
        const target =
          area.scrollTop + toggle.getBoundingClientRect().top - area.getBoundingClientRect().top - TOGGLE_TOP_PX;
        area.scrollTop = Math.min(Math.max(0, target), Math.max(0, maxScroll));
      }, SCROLL_SETTLE_MS);
    }
  }

  const hasMenu = showsMenu(post, viewer.role);
  const avatar = avatarAddress(post);
  // A value that is not a string counts as no text, and the paragraph is left out.
  const comments = typeof post.comments === 'string' ? post.comments : '';
  return (
    <article
      ref={cardRef}
      className="post-card"
      aria-label={authorName(post) || label}
      data-post-id={shown(post.id)}
      data-own={isOwnClassOrFamilyPost(post, viewer)}
    >
      <header className="post-card__head">
        <span className="post-card__avatar">
          {avatar !== '' && (
            <img
              src={avatar}
              alt="pic"
              onError={(event) => {
                // A missing avatar leaves the round placeholder, not a broken picture.
                event.currentTarget.style.visibility = 'hidden';
              }}
            />
          )}
        </span>
        <CardAuthor name={authorName(post)} published={post.date_published} />
        {hasMenu && <CardMenuButton onOpen={() => setSheetOpen(true)} />}
      </header>
      {label !== '' && (
        <span className="post-card__kind" style={colour ? { background: colour, color: '#222222' } : undefined}>
          {label}
        </span>
      )}
      {comments !== '' && <p className="post-card__text">{linkifyPostTextAnchors(comments)}</p>}
      {video && urls[0] !== undefined && (
        <Suspense fallback={null}>
          <LazyVideoPlayer
            src={urls[0]}
            post={post}
            fromPage={fromPage}
            preventMediaSave={(shownPost) => saveRule(shownPost, fromPage)}
          />
        </Suspense>
      )}
      {photos.length > 0 && (
        <div className={`post-card__photos${photos.length === 1 ? ' post-card__photos--single' : ''}`}>
          {photos.map((url, index) => (
            <PostThumbnail
              key={`${index}-${url}`}
              url={url}
              index={index}
              markers={markers}
              single={photos.length === 1}
              onOpen={() => openPhoto(index)}
            />
          ))}
        </div>
      )}
      {foldsPhotos(post) && (
        <button
          ref={toggleRef}
          type="button"
          className="post-card__toggle"
          style={{ opacity: pressed ? 0.7 : 1 }}
          onTouchStart={() => setPressed(true)}
          onTouchEnd={() => setPressed(false)}
          onTouchCancel={() => setPressed(false)}
          onClick={handleToggle}
        >
          {expanded ? text('common', 'see_less') : text('common', 'see_more')}
          <ChevronIcon direction={expanded ? 'up' : 'down'} size={16} />
        </button>
      )}
      <footer className="post-card__foot">
        <button
          type="button"
          className="post-card__like"
          aria-label={`${text('fiko', 'like')} ${likes.total}`}
          aria-pressed={likes.liked}
          disabled={liking}
          onClick={() => void handleLike()}
        >
          <HeartIcon size={18} filled={likes.liked} />
          <span className="post-card__like-count">{likes.total}</span>
        </button>
      </footer>
      {sheetOpen && (
        <CardSheet onClose={() => setSheetOpen(false)}>
          {sheetEntries(post, viewer, hideDel).map((entry) => (
            <button
              key={entry}
              type="button"
              className={`post-card-sheet__entry post-card-sheet__entry--${entry}`}
              onClick={() => handleSheetEntry(entry)}
            >
              {SHEET_TEXTS[entry]()}
            </button>
          ))}
        </CardSheet>
      )}
    </article>
  );
}
