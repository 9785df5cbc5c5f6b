// The home titles: the system notices ("__system__:…:<type>") with the feed
// rows they write (likes, follows, views), and the refresh titles of the
// school home and the feed.

import { escapeHtml, fillText, text } from '../i18n';
import {
  changePage,
  coreEffects,
  effectsOver,
  idOf,
  jsonOf,
  mirrorSync,
  objectOf,
  oneAtATime,
  RecordRefused,
  refreshRooms,
  refuse,
  errorName,
  showConfirm,
  showToast,
  systemNoticeType,
  type Effect,
  type Feedback,
  type NotificationTitles,
  type Rule,
  type RuleEnv,
} from '../data/dispatcher';
import { feedRow } from '../data/forms';
import type { SyncContext } from '../data/sync';
import { SystemNotification, type FormattedNotice } from '../services/systemNotices';
import { logger } from '../shell/log';
import type { ServerNotification } from '../shell/poll/notificationRecord';

const log = logger('Notification');

/** The current sign-in's data sync (feed rows), the dialogs and the phone's notices. */
export type HomeTitleContext = SyncContext &
  Pick<Feedback, 'showConfirm' | 'showToast'> & {
    showNotification: (title: string, text: string, category: string) => void;
  };

/** The notice in the current language; throws when its message lacks its type's form. */
export type NoticeFormatter = (record: ServerNotification, page: string) => FormattedNotice;

type HomeEffect = Effect<HomeTitleContext>;

const { awaited, started } = effectsOver<HomeTitleContext>();

function showNotification(ctx: HomeTitleContext, title: string, text: string, category: string): void {
  ctx.showNotification(title, text, category);
}

/** System-notice types that ask the user to confirm instead of raising a notice. */
const REJECTION_TYPES: ReadonlySet<string> = new Set([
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
function noticeMarkup(message: string): string {
  return escapeHtml(message).replace(/\r?\n/g, '<br>');
}

/** What a system notice shows; `notice` is null when it could not be formatted. */
export function systemNoticeEffects(type: string, notice: FormattedNotice | null, env: RuleEnv): HomeEffect[] {
  const effects: HomeEffect[] = [];
  if (notice?.showNotification && notice.message !== '') {
    if (REJECTION_TYPES.has(type)) {
      effects.push(
        started(showConfirm, {
          title: text('common', 'kind_reminder'),
          markup: noticeMarkup(notice.message),
          buttons: [text('common', 'confirm')],
        }),
      );
    } else {
      effects.push(started(showNotification, notice.title ?? '', notice.message, notice.category));
    }
    if (type === 'remove_teacher') {
      effects.push(
        coreEffects.started(changePage, env.nowPage, { reload: env.now, notificationType: 'remove_teacher' }),
      );
    }
  }
  return effects;
}

/** The feed-notification rows of a system notice: likes, follows and views. */
export function postEventEffects(type: string, record: ServerNotification, env: RuleEnv): HomeEffect[] {
  const signedIn = env.userId !== null;
  switch (type) {
    case 'new_like': {
      if (!signedIn) return [];
      const like = objectOf(record.message);
      const likeId = idOf(like.post_likes_id, 'post_likes_id');
      if (String(like.post_likes_status) === '1') {
        const row = feedRow(likeId, record, { post_id: like.post_id });
        return [awaited(mirrorSync.putFeedRow, 'postLikeNotif', row, 'error running likes callback')];
      }
      return [awaited(mirrorSync.deleteFeedRow, 'postLikeNotif', likeId, 'error running likes callback')];
    }
    case 'new_follow': {
      if (!signedIn) return [];
      const follower = idOf(jsonOf(record.message), 'the follower id');
      return [
        awaited(mirrorSync.putFeedRow, 'postFollowerNotif', feedRow(follower, record), 'error running follow callback'),
      ];
    }
    case 'new_unfollow': {
      if (!signedIn) return [];
      const follower = idOf(jsonOf(record.message), 'the follower id');
      return [awaited(mirrorSync.deleteFeedRow, 'postFollowerNotif', follower, 'error running unfollow callback')];
    }
    case 'new_views': {
      if (!signedIn) return [];
      const seen = objectOf(record.message);
      const postId = idOf(seen.post_id, 'post_id');
      const views = seen.views;
      const row = feedRow(postId, record, { views });
      const toast = fillText(text('notification', 'your_post_got_some_views'), { $view_count: String(views) });
      return [
        awaited(mirrorSync.putFeedRow, 'postViewNotif', row, 'error running views callback'),
        started(showToast, toast, 1000),
      ];
    }
    default:
      return [];
  }
}

function systemNotice(format: NoticeFormatter): Rule<HomeTitleContext> {
  return (record, env) => {
    let notice: FormattedNotice;
    try {
      notice = format(record, env.nowPage);
    } catch (error) {
      return refuse(`the notice cannot be formatted (${errorName(error)})`);
    }
    const type = notice.formattedTitle || systemNoticeType(record.title);
    let feed: HomeEffect[] = [];
    try {
      feed = postEventEffects(type, record, env);
    } catch (error) {
      // What the notice shows does not depend on its feed row.
      if (!(error instanceof RecordRefused)) throw error;
      log.warn('feed row of the notice skipped:', `${record.title} #${record.id}`, error.message);
    }
    return [...systemNoticeEffects(type, notice, env), ...feed];
  };
}

const RULES: Readonly<Record<string, Rule<HomeTitleContext>>> = {
  refresh: () => [],
  refresh_no_classes: (_record, env) => [
    ...(env.hasGroupChat ? [coreEffects.started(refreshRooms)] : []),
    coreEffects.started(changePage, env.nowPage, { reload: env.now }),
  ],
  new_share: () => [],
  save_to_learning_library: () => [],
  Refresh_Fiko: () => [],
};

/** `format` is the system-notice formatter of the current language unless a test gives its own. */
export function homeNotificationTitles(
  context: () => HomeTitleContext,
  format: NoticeFormatter = (record, page) => SystemNotification.extractNotificationData(record, page),
): NotificationTitles<HomeTitleContext> {
  // Rejections come in bursts (one record each); the user sees them one after another.
  const confirmInTurn = oneAtATime((dialog: Parameters<Feedback['showConfirm']>[0]) => context().showConfirm(dialog));
  return {
    name: 'home',
    rules: RULES,
    systemNotice: systemNotice(format),
    context: () => ({ ...context(), showConfirm: confirmInTurn }),
  };
}
