// The row under a post: like, comment, favourite, view count and share. A
// like changes the count once the server agrees; a favourite updates the
// stars of every card of the post through the cards' shared state.

import { useEffect, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { logger } from '../../shell/log';
import type { PersistentValues } from '../../shell/storage';
import { isRecord, same, shown } from '../../shell/values';
import { ChatBubbleIcon, EyeIcon, HeartIcon, showToast } from '../../ui';
import { likePost, toggleFavoritePost } from '../feed/interactions';
import type { Post, PostId } from '../record/postRecord';
import { openCardPage, type CardNavigator } from './cardNavigation';
import { setFavourite, useFavourite, type FavouriteState } from './cardState';
import { syncFavoriteCount } from './FavoriteCounter';
import { inGuestCheck, type GuestHandler } from './guest';
import { PlaneIcon, StarIcon } from './cardIcons';
import './postCards.css';

const log = logger('PostInteractionBar');

/**
 * In milliseconds; the comment box uses it for its failure toasts too.
 */
export const CARD_TOAST_MS = 2000;

export interface PostInteractionBarProps {
  post: Post;
  isShowStar?: boolean;
  isShowShare?: boolean;
  isShowView?: boolean;
  numComments: number;
  setNumComments: (count: number) => void;
  navigator?: CardNavigator | null;
  /**
   * Receives the whole list of likes after the change, not just the user's own.
   */
  updateActivityLikes?: (postId: PostId, likes: unknown[]) => void;
  updateActivityStars?: (postId: PostId, reply: FavouriteState) => void;
  onPreviewInteraction?: GuestHandler;
  /** The list copy has no side padding. */
  variant?: 'list' | 'padded';
}

/**
 * Only the user's id is read from a like. Every level is optional because the entries are cast
 * from the post without a check, so readers test each level first.
 */
export type Like = { user?: { id?: unknown } | null };

/**
 * A missing or malformed list counts as no likes.
 */
export const likesOf = (post: Post): Like[] => (Array.isArray(post.post_likes) ? (post.post_likes as Like[]) : []);

export const likedBy = (likes: readonly Like[], userId: unknown): boolean =>
  likes.some((like) => isRecord(like) && isRecord(like.user) && same(like.user.id, userId));

/** The post's favourite state: the one set on screen, else the post's own fields. */
export function favouriteOf(post: Post, shared: FavouriteState | undefined): FavouriteState {
  // The shared state comes from a toggle made on screen, so it outranks the fields the post was
  // loaded with.
  if (shared) return shared;
  // Both fields may arrive as text: '1' becomes 1, and any other status becomes 0. A total that is
  // no number becomes 0 instead of NaN.
  return {
    favorite_status: Number(post.favorite_status) === 1 ? 1 : 0,
    total_post_favorites: Number(post.total_post_favorites) || 0,
  };
}

/** The reply of a favourite toggle; null for anything else. */
export function favouriteReply(value: unknown): FavouriteState | null {
  // Unwraps { data: { favorite_status: 1 } }, but only if the outer object has no status of its
  // own; a reply that already carries one is used as it stands.
  const reply = isRecord(value) && isRecord(value.data) && !('favorite_status' in value) ? value.data : value;
  // The status decides whether this is a toggle reply at all. A missing total is tolerated and
  // becomes 0 below.
  if (!isRecord(reply) || reply.favorite_status === undefined) return null;
  return {
    favorite_status: Number(reply.favorite_status) === 1 ? 1 : 0,
    total_post_favorites: Number(reply.total_post_favorites) || 0,
  };
}

/** The likes after the user's own like or unlike, when the server's reply is not the list itself. */
export function likesAfter(likes: readonly Like[], userId: unknown, liked: boolean): Like[] {
  // The user's own entry is taken out first, so liking twice cannot list the user twice. With
  // likes from users 2 and 5, a like by user 2 gives 5, 2 and an unlike gives 5.
  const others = likes.filter((like) => !(isRecord(like) && isRecord(like.user) && same(like.user.id, userId)));
  return liked ? [...others, { user: { id: userId } }] : others;
}

function replyLikes(body: unknown): Like[] | null {
  // The list may be the body itself or sit under data.post_likes. Null tells the caller to work
  // the list out with likesAfter.
  if (Array.isArray(body)) return body as Like[];
  if (isRecord(body) && isRecord(body.data) && Array.isArray(body.data.post_likes))
    return body.data.post_likes as Like[];
  return null;
}

type Store = Pick<PersistentValues, 'text' | 'set'>;

/** Share: a repost of a deleted source is refused; a repost carries the chain of reposters before its text. */
export function sharePost(post: Post, store: Store, navigator: CardNavigator | null | undefined): void {
  const source = post.sub_post;
  if (isRecord(source)) {
    // Number(null) is 0, so a null status counts as deleted, while a missing status becomes NaN
    // and passes.
    if (Number(source.status) === 0) {
      showToast(text('school', 'src_post_has_been_deleted_cannot_share'), CARD_TOAST_MS);
      return;
    }
    // The original post is shared, not the repost around it; the repost survives only as the text
    // built below.
    store.set('postToShare', JSON.stringify(source));
    const author: Record<string, unknown> = isRecord(post.user) ? post.user : {};
    const comments = typeof post.comments === 'string' ? post.comments : '';
    const shareText = ` //@[@${shown(author.name)}](user_id:${shown(author.id)}): ${comments}`;
    openCardPage(navigator, 'PageSharePost', { props: { shareText } });
    return;
  }
  // Stored before the page opens, because the post itself is not passed along in the call.
  store.set('postToShare', JSON.stringify(post));
  openCardPage(navigator, 'PageSharePost');
}

export function PostInteractionBar({
  post,
  isShowStar = false,
  isShowShare = false,
  isShowView = false,
  numComments,
  setNumComments,
  navigator,
  updateActivityLikes,
  updateActivityStars,
  onPreviewInteraction,
  variant = 'padded',
}: PostInteractionBarProps) {
  useLanguage();
  const { api, store } = useServices();
  const userId = store.text('user_id');
  const likes = likesOf(post);
  // The like state after the user's own press, with the likes list it was based on.
  const [shownLikes, setShownLikes] = useState<{ of: unknown; count: number; liked: boolean } | null>(null);
  // Both numbers are fixed on the first render, so later changes to the post do not move them.
  // Values that are no number become 0, and shares lose any fraction.
  const [counts] = useState(() => ({
    shares: Math.trunc(Number(post.total_post_shares)) || 0,
    views: Number(post.view_count) || 0,
  }));
  const [liking, setLiking] = useState(false);
  const favourite = favouriteOf(post, useFavourite(post.id));
  // The post's likes decide again whenever the list hands the bar a new list.
  const like =
    shownLikes && shownLikes.of === post.post_likes
      ? shownLikes
      : { count: likes.length, liked: likedBy(likes, userId) };

  // The card's comment count follows the post's comments whenever the list hands over new ones.
  const comments = post.post_comments;
  // Runs when the comments array or the setter changes identity, not on every count change. A
  // count raised by a sent comment therefore stands until a new list arrives. The parent should
  // pass a stable setter, since a new one on each render would put the count back to the list's
  // length.
  useEffect(() => {
    if (Array.isArray(comments)) setNumComments(comments.length);
  }, [comments, setNumComments]);

  async function handleLike() {
    // Stops a second press while the first is pending in the rendered state, so the count is not
    // moved twice from the same start.
    if (liking) return;
    setLiking(true);
    const wanted = !like.liked;
    try {
      const answer = await likePost(api, post.id, wanted);
      if (answer.status !== 200) {
        showToast(text('school', 'error_liking_post'), CARD_TOAST_MS);
        return;
      }
      // The server's list is preferred. It goes only to the callback; the shown count moves by one
      // instead, so 7 becomes 8 even if others have liked the post meanwhile.
      const next = replyLikes(answer.data) ?? likesAfter(likes, userId, wanted);
      setShownLikes({ of: post.post_likes, count: like.count + (wanted ? 1 : -1), liked: wanted });
      updateActivityLikes?.(post.id, next);
    } catch (error) {
      log.warn('like not sent', error);
      showToast(text('school', 'error_liking_post'), CARD_TOAST_MS);
    } finally {
      setLiking(false);
    }
  }

  async function handleFavourite() {
    try {
      const reply = favouriteReply(await toggleFavoritePost(api, post.id));
      // An answer that is no toggle reply leaves stars, activities and the overall count
      // untouched.
      if (!reply) return;
      // The stars change first, then the parent is told. The overall favourite count is refreshed
      // last and not awaited, so the stars do not wait for it.
      setFavourite(post.id, reply);
      updateActivityStars?.(post.id, reply);
      void syncFavoriteCount(api, store);
    } catch (error) {
      log.warn('favourite not changed', error instanceof Error ? error.message : error);
    }
  }

  function handleComment() {
    // The post is stored before the page opens, since the call names only the page.
    store.set('postToView', JSON.stringify(post));
    openCardPage(navigator, 'PageViewPost');
  }

  // Each button's action goes through the guest check at the moment of the click, so the handlers
  // themselves do not test for a guest.
  const guarded = (action: () => void) => () => inGuestCheck(store, action, onPreviewInteraction);
  const starred = favourite.favorite_status === 1;
  return (
    <div className={`post-bar post-bar--${variant}`} data-id={String(post.id)}>
      <div className="post-bar__left">
        <button
          type="button"
          className={`post-bar__like${like.liked ? ' post-bar__like--on' : ''}`}
          aria-label={text('fiko', 'like')}
          aria-pressed={like.liked}
          onClick={guarded(() => void handleLike())}
        >
          <HeartIcon size={20} filled={like.liked} />
          <span className="post-bar__like-count">{like.count}</span>
        </button>
        <button
          type="button"
          className="post-bar__comment"
          aria-label={text('fiko', 'comment')}
          onClick={guarded(handleComment)}
        >
          <ChatBubbleIcon size={20} />
          <span>{numComments}</span>
        </button>
        {isShowStar && (
          <button
            type="button"
            className={`post-bar__star star${starred ? ' post-bar__star--on' : ''}`}
            aria-pressed={starred}
            aria-label={text('fiko', 'favourite')}
            onClick={guarded(() => void handleFavourite())}
          >
            <StarIcon filled={starred} />
            <span className="star-count">{favourite.total_post_favorites}</span>
          </button>
        )}
      </div>
      <div className="post-bar__right">
        {isShowView && (
          <span className="post-bar__views">
            <EyeIcon size={18} />
            {counts.views}
          </span>
        )}
        {isShowShare && (
          <button type="button" className="post-bar__share" onClick={guarded(() => sharePost(post, store, navigator))}>
            <PlaneIcon />
            {counts.shares > 0 ? counts.shares : text('common', 'share')}
          </button>
        )}
      </div>
    </div>
  );
}
