// The post list: the given posts, each with the card of its type, kept in
// step with what the cards and the app report (likes, favourites, follows,
// comments, recalls, posts changed on other pages or by other users). It loads
// no list of its own.

import { useEffect, useState } from 'react';
import { putPostView } from '../../data/writes';
import { escapeHtml, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { logger } from '../../shell/log';
import type { PageNavigator } from '../../shell/navigation';
import { subscribeKey, type PersistentValues } from '../../shell/storage';
import { isRecord, num, same, shown } from '../../shell/values';
import { showConfirm } from '../../ui';
import { togglePostInCollection } from '../api';
import { useFollowedIds, useSignalledPost } from '../queries';
import { isPreview, runCallbackIfNotGuest } from '../../shell/guestMode';
import { recallFeedPost, toggleFavoritePost } from '../feed/interactions';
import { asPost, type Post, type PostId } from '../record/postRecord';
import { usePostUpdates } from '../record/postUpdates';
import { AttendanceReportCard } from './AttendanceReportCard';
import type { FavouriteState } from './cardState';
import { LibraryPostCard } from './LibraryPostCard';
import { cardFor, shouldMarkView } from './listRules';
import { PersonalPostCard } from './PersonalPostCard';
import { favouriteReply } from './PostInteractionBar';
import { ProgressReportPostCard } from './ProgressReportPostCard';
import { ClassNoticeCard, ClassSnapPostCard } from './StaffPostCards';

const log = logger('StudentClassActivities');

/**
 * A repeated signal for the same post is told apart by its timestamp, which becomes part of the
 * stamp that useSignalledPost is given.
 */
export interface PostSignal {
  post_id: PostId;
  timestamp: unknown;
}

/**
 * The list reads friend_id alone, as the author whose follower count has to move.
 */
export interface FollowSignal {
  id?: unknown;
  user_id?: unknown;
  friend_id: unknown;
}

export interface StudentClassActivitiesProps {
  activities?: readonly Post[];
  navigator?: PageNavigator;
  referrer?: string;
  assumeRole?: string;
  collectionId?: PostId;
  collection_array?: readonly string[];
  post_count?: number;
  newComment?: PostSignal;
  newLike?: PostSignal;
  newFollow?: FollowSignal;
  isPostHistory?: boolean;
  onPreviewInteraction?: () => void;
}

type Store = Pick<PersistentValues, 'text' | 'set' | 'remove'>;

/** The stored post of the viewed-post exchange, when a page above changed it; null otherwise. */
function changedViewedPost(store: Store): Post | null {
  // The flag is the string 'true', not a boolean. Any other value means there is no change
  // waiting, whatever postToView still holds.
  if (store.text('isUpdateRequired') !== 'true') return null;
  try {
    // Text that is not valid JSON makes JSON.parse throw, and the catch turns that into null, so a
    // bad stored value leaves the list as it was.
    return asPost(JSON.parse(store.text('postToView') ?? ''));
  } catch {
    return null;
  }
}

/**
 * Keeps order and length: an id not in the list changes nothing, and two entries with the same id
 * are both replaced.
 */
const replaced = (posts: readonly Post[], post: Post): Post[] =>
  posts.map((entry) => (same(entry.id, post.id) ? post : entry));

/**
 * Merges the fields over the entry, so what they don't name stays. It makes new objects and leaves
 * the old ones alone, as React state needs.
 */
const changed = (posts: readonly Post[], id: PostId, fields: Record<string, unknown>): Post[] =>
  posts.map((entry) => (same(entry.id, id) ? { ...entry, ...fields } : entry));

/** The first post with the id leaves the list. */
function withoutFirst(posts: readonly Post[], id: unknown): Post[] {
  // Later entries with the same id stay. With ids 4, 7, 7 and id 7, the result is 4, 7.
  const at = posts.findIndex((entry) => same(entry.id, id));
  return at < 0 ? [...posts] : [...posts.slice(0, at), ...posts.slice(at + 1)];
}

/** The list's first state: the given posts with the stored changes of other pages applied. */
function firstPosts(activities: readonly Post[], store: Store): Post[] {
  // Replacing comes before dropping, so a post both changed and reported ends up gone. This runs
  // inside a state initialiser and during render, so it reads the store without clearing it; the
  // effect of the component clears the keys after the commit.
  let posts = [...activities];
  const viewed = changedViewedPost(store);
  if (viewed) posts = replaced(posts, viewed);
  const dropped = store.text('report_post');
  if (dropped) posts = posts.filter((entry) => !same(entry.id, dropped));
  return posts;
}

/** Follower counts and follow marks after the followed ids came back. */
export function withFollows(posts: readonly Post[], followed: readonly unknown[], signal: FollowSignal | null): Post[] {
  const follows = (id: unknown) => followed.some((entry) => same(entry, id));
  return posts.map((post) => {
    const authorId = isRecord(post.user) ? post.user.id : undefined;
    // The mark is recomputed for the whole list from the followed ids, with or without a signal.
    // The author's id comes from user_id, else from the nested user.
    let next: Post = { ...post, is_following: follows(post.user_id ?? authorId) };
    if (signal && same(authorId, signal.friend_id)) {
      // The direction comes from the fresh followed ids, not from the signal. With a count of 12,
      // an author now among the ids gets 13, and one no longer there gets 11. Since the count is
      // shifted and not set, one signal must be applied once.
      const count = num(post.post_creators_followers) ?? 0;
      next = { ...next, post_creators_followers: count + (follows(signal.friend_id) ? 1 : -1) };
    }
    return next;
  });
}

/**
 * The given posts are copied into state, and later changes are updaters on that copy. New props,
 * updates of other users and query answers are compared with the last one seen during render;
 * store keys arrive through the effect's subscriptions; cards report through the callbacks passed
 * to them.
 */
export function StudentClassActivities(props: StudentClassActivitiesProps) {
  useLanguage();
  const { navigator, referrer } = props;
  const { api, store, databases, clock } = useServices();
  const userId = store.text('user_id');
  const [posts, setPosts] = useState<Post[]>(() => firstPosts(props.activities ?? [], store));
  // Compared by identity. A parent that passes a newly built array restarts the list from it, and
  // changes made here since are lost.
  const [seenActivities, setSeenActivities] = useState(props.activities);
  const [collection, setCollection] = useState<readonly string[]>(() => props.collection_array ?? []);
  const updates = usePostUpdates(userId);
  // Starts as the updates known at mount, so just those that come later are applied to the list.
  const [applied, setApplied] = useState(updates);

  // State is set during render so React renders again before the old posts reach the screen.
  // Recording the prop makes the condition false on that second pass; without it the render would
  // loop.
  if (props.activities !== seenActivities) {
    setSeenActivities(props.activities);
    setPosts(firstPosts(props.activities ?? [], store));
  }
  // A post another user changed or removed (PUT_post, DELETE_post) changes here as it comes.
  const fresh = [...updates].filter(([id, post]) => !applied.has(id) || applied.get(id) !== post);
  if (fresh.length > 0) {
    setApplied(updates);
    // The updater form matters: if the list was reset above in the same render, the updates apply
    // to the reset list. A null post means removal, any other replaces its entry.
    setPosts((list) => {
      let next = list;
      for (const [id, post] of fresh)
        next = post === null ? next.filter((entry) => !same(entry.id, id)) : replaced(next, post);
      return next;
    });
  }

  // Posts other pages change travel in the key-value store; the list takes them as they are written.
  useEffect(() => {
    // The first state has already taken these stored changes, so they are cleared here, before
    // subscribing, and a later mount does not apply them again.
    if (store.text('isUpdateRequired') === 'true') store.set('isUpdateRequired', 'false');
    store.remove('report_post');
    const values = store;
    // The handler reads postToView at the moment the flag is written, so a writer has to store the
    // post first and set the flag to 'true' after it.
    const offViewed = subscribeKey(values, 'isUpdateRequired', () => {
      const viewed = changedViewedPost(store);
      if (!viewed) return;
      // Should this write call the handler again, it stops at once, because the flag is no longer
      // 'true'.
      store.set('isUpdateRequired', 'false');
      setPosts((list) => replaced(list, viewed));
    });
    const offDropped = subscribeKey(values, 'report_post', () => {
      const dropped = store.text('report_post');
      // Removing the key below can bring the handler back with nothing stored; this check ends
      // that second run.
      if (!dropped) return;
      store.remove('report_post');
      setPosts((list) => list.filter((entry) => !same(entry.id, dropped)));
    });
    return () => {
      offViewed();
      offDropped();
    };
  }, [store]);

  // When both signals are present, the comment's post is the one fetched.
  const signalled = props.newComment?.post_id ?? props.newLike?.post_id;
  const signalStamp = `${shown(props.newComment?.timestamp)}|${shown(props.newLike?.timestamp)}`;
  // A post a comment or like changed comes fresh from the server; each answer is taken once.
  const signalledPost = useSignalledPost(api, signalled, signalStamp);
  const [takenPost, setTakenPost] = useState(signalledPost);
  // Answers are compared by identity, so the hook has to return the same object while nothing
  // changed, or this would set state on each render. Loading and failed answers are recorded too
  // but leave the posts alone.
  if (signalledPost !== takenPost) {
    setTakenPost(signalledPost);
    if (signalledPost.status === 'ready' && signalledPost.data) {
      const post = signalledPost.data;
      setPosts((list) => replaced(list, post));
    }
  }

  const follow = props.newFollow ?? null;
  const followed = useFollowedIds(api, userId, follow);
  const [takenFollows, setTakenFollows] = useState(followed);
  if (followed !== takenFollows) {
    // Recorded before use so that withFollows runs once for this answer; a second run would move
    // the author's follower count by 2.
    setTakenFollows(followed);
    if (followed.status === 'ready' && followed.data) {
      const ids = followed.data;
      setPosts((list) => withFollows(list, ids, follow));
    }
  }

  async function recall(post: Post) {
    const chosen = await showConfirm({
      title: text('school', 'delete_post'),
      markup: escapeHtml(text('school', 'are_you_sure_recall_post')),
      buttons: [text('common', 'cancel'), text('common', 'confirm')],
    });
    // The dialog answers with the index of the button in the list above: 0 is cancel, 1 is
    // confirm. Anything but 1 leaves the post.
    if (chosen !== 1) return;
    try {
      await recallFeedPost(api, post.id);
      // Reached after the server call succeeded; when it throws, the post stays in the list and
      // the error is logged.
      setPosts((list) => withoutFirst(list, post.id));
    } catch (error) {
      log.warn('recall failed', error instanceof Error ? error.message : error);
    }
  }

  const updateActivities = (post: Post) => setPosts((list) => replaced(list, post));
  const updateActivityLikes = (id: PostId, likes: unknown[]) =>
    setPosts((list) => changed(list, id, { post_likes: likes }));
  const updateActivityStars = (id: PostId, reply: FavouriteState) =>
    setPosts((list) => changed(list, id, { ...reply }));

  function toggleSaved(post: Post) {
    // A guest gets the preview handler in place of the request.
    runCallbackIfNotGuest(
      store,
      () => {
        toggleFavoritePost(api, post.id).then(
          (answer) => {
            const reply = favouriteReply(answer);
            // The stars change when the server has answered, with the values of its reply. An
            // answer that gives no reply state leaves the post as it is.
            if (reply) setPosts((list) => changed(list, post.id, { ...reply }));
          },
          (error: unknown) => log.warn('save not changed', error instanceof Error ? error.message : error),
        );
      },
      props.onPreviewInteraction,
    );
  }

  async function toggleInCollection(post: Post) {
    if (props.collectionId === undefined) return;
    try {
      const answer = await togglePostInCollection(api, post.id, props.collectionId);
      const ids = isRecord(answer.data) ? answer.data.collection_array : undefined;
      // The answer carries the whole collection, which replaces the local one. The ids are made
      // strings because the library card's check looks up shown(post.id) with includes, which
      // compares strictly.
      if (answer.status === 200 && Array.isArray(ids)) setCollection(ids.map(shown));
    } catch (error) {
      log.warn('collection not changed', error instanceof Error ? error.message : error);
    }
  }

  async function markViewed(postId: PostId) {
    try {
      const db = (await databases()).postTracker();
      // The hour of the device's local time, 0 to 23.
      const hour = new Date(clock.now()).getHours();
      let row;
      try {
        // A failed read is logged and leaves row undefined, so shouldMarkView still decides, as it
        // does for a post with no row.
        row = await db.post.get(postId);
      } catch (error) {
        log.warn('error on get', error);
      }
      if (shouldMarkView(row?.last_viewed, hour)) await putPostView(db, postId, hour);
    } catch (error) {
      log.warn('view not marked', error);
    }
  }

  const context = {
    referrer,
    guest: isPreview(store),
    studentClassId: store.text('current_student_class_id'),
    studentId: store.text('current_student_id'),
  };
  return (
    <div className="post-list" aria-label={text('fiko', 'draft_report')}>
      {posts.map((post, index) => {
        // A post with no card draws nothing but stays in the state, so it can appear once a change
        // or another context gives it one.
        const choice = cardFor(post, context);
        if (!choice) return null;
        // The position keeps two entries with one id apart. Post 9 at position 2 has the key
        // "9-2"; when an earlier post leaves, it becomes "9-1" and its card is mounted anew.
        const key = `${shown(post.id)}-${index}`;
        switch (choice.kind) {
          case 'classSnap':
            return (
              <ClassSnapPostCard
                key={key}
                post={post}
                role={props.assumeRole}
                navigator={navigator}
                fromPage="PageSchoolHome"
                hostPage={referrer}
                recallPost={() => void recall(post)}
                updateActivities={updateActivities}
                updateActivityLikes={updateActivityLikes}
              />
            );
          case 'report': {
            // The assertion relies on cardFor giving the report flags with this kind. One flag,
            // render, switches four parts of the card together.
            const flags = choice.report!;
            return (
              <ProgressReportPostCard
                key={key}
                report={post}
                navigator={navigator}
                updateActivityLikes={updateActivityLikes}
                isDraftReport={flags.isDraftReport}
                isRenderProgressReportPeriod={flags.render}
                isRenderUser={flags.render}
                isRenderPostBottomButtons={flags.render}
                isRenderAddComment={flags.render}
                recallPost={flags.withRecall ? () => void recall(post) : undefined}
                fromPage={flags.fromPage}
              />
            );
          }
          case 'personal':
            return (
              <PersonalPostCard
                key={key}
                post={post}
                navigator={navigator}
                hostPage={referrer}
                recallPost={() => void recall(post)}
                updateActivityLikes={updateActivityLikes}
                updateActivityStars={updateActivityStars}
                updateActivities={updateActivities}
                onPreviewInteraction={props.onPreviewInteraction}
                isPostHistory={props.isPostHistory}
              />
            );
          case 'attendance':
            return <AttendanceReportCard key={key} report={post} navigator={navigator} fromPage="PageSchoolHome" />;
          // Save and unsave share one toggle, so the new state is the one the server replies with.
          // Saving to a collection is separate and does nothing without a collectionId.
          case 'library':
            return (
              <LibraryPostCard
                key={key}
                activity={post}
                viewCountChecker={() => void markViewed(post.id)}
                navigator={navigator}
                onSaveButtonClick={() => toggleSaved(post)}
                onUnsaveButtonClick={() => toggleSaved(post)}
                collectionId={props.collectionId}
                onSaveToCollection={() => void toggleInCollection(post)}
                isSavedToCollection={collection.includes(shown(post.id))}
              />
            );
          case 'notice':
            return (
              <ClassNoticeCard
                key={key}
                post={post}
                navigator={navigator}
                hostPage={referrer}
                recallPost={() => void recall(post)}
                updateActivities={updateActivities}
                updateActivityLikes={updateActivityLikes}
              />
            );
        }
      })}
    </div>
  );
}
