// The feed's interactions with the server (like, favourite, comment, recall),
// the recall's confirmation and the local view marker of a post.

import { text } from '../../i18n';
import type { PostTrackerDatabase } from '../../data/db';
import type { ApiClient, RawResult } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageNavigator } from '../../shell/navigation';
import { postComment, recallPost, toggleFavorite, likePost as sendLike } from '../api';
import type { PostId } from '../record/postRecord';

const log = logger('PostInteractions');

const HOUR_MS = 60 * 60 * 1000;

export function likePost(api: ApiClient, postId: PostId, liked: boolean): Promise<RawResult> {
  return sendLike(api, postId, liked);
}

/** The answer's JSON on HTTP 200; otherwise rejects with the bookmarking error text. */
export async function toggleFavoritePost(api: ApiClient, postId: PostId): Promise<unknown> {
  const answer = await toggleFavorite(api, postId);
  if (answer.status !== 200) throw new Error(text('fiko', 'error_bookmarking_post'));
  return answer.data;
}

/** An empty comment is refused without a request. */
export async function commentOnPost(api: ApiClient, postId: PostId, comment: unknown): Promise<RawResult> {
  if (typeof comment !== 'string' || comment === '') throw new Error(text('fiko', 'error_commenting_post'));
  return postComment(api, postId, comment);
}

export async function recallFeedPost(api: ApiClient, postId: PostId): Promise<unknown> {
  const answer = await recallPost(api, postId);
  if (answer.status !== 200) throw new Error(text('fiko', 'error_recalling_post'));
  return answer.data;
}

export interface RecallDeps {
  api: ApiClient;
  navigator: Pick<PageNavigator, 'back'>;
  /** Resolves with the index of the button chosen (0 Cancel, 1 Confirm), -1 when closed. */
  confirm: (title: string, markup: string, buttons: readonly string[]) => Promise<number>;
}

/** Asks, recalls and goes back with the id the list below drops; an own handler replaces all of it. */
export async function confirmRecallPost(
  postId: PostId,
  ownHandler: (() => void) | undefined,
  deps: RecallDeps,
): Promise<void> {
  if (ownHandler) {
    ownHandler();
    return;
  }
  const chosen = await deps.confirm(text('school', 'delete_post'), text('school', 'are_you_sure_recall_post'), [
    text('common', 'cancel'),
    text('common', 'confirm'),
  ]);
  if (chosen !== 1) return;
  try {
    await recallFeedPost(deps.api, postId);
    deps.navigator.back({ props: { activityIdToDelete: postId } });
  } catch (error) {
    log.warn('recall failed', error);
  }
}

export interface ViewMarkerDeps {
  db: Pick<PostTrackerDatabase, 'post'>;
  now: () => number;
  isPreview: () => boolean;
}

/** Keeps the time of the user's last view of a post, renewed at most once an hour. */
export async function trackPostView(postId: PostId, { db, now, isPreview }: ViewMarkerDeps): Promise<void> {
  if (isPreview()) return;
  let marker;
  try {
    marker = await db.post.get(postId);
  } catch (error) {
    log.warn('View count checker: error on get', error);
    return;
  }
  const at = now();
  if (!marker) {
    try {
      await db.post.put({ id: postId, last_viewed: at });
    } catch (error) {
      log.warn('View count checker: error on put', error);
    }
    return;
  }
  if (at - marker.last_viewed <= HOUR_MS) return;
  try {
    await db.post.update(postId, { last_viewed: at });
  } catch (error) {
    log.warn('View count checker: error on update', error);
  }
}
