// The class snap card (a class post: photos or a video with a text) and the
// notice card (bulletin, meal menu, timetable, lesson plan). Both show the
// author row, a chip, the media, the text with its link embeds, the bar and
// the comment box; their edit rights come from the list's rule table.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isRecord, shown } from '../../shell/values';
import { trackPostView } from '../feed/interactions';
import { isPreview } from '../../shell/guestMode';
import { openUserDetails, previousPageKey } from '../navigation';
import { isVideoPost, mediaUrls, postTypeCode, type Post } from '../record/postRecord';
import { renderLinkEmbeds } from '../text/linkEmbeds';
import { openCardPage } from './cardNavigation';
import { recallFromCard } from './cardRecall';
import { CommunityTagChips } from './CommunityTagChips';
import { EDIT_RIGHTS } from './listRules';
import { PostCommentBox } from './PostCommentBox';
import { PostHeader } from './PostHeader';
import { PostInteractionBar } from './PostInteractionBar';
import { PostMedia } from './PostMedia';
import { authorNameOf, avatarOf, cardDate } from './ProgressReportPostCard';
import { useVisibilityChange } from './useSeen';
import type { ListCardProps } from './cardProps';
import './postCards.css';
import { linkifyPostTextAnchors } from '../../ui';

/**
 * hostPage feeds the edit rules and is remembered when the snap editor opens. When it is left out,
 * both get an empty string.
 */
export interface StaffCardProps extends ListCardProps {
  /** The page the list is drawn on. */
  hostPage?: string;
  fromPage?: string;
}

export interface ClassSnapPostCardProps extends StaffCardProps {
  /** The list's assumed role; "edit" hides sharing. */
  role?: string;
}

/**
 * Keyed by the code from postTypeCode. The entries are functions so that the label follows the
 * language in use at render. A code without an entry leads to an empty tag, not an error.
 */
const NOTICE_CHIPS: Readonly<Record<number, () => string>> = {
  10: () => text('school', 'bulletin'),
  11: () => text('school', 'menu'),
  12: () => text('school', 'post_school_timetable'),
  13: () => text('school', 'post_tutorial'),
};

/**
 * Bulletins and menus (10, 11) take the school colour, timetables and lesson plans (12, 13) the
 * class colour. Another code gives an empty string, which PostMedia accepts as it is and the chip
 * receives as undefined.
 */
function noticeColour(type: unknown): 'class' | 'school' | '' {
  const code = postTypeCode(type);
  if (code === 10 || code === 11) return 'school';
  if (code === 12 || code === 13) return 'class';
  return '';
}

/** What the snap editor is handed for a post: a video's address, or every photo with the id 1. */
function snapEditorData(post: Post): { type: 'snaps' | 'video'; data: unknown } {
  const urls = mediaUrls(post.multimedia);
  // Checked before the video case, so urls[0] exists there. A post without media opens the editor
  // with an empty photo list.
  if (urls.length === 0) return { type: 'snaps', data: [] };
  if (isVideoPost(post.multimedia)) return { type: 'video', data: urls[0] };
  return { type: 'snaps', data: urls.map((url) => ({ id: 1, url })) };
}

/**
 * Both exported cards are this component; kind picks the rights rule, the chip, the colour and
 * whether sharing and content editing are possible. The data is worked out first, then chip, bar
 * and body are built as values so that the layout can place them in a different order with and
 * without media.
 */
function StaffPostCard({ kind, role, ...props }: StaffCardProps & { kind: 'classSnap' | 'notice'; role?: string }) {
  useLanguage();
  const { post, navigator } = props;
  const { api, store, databases, clock } = useServices();
  // Read from the post only at mount; later changes come through the setter that the bar and the
  // comment box share.
  const [numComments, setNumComments] = useState(() =>
    Array.isArray(post.post_comments) ? post.post_comments.length : 0,
  );
  // Records the view when the hook reports a visibility change. The databases are asked for only
  // then, not at render, and the preview check is passed as a function so that it reads the store
  // when it is called.
  const root = useVisibilityChange<HTMLElement>(() => {
    void databases().then((mirror) =>
      trackPostView(post.id, { db: mirror.postTracker(), now: () => clock.now(), isPreview: () => isPreview(store) }),
    );
  });
  // The rule for this kind decides from the post and the viewer's situation. Permissions that are
  // not stored as an array count as an empty list, so the rule always gets something it can
  // search.
  const rights = EDIT_RIGHTS[kind](post, {
    userId: store.text('user_id'),
    rolePermissions: Array.isArray(store.get('rolePermissions')) ? (store.get('rolePermissions') ?? []) : [],
    pageBelow: previousPageKey(navigator),
    hostPage: props.hostPage ?? '',
  });
  const user: Record<string, unknown> = isRecord(post.user) ? post.user : {};
  const colour = kind === 'classSnap' ? 'class' : noticeColour(post.type);
  // PostMedia returns null on the same condition, an empty mediaUrls, so the media layout is
  // chosen only when there is something to draw.
  const hasMedia = mediaUrls(post.multimedia).length > 0;
  // This is the post's own text; the readers' comments are in post_comments. A value that is not a
  // string counts as no text.
  const comments = typeof post.comments === 'string' ? post.comments : '';
  // Sharing needs a class snap with at least one student name, a positive child count and a role
  // other than "edit". Number turns "3" into 3, while a missing count becomes NaN, which is not
  // above 0, so the post is not shared.
  const shares =
    kind === 'classSnap' &&
    Array.isArray(post.student_names) &&
    post.student_names.length > 0 &&
    Number(post.child_count) > 0 &&
    role !== 'edit';

  function handleRecall() {
    recallFromCard(post.id, props.recallPost, api, navigator);
  }

  // Both store keys are written before the editor opens, so they already hold the host page when
  // it starts. refresh carries the current time, which gives a later opening a different value.
  function handleEdit() {
    const { type, data } = snapEditorData(post);
    const page = props.hostPage ?? '';
    store.set('snap_home', page);
    store.set('edit_snap_home', page);
    openCardPage(navigator, 'PageEditSnapPostToTenvora', {
      props: { type, data, editPostData: post, refresh: clock.now() },
    });
  }

  // The chip's colour is optional, so the empty colour of an unlisted notice type is turned into
  // undefined.
  const chip =
    kind === 'classSnap' ? (
      <CommunityTagChips tags={[text('browse', 'tenvora_activities')]} postId={post.id} colorVariant="class" />
    ) : (
      <CommunityTagChips
        tags={[NOTICE_CHIPS[postTypeCode(post.type)]?.() ?? '']}
        postId={post.id}
        colorVariant={colour || undefined}
      />
    );
  // Left out on the full page, as is the comment box below. Notices do get the bar, but with
  // sharing off.
  const bar = !props.isFullPage && (
    <PostInteractionBar
      post={post}
      numComments={numComments}
      setNumComments={setNumComments}
      navigator={navigator}
      updateActivityLikes={props.updateActivityLikes}
      isShowShare={shares}
    />
  );
  // Link embeds come above the text, and an empty text draws no text element.
  const body = (
    <>
      {renderLinkEmbeds(comments)}
      {comments !== '' && <div className="staff-card__text">{linkifyPostTextAnchors(comments)}</div>}
    </>
  );
  // With media the order is media, bar, text; without it the text comes first and the bar follows.
  // Recall is handed over for both kinds, but the edit and history actions only for class snaps:
  // editing needs mayEditContent, history needs has_edit to be exactly true. Notices also pass
  // image styles that make a picture fill its box, cropping instead of distorting it.
  return (
    <article
      ref={root}
      className={`staff-card staff-card--${kind}`}
      data-id={shown(post.id)}
      data-post-id={shown(post.id)}
    >
      <PostHeader
        imgSrc={avatarOf(user.id)}
        handleNavigateUserProfile={() => openUserDetails(navigator, user.id, store)}
        displayName={authorNameOf(post)}
        displayDate={cardDate(post.date_published)}
        canEdit={rights.canEdit}
        recallPost={handleRecall}
        editPost={kind === 'classSnap' && rights.mayEditContent ? handleEdit : undefined}
        viewEditPostHistory={
          kind === 'classSnap' && post.has_edit === true
            ? () => openCardPage(navigator, 'PagePostViewHistory', { props: { post_id: post.id } })
            : undefined
        }
      />
      {chip}
      {hasMedia ? (
        <>
          <PostMedia
            navigator={navigator}
            post={post}
            media={post.multimedia}
            colorVariant={colour}
            fromPage="PageSchoolHome"
            postClass={isRecord(post.class) ? post.class.id : undefined}
            carouselImgStyles={kind === 'notice' ? { objectFit: 'cover', height: '100%' } : undefined}
          />
          {bar}
          {body}
        </>
      ) : (
        <>
          {body}
          {bar}
        </>
      )}
      {!props.isFullPage && (
        <PostCommentBox
          post={post}
          numComments={numComments}
          setNumComments={setNumComments}
          updateActivities={props.updateActivities}
          navigator={navigator}
        />
      )}
    </article>
  );
}

/**
 * Passes role through, so a list in "edit" mode can switch sharing off.
 */
export function ClassSnapPostCard(props: ClassSnapPostCardProps) {
  return <StaffPostCard kind="classSnap" {...props} />;
}

/**
 * Takes no role, as a notice is never shared from its bar.
 */
export function ClassNoticeCard(props: StaffCardProps) {
  return <StaffPostCard kind="notice" {...props} />;
}
