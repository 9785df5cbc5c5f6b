// The comment row under a post: the user's avatar, a text input that offers
// people after "@" and topics after "#", one image at most, and the send
// button; in full-page mode also like, favourite and share. The text and the
// mentions are React text throughout: nothing typed or suggested becomes markup.

import { use, useMemo, useState } from 'react';
import { Mention, MentionsInput, type SuggestionDataItem } from 'react-mentions';
import { escapeHtml, text, useLanguage } from '../../i18n';
import { objectStoreMarkers } from '../../media';
import { useServices } from '../../services';
import { objectStoreConfig, settings } from '../../shell/environment';
import { logger } from '../../shell/log';
import { isRecord, shown } from '../../shell/values';
import {
  CameraIcon,
  CircledCrossIcon,
  fileInputMediaSource,
  HeartIcon,
  IconButton,
  MediaSourceContext,
  showAlert,
  showConfirm,
  showToast,
  useTokenImage,
  type Snap,
} from '../../ui';
import { FeedPostApi, type Suggestion } from '../feed/FeedPostApi';
import { commentOnPost, likePost, toggleFavoritePost } from '../feed/interactions';
import { asPost, postTypeCode, type Post } from '../record/postRecord';
import type { CardNavigator } from './cardNavigation';
import { setFavourite, useFavourite } from './cardState';
import { PlaneIcon, StarIcon } from './cardIcons';
import { COMMENT_LIMIT, encodeComment } from './commentMarkup';
import { inGuestCheck, type GuestHandler } from './guest';
import {
  CARD_TOAST_MS,
  favouriteOf,
  favouriteReply,
  likedBy,
  likesAfter,
  likesOf,
  sharePost,
} from './PostInteractionBar';
import { isStoreImage } from './storeImage';
import './postCards.css';

const log = logger('PostCommentBox');

/**
 * In milliseconds; failures use the longer CARD_TOAST_MS.
 */
const COMMENT_POSTED_TOAST_MS = 1000;
/** The pages whose comment box offers the camera (none of them is registered in this app). */
const CAMERA_PAGES: readonly string[] = ['PageFiko', 'PageViewPost'];
/**
 * Post type codes as postTypeCode returns them. This list is tested before the school one, so a
 * code placed in both would get the class tint.
 */
const CLASS_COLOURED: readonly number[] = [1, 2, 12, 13];
const SCHOOL_COLOURED: readonly number[] = [10, 11];

export interface PostCommentBoxProps {
  post: Post;
  numComments: number;
  /**
   * Takes the new total, not a difference.
   */
  setNumComments: (count: number) => void;
  /**
   * Fills the input at first and replaces its text whenever the value changes. Passing the same
   * value again does not refill a box that was cleared or edited.
   */
  overrideComment?: string;
  overrideReplyId?: string;
  updateActivities?: (post: Post) => void;
  setPost?: (post: Post) => void;
  isFullPage?: boolean;
  isShowStar?: boolean;
  isShowShare?: boolean;
  setLikedUsers?: (likes: unknown[]) => void;
  navigator?: CardNavigator | null;
  onPreviewInteraction?: GuestHandler;
  /**
   * Read on the first render only; a later change does not reach the box.
   */
  commentImage?: string;
  /** The page the box is drawn on; the camera shows only on the post pages. */
  currentPage?: string;
  variant?: 'list' | 'padded';
}

/** Suggestions whose id is a number: a mention names a user by id. */
const numericSuggestions = (suggestions: readonly Suggestion[]): SuggestionDataItem[] =>
  suggestions
    .filter((suggestion) => /^\d+$/.test(String(suggestion.id)))
    .map((suggestion) => ({ id: String(suggestion.id), display: suggestion.display }));

/** The send button's tint by post type. */
function sendTint(type: unknown): 'class' | 'school' | '' {
  const code = postTypeCode(type);
  if (CLASS_COLOURED.includes(code)) return 'class';
  if (SCHOOL_COLOURED.includes(code)) return 'school';
  return '';
}

const SUGGESTIONS_STYLE = {
  suggestions: {
    zIndex: 10000,
    list: { width: 190, backgroundColor: 'white', border: '1px solid rgba(0,0,0,0.15)', fontSize: 14 },
    item: {
      padding: '5px 15px',
      borderBottom: '1px solid rgba(0,0,0,0.15)',
      '&focused': { backgroundColor: '#cee4e5' },
    },
  },
};

/**
 * Gives back the image address only when isStoreImage accepts it against the object store's
 * markers, and an empty string otherwise, which the box treats as no image. The markers are worked
 * out once per mount.
 */
function useStoreImage(image: string | undefined): string {
  const markers = useMemo(() => objectStoreMarkers(objectStoreConfig, window.location.origin), []);
  return image && isStoreImage(image, markers) ? image : '';
}

export function PostCommentBox(props: PostCommentBoxProps) {
  useLanguage();
  const { post, numComments, setNumComments, navigator, onPreviewInteraction } = props;
  const { api, store } = useServices();
  const media = use(MediaSourceContext) ?? fileInputMediaSource;
  // The box uses this only to look up people and topics, so the loading callback does nothing and
  // a video upload is rejected. It is kept until api or store changes rather than rebuilt with
  // each keystroke.
  const feed = useMemo(
    () =>
      new FeedPostApi({
        api,
        // Passed as a function, so the user id is read from the store when it is asked for and not
        // frozen when the object is built.
        userId: () => store.text('user_id'),
        toast: showToast,
        setLoading: () => {},
        videoFiles: { upload: () => Promise.reject(new Error('No video upload from a comment')) },
      }),
    [api, store],
  );
  const [comment, setComment] = useState({ text: props.overrideComment ?? '', replyId: props.overrideReplyId ?? '' });
  // The override props as last applied. Comparing them with the current props tells a new override
  // from an ordinary render.
  const [seenOverrides, setSeenOverrides] = useState({ text: props.overrideComment, reply: props.overrideReplyId });
  // The hook runs on each render, as hooks must, but useState keeps only its first result.
  const [image, setImage] = useState(useStoreImage(props.commentImage));
  // Ids of the topics offered so far. The set is changed in place and has no setter, so adding to
  // it draws nothing again; encodeComment receives it when the comment is sent.
  const [topicIds] = useState(() => new Set<string>());
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sending, setSending] = useState(false);
  // The like state after the user's own press. `of` is the likes list it was based on, which ties
  // it to that list.
  const [likeShown, setLikeShown] = useState<{ of: unknown; count: number; liked: boolean } | null>(null);
  const userId = store.text('user_id');
  const avatar = useTokenImage(
    api,
    userId && settings.url ? `${settings.url}api/profile/avatar/${encodeURIComponent(userId)}` : '',
  );
  const favourite = favouriteOf(post, useFavourite(post.id));
  const likes = likesOf(post);
  // The local state counts only while the post still carries the same list object. With three
  // likes the button shows 3, then 4 after a press, and once the parent passes a new list the
  // count comes from that list again.
  const like =
    likeShown && likeShown.of === post.post_likes ? likeShown : { count: likes.length, liked: likedBy(likes, userId) };

  // State is set during the render, so React renders again with the new text before the old one is
  // painted. The seen values must be updated in this same branch, or the condition would stay true
  // and the render would never settle.
  if (props.overrideComment !== seenOverrides.text || props.overrideReplyId !== seenOverrides.reply) {
    setSeenOverrides({ text: props.overrideComment, reply: props.overrideReplyId });
    // Each half is replaced only if its own prop changed: a new reply id alone keeps what the user
    // has typed. An override that becomes undefined clears its half.
    setComment((current) => ({
      text: props.overrideComment !== seenOverrides.text ? (props.overrideComment ?? '') : current.text,
      replyId: props.overrideReplyId !== seenOverrides.reply ? (props.overrideReplyId ?? '') : current.replyId,
    }));
  }

  // Wraps an action as a click handler that goes through the guest check, together with the
  // callback for guests, instead of running directly.
  const guarded = (action: () => void) => () => inGuestCheck(store, action, onPreviewInteraction);

  async function handleSend() {
    // While the rendered state says a comment is on its way, further presses end here. The finally
    // block lifts this after success, refusal and error alike.
    if (sending) return;
    setSending(true);
    // Turns the markup text, reply id, image and known topic ids into the one string that is
    // posted.
    const wire = encodeComment({ text: comment.text, replyId: comment.replyId, image, topicIds });
    try {
      const answer = await commentOnPost(api, post.id, wire);
      // Only status 200 counts as posted. Any other status falls through to the error toast and
      // leaves text and image in place for another try.
      if (answer.status === 200) {
        // A reply without a usable post still counts as a posted comment: the toast, the count and
        // the clearing follow, but the stored post and the parent's copy stay as they were.
        const next = updatedPostOf(answer.data);
        if (next) {
          props.setPost?.(next);
          store.set('postToView', JSON.stringify(next));
          store.set('postToUpdate', JSON.stringify(next));
          // Stored as the string 'true', not as a boolean.
          store.set('isUpdateRequired', 'true');
        }
        showToast(text('school', 'comment_added'), COMMENT_POSTED_TOAST_MS);
        // Counts from the number the parent passed for this render, so 4 becomes 5. The box keeps
        // no count of its own.
        setNumComments(numComments + 1);
        setImage('');
        setComment({ text: '', replyId: '' });
        if (next) props.updateActivities?.(next);
        return;
      }
      showToast(text('school', 'error_commenting_post'), CARD_TOAST_MS);
      // The body of a refusal is unchecked, so the alert appears only when bad_words really is an
      // array. The words x and y end up as [x,y] after the message.
      const words = isRecord(answer.data) && Array.isArray(answer.data.bad_words) ? answer.data.bad_words : null;
      if (words) {
        // Awaited, so the finally block, and with it the next send, waits until the alert's
        // promise settles.
        await showAlert({
          title: text('common', 'alert'),
          // The refused words are the server's: shown as text, never as markup.
          markup: escapeHtml(`${text('school', 'censor_and_fail_to_post_comment')}[${words.map(shown).join(',')}]`),
          buttons: [text('common', 'ok')],
        });
      }
    } catch (error) {
      // Reached when something in the try block throws, such as a failed request. The comment is
      // cleared only on success, so a failed request leaves it in the input.
      log.warn('comment not sent', error instanceof Error ? error.message : error);
      showToast(text('school', 'error_commenting_post'), CARD_TOAST_MS);
    } finally {
      setSending(false);
    }
  }

  async function handleRemoveImage() {
    const chosen = await showConfirm({
      title: text('school', 'delete_photo'),
      markup: escapeHtml(text('school', 'are_you_sure_delete_photo')),
      buttons: [text('common', 'cancel'), text('common', 'confirm')],
    });
    // The answer is the index in the buttons above: 0 is cancel and 1 is confirm. Reordering the
    // buttons would turn cancel into delete.
    if (chosen === 1) setImage('');
  }

  function handleSnaps(snaps: Snap[]) {
    // Only the first photo is used, since a comment carries one image. An empty list or an empty
    // address leaves the present image alone.
    const first = snaps[0]?.url;
    if (typeof first === 'string' && first !== '') setImage(first);
  }

  async function handleFullPageLike() {
    // The request names the state wanted, the opposite of the one shown, rather than asking for a
    // toggle.
    const wanted = !like.liked;
    const answer = await likePost(api, post.id, wanted);
    if (answer.status !== 200) {
      showToast(text('school', 'error_liking_post'), CARD_TOAST_MS);
      return;
    }
    // A reply that is itself an array is taken as the new likes list; otherwise the list is worked
    // out from the post's likes and the user's id.
    const next = Array.isArray(answer.data) ? answer.data : likesAfter(likes, userId, wanted);
    // The stored post is rewritten only if it can be read as one. Its other fields are kept and
    // just the likes are replaced.
    const stored = asPost(safeParse(store.text('postToView')));
    if (stored) store.set('postToView', JSON.stringify({ ...stored, post_likes: next }));
    store.set('isUpdateRequired', 'true');
    // The shown count moves by one from what the user saw, not to the length of the new list, and
    // is tied to the current post_likes.
    setLikeShown({ of: post.post_likes, count: like.count + (wanted ? 1 : -1), liked: wanted });
    props.setLikedUsers?.(next);
  }

  async function handleFullPageFavourite() {
    try {
      const reply = favouriteReply(await toggleFavoritePost(api, post.id));
      // A reply without a favourite status changes neither the store nor the stars.
      if (!reply) return;
      const stored = asPost(safeParse(store.text('postToView')));
      if (stored) store.set('postToView', JSON.stringify({ ...stored, ...reply }));
      store.set('isUpdateRequired', 'true');
      // Writes to the state that useFavourite reads above, which is how the star in this box gets
      // its new look and count.
      setFavourite(post.id, reply);
    } catch (error) {
      log.warn('favourite not changed', error instanceof Error ? error.message : error);
    }
  }

  // Text or an image alone is enough to bring up Send, which then takes the place of the full-page
  // buttons.
  const typing = comment.text !== '' || image !== '';
  const camera = props.currentPage !== undefined && CAMERA_PAGES.includes(props.currentPage);
  const tint = sendTint(post.type);
  return (
    <div className={`comment-box comment-box--${props.variant ?? 'padded'}`}>
      {comment.text === '' && (
        <span className="comment-box__avatar">
          {avatar !== '' && <img src={avatar} alt={store.text('user_full_name') ?? ''} />}
        </span>
      )}
      <MentionsInput
        className="comment-box__input"
        value={comment.text}
        onChange={(_event, value) => setComment((current) => ({ ...current, text: value.slice(0, COMMENT_LIMIT) }))}
        placeholder={text('school', 'add_comment')}
        aria-label={text('school', 'add_comment')}
        allowSpaceInQuery
        maxLength={COMMENT_LIMIT}
        style={SUGGESTIONS_STYLE}
        forceSuggestionsAboveCursor={false}
      >
        <Mention
          trigger="@"
          markup="@[__display__](user_id:__id__)"
          displayTransform={(_id, display) => display}
          appendSpaceOnAdd
          data={(query, callback) =>
            void feed.fetchFollowingAndPostCommenters(query, (found) => callback(numericSuggestions(found)), post)
          }
          onAdd={() => null}
          isLoading={false}
        />
        <Mention
          trigger="#"
          markup="@[__display__](__id__)"
          displayTransform={(id) => `#${id}#`}
          appendSpaceOnAdd
          data={(query, callback) =>
            void feed.fetchTopics(query, (found) => {
              // The ids are noted before the suggestions are handed over, so a topic is already in
              // the set by the time the user can pick it.
              for (const topic of found) topicIds.add(String(topic.id));
              callback(found.map((topic) => ({ id: String(topic.id), display: topic.display })));
            })
          }
          onAdd={() => null}
          isLoading={false}
        />
      </MentionsInput>
      {image !== '' && (
        <span className="comment-box__image">
          <img src={image} alt="" />
          <IconButton
            label={text('school', 'delete_photo')}
            onClick={() => void handleRemoveImage()}
            icon={<CircledCrossIcon size={16} />}
          />
        </span>
      )}
      {camera && (
        <IconButton
          className="comment-box__camera"
          label={text('chat', 'file_sheet_photograph')}
          onClick={guarded(() => {
            // Drops the earlier selection before the sheet opens, so that it starts without the
            // last comment's photo.
            media.clearSelectedSnaps('comment_snap', 0);
            setSheetOpen(true);
          })}
          icon={<CameraIcon size={20} />}
        />
      )}
      {typing ? (
        <button
          type="button"
          className={`comment-box__send${tint ? ` comment-box__send--${tint}` : ''}`}
          onClick={guarded(() => void handleSend())}
        >
          {text('common', 'send')}
        </button>
      ) : (
        props.isFullPage && (
          <span className="comment-box__full">
            <button
              type="button"
              aria-label={text('fiko', 'like')}
              aria-pressed={like.liked}
              onClick={guarded(() => void handleFullPageLike())}
            >
              <HeartIcon size={20} filled={like.liked} />
              {like.count}
            </button>
            {props.isShowStar && (
              <button
                type="button"
                className="star"
                aria-label={text('fiko', 'favourite')}
                aria-pressed={favourite.favorite_status === 1}
                onClick={guarded(() => void handleFullPageFavourite())}
              >
                <StarIcon filled={favourite.favorite_status === 1} />
                <span className="star-count">{favourite.total_post_favorites}</span>
              </button>
            )}
            {props.isShowShare && (
              <IconButton
                label={text('common', 'share')}
                onClick={guarded(() => sharePost(post, store, navigator))}
                icon={<PlaneIcon />}
              />
            )}
          </span>
        )
      )}
      {camera && (
        <media.Sheet
          isShowActionSheet={sheetOpen}
          hideActionSheet={() => setSheetOpen(false)}
          type="comment_snap"
          currentPage="PageFiko"
          shouldNotNavigateBack
          onPhoneChosen={handleSnaps}
        />
      )}
    </div>
  );
}

/** The commented post of the reply: the body itself, or the `post` member beside the new comment. */
function updatedPostOf(body: unknown): Post | null {
  // Two shapes are accepted: a wrapper such as { data: {...}, post: { id: 102, type: 1 } }, or the
  // post on its own.
  const candidate = isRecord(body) && isRecord(body.post) ? body.post : body;
  const post = asPost(candidate);
  // Asks for a `type` member as well, so a bare status body or the new comment's record is not
  // taken for a post merely because it has an id.
  return post && 'type' in post ? post : null;
}

/**
 * Gives null both for a missing entry and for text that is not JSON, so the callers need only one
 * test before they update a stored post.
 */
function safeParse(value: string | null): unknown {
  if (value === null) return null;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return null;
  }
}
