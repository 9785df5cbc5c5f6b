// The titles of posts and notices: a followed user's new post, a post changed
// or removed by another user (its cards follow), notices put and replaced,
// notice read receipts, posts refused for their words, and the comment sync
// that comment notices start.

import { escapeHtml, fillMarkup, markupText, text } from '../i18n';
import {
  alertDialog,
  coreEffects,
  effectsOver,
  idOf,
  keyedRow,
  markPostUnread,
  messageIdOf,
  mirrorSync,
  objectOf,
  oneAtATime,
  refuse,
  rowOf,
  showAlert,
  skip,
  systemNoticeType,
  type DialogContent,
  type Feedback,
  type NotificationTitles,
  type Rule,
} from '../data/dispatcher';
import { latestPosts, notifiedNoticeReadReceiptForm } from '../data/forms';
import type { SyncContext } from '../data/sync';
import { logger } from '../shell/log';
import type { ServerNotification } from '../shell/poll/notificationRecord';
import type { Post } from './record/postRecord';
import { putPostUpdate, removePostUpdate } from './record/postUpdates';

const log = logger('Notification');

/** The current sign-in's data sync (notices and receipts), the alert and the comment sync. */
export type PostTitleContext = SyncContext &
  Pick<Feedback, 'showAlert'> & {
    /** `sync` of a `PostCommentSync`: the comment notifications of the last 30 days. */
    syncPostComments: (record: ServerNotification) => void;
  };

const { awaited, started } = effectsOver<PostTitleContext>();

export function syncPostComments(ctx: PostTitleContext, record: ServerNotification): void {
  ctx.syncPostComments(record);
}

/** The cards of a post take its new record. */
export function putPost(_ctx: unknown, post: Post, userId: string): void {
  putPostUpdate(post, userId);
}

/** The cards of a removed post leave. */
export function removePost(_ctx: unknown, postId: number, userId: string): void {
  removePostUpdate(postId, userId);
}

/** System-notice types after which the comment notifications are fetched again. */
const COMMENT_TYPES: ReadonlySet<string> = new Set(['new_comment', 'post_comment_deleted', 'tagged_in_comment']);

/** `{matched}` of a class-post rejection: the words, as texts. */
function matchedWords(message: string): string[] {
  const { matched } = objectOf(message);
  if (!Array.isArray(matched)) return refuse('matched is not a list');
  return matched.map((word) =>
    typeof word === 'string' || typeof word === 'number' ? String(word) : refuse('a matched word is not text'),
  );
}

const RULES: Readonly<Record<string, Rule<PostTitleContext>>> = {
  new_follow_post: ({ message }, env) => {
    const userId = env.userId ?? skip('nobody is signed in');
    messageIdOf(message, 'the post id');
    return [coreEffects.started(markPostUnread, message, userId)];
  },
  PUT_post: ({ message }, env) => {
    const userId = env.userId ?? skip('nobody is signed in');
    return [started(putPost, rowOf(message) as Post, userId)];
  },
  DELETE_post: ({ message }, env) => {
    const userId = env.userId ?? skip('nobody is signed in');
    return [started(removePost, idOf(objectOf(message).id, 'the post id'), userId)];
  },
  PUT_Notice: ({ message }) => [awaited(mirrorSync.putLatestNotice, rowOf(message))],
  Update_latest_notice: ({ id, message }) => {
    const fields = objectOf(message);
    const gone = fields.delete_post_id;
    const deleteId = gone === undefined || gone === null || gone === '' ? null : idOf(gone, 'delete_post_id');
    const posts = latestPosts(fields.latest_post);
    const keyed = posts.map((post) => keyedRow(post)).filter((post) => post !== null);
    if (keyed.length < posts.length)
      log.warn('notices without an id left out:', `Update_latest_notice #${id}`, posts.length - keyed.length);
    return [awaited(mirrorSync.replaceLatestNotice, deleteId, keyed)];
  },
  PUT_noticeReadReceipt: ({ message }) => [
    awaited(mirrorSync.putReadReceipt, 'latestNoticeReadReceipts', notifiedNoticeReadReceiptForm(rowOf(message))),
  ],
  'Unsuccessful post, Contains sensitive words': () => [
    started(showAlert, alertDialog(markupText('fiko', 'censor_and_fail_to_post'))),
  ],
  'Unsuccessful class post, Contains sensitive words': ({ message }) => {
    const words = matchedWords(message);
    const lead = text('fiko', 'censor_and_fail_to_post_class_post');
    return [
      started(showAlert, alertDialog(fillMarkup(`${escapeHtml(lead)}[$matched]`, { $matched: words.join(',') }))),
    ];
  },
};

const commentNotices: Rule<PostTitleContext> = (record) =>
  COMMENT_TYPES.has(systemNoticeType(record.title)) ? [started(syncPostComments, record)] : [];

export function postNotificationTitles(context: () => PostTitleContext): NotificationTitles<PostTitleContext> {
  // Refusals come in bursts (one record each); the user sees them one after another.
  const alertInTurn = oneAtATime((dialog: DialogContent) => context().showAlert(dialog));
  return {
    name: 'posts',
    rules: RULES,
    systemNotice: commentNotices,
    context: () => ({ ...context(), showAlert: alertInTurn }),
  };
}
