// The rules around the title table: which page a record reloads, when the
// group-chat rooms are refreshed, and what a system notice shows and writes.
// Pure: they return effects for the dispatcher to run.

import { escapeHtml, fillText, text } from '../../i18n';
import type { ServerNotification } from '../../shell/poll/notificationRecord';
import { awaited, started, type Effect, type RuleEnv } from './effects';
import { feedRow } from './forms';
import { idOf, jsonOf, objectOf } from './messages';
import type { FormattedNotice } from './types';

/** Titles that reload the school home while it is on screen. */
export const SCHOOL_HOME_RELOADS: ReadonlySet<string> = new Set([
  'remove_staff',
  'DELETE_schoolUser',
  'PUT_schoolUser',
  'DELETE_studentProfile',
  'PUT_studentProfile',
  'PUT_userClass',
  'DELETE_userClass',
  'PUT_classProfile',
  'DELETE_schoolProfile',
  'PUT_accessRight',
  'DELETE_role',
]);

const CLASS_SETTING_RELOADS: ReadonlySet<string> = new Set([
  'PUT_userClass',
  'Rejected Class Assignment',
  'Accepted Class Assignment',
]);

/** Titles after which the user's group-chat rooms may have changed. */
export const ROOM_REFRESHES: ReadonlySet<string> = new Set([
  'PUT_schoolProfile',
  'PUT_classProfile',
  'PUT_userClass',
  'PUT_schoolUser',
  'DELETE_userClass',
  'DELETE_schoolUser',
]);

/** The first reload rule that applies, as a page change; none when no rule does. */
export function reloadEffects(title: string, env: RuleEnv): Effect[] {
  if (SCHOOL_HOME_RELOADS.has(title) && env.nowPage === 'PageSchoolHome') {
    // The staff page reloads the home itself after removing a member.
    if (title === 'DELETE_schoolUser' && env.removingStaff) return [];
    return [started('changePage', 'PageSchoolHome', { reload: env.now, notificationType: title })];
  }
  if (env.nowPage === 'PageBindMainRole' && title === 'PUT_role') {
    return [started('changePage', 'PageSchoolHome', { reload: env.now, notificationType: title })];
  }
  if (env.nowPage === 'PageClassSetting' && CLASS_SETTING_RELOADS.has(title)) {
    return [started('changePage', 'PageClassSetting', { reload: env.now })];
  }
  return [];
}

export function roomEffects(title: string, env: RuleEnv): Effect[] {
  return env.hasGroupChat && ROOM_REFRESHES.has(title) ? [started('refreshRooms')] : [];
}

/** System-notice types that ask the user to confirm instead of raising a notice. */
export const REJECTION_TYPES: ReadonlySet<string> = new Set([
  'add_staff_rejected',
  'join_staff_rejected',
  'join_class_request_rejected',
  'reject_class_assignment',
  'enrollment_request_rejected',
  'school_transfer_rejected',
  'removed_from_student_family',
  'add_student_request_rejected',
  'student_transfer_rejected',
  'transfer_student_rejected',
]);

/** A formatted text as markup: what the server named is escaped, line breaks kept. */
export function noticeMarkup(message: string): string {
  return escapeHtml(message).replace(/\r?\n/g, '<br>');
}

/** What a system notice shows; `notice` is null when it could not be formatted. */
export function systemNoticeEffects(type: string, notice: FormattedNotice | null, env: RuleEnv): Effect[] {
  const effects: Effect[] = [];
  if (notice?.showNotification && notice.message !== '') {
    if (REJECTION_TYPES.has(type)) {
      effects.push(
        started('showConfirm', {
          title: text('common', 'kind_reminder'),
          markup: noticeMarkup(notice.message),
          buttons: [text('common', 'confirm')],
        }),
      );
    } else {
      effects.push(started('showNotification', notice.title ?? '', notice.message, notice.category));
    }
    if (type === 'remove_teacher') {
      effects.push(started('changePage', env.nowPage, { reload: env.now, notificationType: 'remove_teacher' }));
    }
  }
  return effects;
}

/** The feed-notification rows of a system notice (likes, follows, views) and the comment sync. */
export function postEventEffects(type: string, record: ServerNotification, env: RuleEnv): Effect[] {
  const signedIn = env.userId !== null;
  switch (type) {
    case 'new_like': {
      if (!signedIn) return [];
      const like = objectOf(record.message);
      const likeId = idOf(like.post_likes_id, 'post_likes_id');
      if (String(like.post_likes_status) === '1') {
        const row = feedRow(likeId, record, { post_id: like.post_id });
        return [awaited('putFeedRow', 'postLikeNotif', row, 'error running likes callback')];
      }
      return [awaited('deleteFeedRow', 'postLikeNotif', likeId, 'error running likes callback')];
    }
    case 'new_follow': {
      if (!signedIn) return [];
      const follower = idOf(jsonOf(record.message), 'the follower id');
      return [awaited('putFeedRow', 'postFollowerNotif', feedRow(follower, record), 'error running follow callback')];
    }
    case 'new_unfollow': {
      if (!signedIn) return [];
      const follower = idOf(jsonOf(record.message), 'the follower id');
      return [awaited('deleteFeedRow', 'postFollowerNotif', follower, 'error running unfollow callback')];
    }
    case 'new_comment':
    case 'post_comment_deleted':
    case 'tagged_in_comment':
      return [started('syncPostComments', record)];
    case 'new_views': {
      if (!signedIn) return [];
      const seen = objectOf(record.message);
      const postId = idOf(seen.post_id, 'post_id');
      const views = seen.views;
      const row = feedRow(postId, record, { views });
      const toast = fillText(text('notification', 'your_post_got_some_views'), { $view_count: String(views) });
      return [
        awaited('putFeedRow', 'postViewNotif', row, 'error running views callback'),
        started('showToast', toast, 1000),
      ];
    }
    default:
      return [];
  }
}
