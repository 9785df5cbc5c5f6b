// A post a person made in their own name: an album photo post, a video post
// or a shared post with its source inside. Readers follow, message, block or
// report the author; the author recalls, edits and looks at the edit history.
// A post held back for censored words shows its author the notice.

import { useState } from 'react';
import { escapeHtml, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { settings } from '../../shell/environment';
import { logger } from '../../shell/log';
import { isRecord, shown } from '../../shell/values';
import { showConfirm, showToast } from '../../ui';
import { blockUser, followUser } from '../api';
import { trackPostView } from '../feed/interactions';
import { isPreview } from '../../shell/guestMode';
import { openUserDetails } from '../navigation';
import { mediaUrls, postTypeCode, type Post, type PostId } from '../record/postRecord';
import { renderLinkEmbeds } from '../text/linkEmbeds';
import { openCardPage, type CardNavigator } from './cardNavigation';
import { recallFromCard } from './cardRecall';
import { BanIcon, WarningIcon } from './cardIcons';
import { blockAuthor, setFollowing, useBlocked, useFollowing, type FavouriteState } from './cardState';
import { CommunityTagChips } from './CommunityTagChips';
import { syncFollowingCount } from './FavoriteCounter';
import { EDIT_RIGHTS } from './listRules';
import { PostCommentBox } from './PostCommentBox';
import { PostHeader } from './PostHeader';
import { CARD_TOAST_MS, PostInteractionBar } from './PostInteractionBar';
import { PostMedia } from './PostMedia';
import { PostTextClamp } from './PostTextClamp';
import { cardDate, avatarOf, ProgressReportPostCard } from './ProgressReportPostCard';
import { useVisibilityChange } from './useSeen';
import type { ListCardProps } from './cardProps';
import './postCards.css';

const log = logger('PersonalPostCard');

export interface PersonalPostCardProps extends ListCardProps {
  updateActivityStars?: (postId: PostId, reply: FavouriteState) => void;
  onPreviewInteraction?: () => void;
  /**
   * Leaves out the interaction bar and the comment box, and is handed on to the header.
   */
  isPostHistory?: boolean;
  /** The page the list is drawn on. */
  hostPage?: string;
}

/**
 * Compared after Number(), which turns null and an empty string into 0 as well, so those count as
 * deleted. A missing status becomes NaN and matches neither code.
 */
const DELETED = 0;
const CENSORED = 4;

/** The follow answer's toast; null when the follow went through. */
function followFailure(status: number): string | null {
  // Status 0, which handleFollow keeps when the request threw, ends in the general error text like
  // any other code except 200 and 400.
  if (status === 200) return null;
  return status === 400 ? text('fiko', 'cannot_follow_yourself') : text('fiko', 'error_following_user');
}

/**
 * Draws the source post inside a share. The checks run from missing to deleted to reported, and
 * only then by type, so a deleted source never shows its content. Types 1, 4 and 8 draw text and
 * media, type 2 a progress report; any other type leaves an empty frame.
 */
function SharedBlock({
  post,
  navigator,
  hostPage,
}: {
  post: Post;
  navigator?: CardNavigator | null;
  hostPage: string;
}) {
  const { store } = useServices();
  const source = isRecord(post.sub_post) ? (post.sub_post as Post) : null;
  if (!source) return <div className="personal-card__shared" />;
  if (Number(source.status) === DELETED) {
    return (
      <div className="personal-card__shared personal-card__notice">
        <WarningIcon /> {text('fiko', 'src_post_has_been_deleted')}
      </div>
    );
  }
  if (Number(source.reported) === 1) {
    return (
      <div className="personal-card__shared personal-card__notice">
        <WarningIcon /> {text('fiko', 'reported_post')}
      </div>
    );
  }
  const type = postTypeCode(source.type);
  const author: Record<string, unknown> = isRecord(source.user) ? source.user : {};
  // Decides which click works. On PageViewPost the author's name opens the profile and the block
  // itself does nothing. Elsewhere the name's handler returns without stopping the event, which
  // bubbles up to the block and opens the post.
  const onPostPage = hostPage === 'PageViewPost';
  const name = (
    <button
      type="button"
      className="personal-card__source-author"
      onClick={(event) => {
        if (!onPostPage) return;
        event.stopPropagation();
        // Both ids are stored before the page opens, so they are already in place when it is first
        // drawn.
        store.set('userPageId', shown(author.id));
        store.set('card_user_id', shown(author.id));
        openCardPage(navigator, 'PageUserDetails', { props: { fromPage: 'PageViewPost', user_id: author.id } });
      }}
    >
      @{shown(author.name)}
    </button>
  );
  let inner = null;
  if (type === 1 || type === 4 || type === 8) {
    inner = (
      <>
        {name}
        {renderLinkEmbeds(post.comments)}
        <PostTextClamp description={shown(source.comments)} isSharePost copy="personal" navigator={navigator} />
        <PostMedia
          navigator={navigator}
          post={source}
          media={source.multimedia}
          fromPage={hostPage || 'PageFiko'}
          shared
        />
      </>
    );
  } else if (type === 2) {
    // Away from the post page the report gets neither navigator nor class; the click on the block
    // around it opens the post.
    inner = (
      <>
        {name}
        <ProgressReportPostCard
          report={source}
          cardStyle="shared"
          isRenderProgressReportPeriod
          isSharePost
          navigator={onPostPage ? navigator : undefined}
          shared_class={onPostPage ? post.class : undefined}
        />
      </>
    );
  }
  if (inner === null) return <div className="personal-card__shared" />;
  return (
    <div
      className="personal-card__shared"
      onClick={() => {
        if (onPostPage) return;
        // The sharing post is stored, not its source. It must be written before the page opens,
        // since the call below passes no post along.
        store.set('postToView', JSON.stringify(post));
        openCardPage(navigator, 'PageViewPost', { animationIn: 'fadeInLeft', animationOut: 'fadeOutRight' });
      }}
    >
      {inner}
    </div>
  );
}

/**
 * Works out the viewer's rights first, then builds the bar, text and tags once and arranges them
 * by status, type and media. Following and blocking live in the shared card state, so a change
 * made here also reaches the author's other cards.
 */
export function PersonalPostCard(props: PersonalPostCardProps) {
  useLanguage();
  const { post, navigator, isPostHistory = false, isFullPage = false } = props;
  const { api, store, databases, clock } = useServices();
  const author: Record<string, unknown> = isRecord(post.user) ? post.user : {};
  // Counted once from the comments that came with the post. After that the bar and the comment box
  // change it through the same setter, and a new post_comments array does not reset it.
  const [numComments, setNumComments] = useState(() =>
    Array.isArray(post.post_comments) ? post.post_comments.length : 0,
  );
  // The comparison binds tighter than ??, so the post's own flag counts only while the shared
  // state has no value. A shared false therefore wins over is_following true, as after an
  // unfollow.
  const following = useFollowing(author.id) ?? post.is_following === true;
  const blocked = useBlocked(author.id);
  // The view is recorded only once the database is there, which may be some time after the card
  // was seen. Time and preview state go in as functions, to be read at that moment.
  const root = useVisibilityChange<HTMLElement>(() => {
    void databases().then((mirror) =>
      trackPostView(post.id, { db: mirror.postTracker(), now: () => clock.now(), isPreview: () => isPreview(store) }),
    );
  });
  // Has to stay below the hooks: blocking the author flips this on a mounted card, and React needs
  // the same hooks to run in the same order on each drawing.
  if (blocked) return null;

  const userId = store.text('user_id');
  const rights = EDIT_RIGHTS.personal(post, {
    userId,
    rolePermissions: Array.isArray(store.get('rolePermissions')) ? (store.get('rolePermissions') ?? []) : [],
    pageBelow: '',
    hostPage: props.hostPage ?? '',
  });
  // Means the right to edit the content, as the personal rule decides it. It chooses between the
  // author's and the readers' entries in the header menu.
  const own = rights.mayEditContent;
  const type = postTypeCode(post.type);
  const status = Number(post.status);
  const hasMedia = mediaUrls(post.multimedia).length > 0;

  // Serves both the header menu and the recall chip of a censored post.
  function handleRecall() {
    recallFromCard(post.id, props.recallPost, api, navigator);
  }

  // The type picks the editor: 3 opens the share page, 4 the album page for snaps and 8 the same
  // page for video. For other types the callback does nothing.
  function handleEdit() {
    if (type === 3) {
      openCardPage(navigator, 'PageSharePost', { props: { editPostData: post } });
      return;
    }
    if (type !== 4 && type !== 8) return;
    openCardPage(navigator, 'PageUserPublishAlbum', {
      props: {
        type: type === 4 ? 'snaps' : 'video',
        data: [],
        isCreatePost: true,
        isEditing: false,
        shouldNotNavigateBack: true,
        editPostData: post,
      },
    });
  }

  function handleMessage() {
    // The same domain goes into the jid, after the @, and into server, so the two agree.
    const domain = settings.domain ?? '';
    store.set('userPageId', shown(author.id));
    openCardPage(navigator, 'PageChatMessages', {
      props: {
        jid: `${shown(author.id)}@${domain}`,
        server: domain,
        user_names: [shown(author.user_name)],
        chatType: 'service',
      },
    });
  }

  function handleReport() {
    // Stored before the page opens, because the navigation call carries no props.
    store.set('postToReport', JSON.stringify(post));
    openCardPage(navigator, 'PageReportInappropriatePost');
  }

  async function handleBlock() {
    const chosen = await showConfirm({
      title: text('profile', 'block'),
      markup: escapeHtml(text('profile', 'are_you_sure_block')),
      buttons: [text('common', 'cancel'), text('common', 'confirm')],
    });
    // The answer is compared with the position of the button: 0 is cancel, 1 is confirm. Any other
    // answer sends nothing.
    if (chosen !== 1) return;
    try {
      const answer = await blockUser(api, {
        userId: userId ?? '',
        authorId: shown(author.id),
        username: store.text('username') ?? '',
      });
      // Only a 200 marks the author as blocked, and the card then draws nothing. Another status
      // leaves the try block normally and a thrown error is caught, so both reach the one toast at
      // the end.
      if (answer.status === 200) {
        blockAuthor(author.id);
        return;
      }
    } catch (error) {
      log.warn('block not sent', error instanceof Error ? error.message : error);
    }
    showToast(text('fiko', 'error_blocking_user'), CARD_TOAST_MS);
  }

  async function handleFollow() {
    // Kept for the way back: the shared value has already changed by the time the answer arrives.
    const before = following;
    // Every card of the author flips at once, and back again when the server refuses.
    setFollowing(author.id, !before);
    // Stands for "no answer". If the request throws, it stays 0 and is undone by the same path as
    // a refusal.
    let status = 0;
    try {
      status = (await followUser(api, userId ?? '', shown(author.id))).status;
    } catch (error) {
      log.warn('follow not sent', error instanceof Error ? error.message : error);
    }
    const failure = followFailure(status);
    if (failure === null) {
      // Not awaited, as the button already shows the new state; syncFollowingCount catches a
      // failed request itself.
      void syncFollowingCount(api, store);
      return;
    }
    // For an author followed before, the click showed false and this puts true back.
    setFollowing(author.id, before);
    showToast(failure, CARD_TOAST_MS);
  }

  const others = !own;
  // Is false when hidden, which React draws as nothing, so the bodies below can place it without a
  // test of their own.
  const bar = !isPostHistory && !isFullPage && (
    <PostInteractionBar
      post={post}
      numComments={numComments}
      setNumComments={setNumComments}
      navigator={navigator}
      updateActivityLikes={props.updateActivityLikes}
      updateActivityStars={props.updateActivityStars}
      onPreviewInteraction={props.onPreviewInteraction}
      isShowStar
      isShowView
      isShowShare
    />
  );
  const textBlock = (
    <>
      {renderLinkEmbeds(post.comments)}
      <PostTextClamp description={shown(post.comments)} copy="personal" navigator={navigator} />
    </>
  );
  // A censored post shows its notice, a recall button and the banned words in place of the
  // community chips. Lists that are not arrays count as empty.
  const tags =
    status === CENSORED ? (
      <div className="personal-card__censored">
        <div>
          <span className="personal-card__chip">• {text('fiko', 'post_is_only_viewable_by_you')}</span>
          <button type="button" className="personal-card__chip" onClick={handleRecall}>
            <BanIcon /> {text('common', 'recall')}
          </button>
        </div>
        <span className="personal-card__chip">• {text('fiko', 'post_is_censored')}</span>
        <span className="personal-card__chip">
          {(Array.isArray(post.banned_words) ? post.banned_words : []).map(shown).join(', ')}
        </span>
      </div>
    ) : (
      <CommunityTagChips tags={(Array.isArray(post.communities) ? post.communities : []).map(shown)} postId={post.id} />
    );

  let body;
  // The order of the tests matters. A deleted post shows only the notice, whatever its type. A
  // share is tested before media, so its own media are not drawn. The bar follows the shared block
  // or the media, but comes last when there is only text.
  if (status === DELETED) {
    body = (
      <div className="personal-card__notice">
        <WarningIcon /> {text('fiko', 'src_post_has_been_deleted')}
      </div>
    );
  } else if (type === 3) {
    body = (
      <>
        <SharedBlock post={post} navigator={navigator} hostPage={props.hostPage ?? ''} />
        {bar}
        {textBlock}
        {tags}
      </>
    );
  } else if (hasMedia) {
    body = (
      <>
        <PostMedia
          navigator={navigator}
          post={post}
          media={post.multimedia}
          fromPage="PageFiko"
          postClass={isRecord(post.class) ? post.class.id : undefined}
        />
        {bar}
        {textBlock}
        {tags}
      </>
    );
  } else {
    body = (
      <>
        {textBlock}
        {tags}
        {bar}
      </>
    );
  }

  // The header is drawn even for a deleted post, while the comment box is left out there, in the
  // history and on the full page. Menu entries that do not apply to the viewer are passed as
  // undefined.
  return (
    <article
      ref={root}
      className="personal-card"
      data-id={shown(post.id)}
      data-post-id={shown(post.id)}
      data-post-user-id={shown(author.id)}
    >
      <PostHeader
        imgSrc={avatarOf(author.id)}
        handleNavigateUserProfile={() => openUserDetails(navigator, author.id, store)}
        displayName={shown(author.name)}
        displayDate={cardDate(post.date_published)}
        canEdit={rights.canEdit}
        isShowMore
        recallPost={handleRecall}
        editPost={handleEdit}
        viewEditPostHistory={
          post.has_edit === true && own
            ? () => openCardPage(navigator, 'PagePostViewHistory', { props: { post_id: post.id } })
            : undefined
        }
        sendPrivateMessage={others ? handleMessage : undefined}
        reportPost={others ? handleReport : undefined}
        blockUser={others ? () => void handleBlock() : undefined}
        toggleFollow={others ? () => void handleFollow() : undefined}
        isFollowing={following}
        onPreviewInteraction={props.onPreviewInteraction}
        isPostHistory={isPostHistory}
      />
      {body}
      {status !== DELETED && !isPostHistory && !isFullPage && (
        <PostCommentBox
          post={post}
          numComments={numComments}
          setNumComments={setNumComments}
          updateActivities={props.updateActivities}
          onPreviewInteraction={props.onPreviewInteraction}
          navigator={navigator}
        />
      )}
    </article>
  );
}
